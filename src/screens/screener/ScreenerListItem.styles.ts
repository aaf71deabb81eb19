import { StyleSheet } from 'react-native';

export const SCREENER_COUNTS_WIDTH = 160;
export const EDIT_ICON_SIZE = 20;

export const screenerListItemStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  texts: { flex: 1, flexDirection: 'column', justifyContent: 'center', paddingHorizontal: 6, paddingVertical: 4, gap: 2 },
  control: { padding: 6 },
  counts: {
    width: SCREENER_COUNTS_WIDTH,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    // The counts belong to the row: a tap on them opens the results.
    pointerEvents: 'none',
  },
});
