/*
 * Layout of the ratings screen: container, full-width list and underlined header.
 */
import { StyleSheet } from 'react-native';

export const stockRatingsStyles = StyleSheet.create({
  container: { justifyContent: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  header: { borderBottomWidth: 1 },
});
