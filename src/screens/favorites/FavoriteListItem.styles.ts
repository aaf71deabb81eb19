/*
 * Gives a favorite row its bottom border; the theme supplies the colour.
 */
import { StyleSheet } from 'react-native';

export const favoriteListItemStyles = StyleSheet.create({
  row: { borderBottomWidth: 1 },
});
