/*
 * Layout for the market statistics screen and its benchmark rows; colours are left to the
 * components, which take them from the theme.
 */
import { StyleSheet } from 'react-native';

/**
 * Passed to the list as `fadingEdgeLength`; it equals the top padding in `listContent`.
 */
export const LIST_FADE = 10;

export const marketStatsStyles = StyleSheet.create({
  container: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8, paddingTop: 8 },
  title: { fontSize: 20, fontWeight: 'bold' },
  list: { flex: 1 },
  listContent: { paddingTop: 10 },
});

/**
 * `stretch` lets the coloured change box fill the row's height, while the price opts out with
 * `alignSelf`.
 */
export const benchmarkRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingLeft: 8 },
  divider: { borderTopWidth: 1 },
  names: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  symbol: { fontSize: 22, fontWeight: 'bold' },
  name: { fontSize: 16 },
  price: { alignSelf: 'center', marginRight: 8 },
  change: { justifyContent: 'space-evenly', alignItems: 'center', margin: 1, paddingVertical: 2 },
});
