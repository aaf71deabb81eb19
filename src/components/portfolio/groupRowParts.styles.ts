/*
 * Text styles for a group row's parts, and container styles that differ only in the bottom border.
 */
import { StyleSheet } from 'react-native';

export const groupRowPartStyles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 16 },
  priceChange: { fontWeight: 'bold', fontStyle: 'italic', fontSize: 14 },
  ratingCount: { fontWeight: 'bold', fontSize: 16 },
  container: { borderBottomWidth: 0 },
  separated: { borderBottomWidth: 1 },
});
