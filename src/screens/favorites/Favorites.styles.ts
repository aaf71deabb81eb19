/*
 * Keeps a gap to the right of the header's view switch.
 */
import { StyleSheet } from 'react-native';

export const favoritesStyles = StyleSheet.create({
  switch: { marginRight: 8 },
});
