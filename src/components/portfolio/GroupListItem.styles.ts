/*
 * Fixes the measures of a portfolio row. The picture and counts have set widths and the titles
 * flex into what remains, so the counts line up from row to row.
 */
import { StyleSheet } from 'react-native';

/**
 * An icon of 36 centred in this box leaves 7 on each side.
 */
export const GROUP_PICTURE_SIZE = 50;
export const GROUP_ICON_SIZE = 36;
export const GROUP_COUNTS_WIDTH = 160;
export const INFO_ICON_SIZE = 24;
export const PIN_ICON_SIZE = 20;

export const groupListItemStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  picture: {
    width: GROUP_PICTURE_SIZE,
    height: GROUP_PICTURE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '80%', height: '80%' },
  titles: { flex: 1, flexDirection: 'column', justifyContent: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  control: { padding: 6 },
  counts: {
    width: GROUP_COUNTS_WIDTH,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    // The counts belong to the row: a tap on them opens the group.
    pointerEvents: 'none',
  },
});
