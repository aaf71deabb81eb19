/*
 * Holds the fixed part of the chart screen's layout: most overlays are absolutely positioned on
 * top of a centred chart area. Offsets that depend on the window or its insets are missing here on
 * purpose, and ChartModal merges them in as inline styles when it renders. The exported sizes are
 * shared with that code, so the arithmetic in both places stays in step.
 */
import { StyleSheet } from 'react-native';

import { PERIODS } from '../../components/charts/period';

/** Height of the top row (symbol and name) and of the bottom row (range, volume, cap). */
export const EDGE_ROW_HEIGHT = 64;
/**
 * ChartModal also centres the arrows with this: in a frame 412 high their top is (412 - 64) / 2 =
 * 174.
 */
export const ARROW_SIZE = 64;
/**
 * Centred in the top row: (64 - 40) / 2 puts the icon 12 below the edge.
 */
export const TOP_ICON_SIZE = 40;
/** Each period button's height: a vertical group has no height of its own to share out. */
export const PERIOD_BUTTON_HEIGHT = 30;

/**
 * The edge offsets depend on EDGE_ROW_HEIGHT: the site text's bottom of 88 leaves 24 above the 64
 * high bottom row, and a top of 56 lets the price, rating and change overlap the title row by 8.
 * Changing the row height means checking these literals too.
 */
export const chartModalStyles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  chartArea: { flex: 1, paddingTop: 60, paddingBottom: 60, alignItems: 'center', justifyContent: 'center' },
  topIcon: { position: 'absolute', top: (EDGE_ROW_HEIGHT - TOP_ICON_SIZE) / 2 },
  titleRow: {
    position: 'absolute',
    top: 0,
    height: EDGE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontWeight: 'bold', fontSize: 32 },
  name: { fontWeight: 'bold', fontSize: 24, flexShrink: 1 },
  topValue: { position: 'absolute', top: 56 },
  price: { fontWeight: 'bold', fontSize: 32 },
  rating: { position: 'absolute', top: 56, left: 0, right: 0, alignItems: 'center' },
  change: { fontWeight: 'bold', fontSize: 24 },
  arrows: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  periods: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  periodButtons: { height: PERIODS.length * PERIOD_BUTTON_HEIGHT },
  site: { position: 'absolute', bottom: 88 },
  siteText: { fontWeight: 'bold', fontSize: 28 },
  bottomRow: {
    position: 'absolute',
    bottom: 0,
    height: EDGE_ROW_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  label: { fontWeight: 'bold', fontSize: 20 },
  value: { fontWeight: 'bold', fontSize: 24 },
});
