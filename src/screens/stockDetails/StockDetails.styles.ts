/*
 * Static layout for the stock details screen: flex, spacing and text weight. No colours are set
 * here; the screen merges the theme's background into `container` when it draws, so a theme change
 * needs no edit here.
 */
import { StyleSheet } from 'react-native';

export const stockDetailsStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, alignSelf: 'stretch' },
  tabs: { flex: 1 },
  list: { flex: 1, alignSelf: 'stretch' },
  spinner: { flex: 1, alignSelf: 'center' },
  profile: { flex: 1, alignSelf: 'stretch' },
  profileText: { fontSize: 18, textAlign: 'justify', margin: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  label: { flex: 1, fontSize: 18 },
  value: { fontSize: 18, fontWeight: 'bold', textAlign: 'right' },
  chevron: { marginLeft: 8 },
});
