/*
 * Styles for one notification card.
 */
import { StyleSheet } from 'react-native';

/**
 * The card's bottom-left corner stays square while the others are rounded. A long title shrinks
 * and wraps, leaving room for the time beside it.
 */
export const notificationListItemStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 8,
    borderBottomLeftRadius: 0,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 8,
  },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginBottom: 4 },
  title: { fontSize: 15, fontWeight: 'bold', flexShrink: 1, marginRight: 8 },
  time: { fontSize: 15 },
  recentTime: { fontWeight: 'bold' },
  message: { fontSize: 15, textAlign: 'left' },
});
