import { StyleSheet } from 'react-native';

export const stocksStyles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center' },
  // Both lists fill the area, one over the other; the hidden one stays mounted behind and takes no touch.
  shownList: { ...StyleSheet.absoluteFill, opacity: 1, zIndex: 1 },
  hiddenList: { ...StyleSheet.absoluteFill, opacity: 0, zIndex: 0, pointerEvents: 'none' },
  list: { flex: 1 },
  // The measuring rows lie over the area at full width, invisible and behind everything.
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, zIndex: -1, pointerEvents: 'none' },
  recent: { paddingBottom: 2 },
});

export const listItemStyles = StyleSheet.create({
  row: { borderBottomWidth: 1 },
});
