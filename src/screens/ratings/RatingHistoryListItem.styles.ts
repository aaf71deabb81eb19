import { StyleSheet } from 'react-native';

export const ratingHistoryListItemStyles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1 },
  left: { flex: 1, justifyContent: 'space-between', padding: 4 },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  // Pushed to the right end, also when there is no badge before it.
  price: { fontWeight: 'bold', fontSize: 18, marginLeft: 'auto' },
  time: { fontStyle: 'italic', fontSize: 14 },
});
