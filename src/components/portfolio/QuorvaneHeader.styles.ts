/*
 * Lays out the list header: a flexible left side for titles or search, next to a sort strip as
 * wide as its buttons. Border and background colours that depend on the theme are added at render
 * time.
 */
import { StyleSheet } from 'react-native';

export const SORT_ICON_SIZE = 16;
export const SUBTITLE_ICON_SIZE = 10;

/**
 * Five buttons at the minimum of 44 plus the frame make the strip 222 wide.
 */
export const quorvaneHeaderStyles = StyleSheet.create({
  container: { flexDirection: 'column', borderTopWidth: 1, borderBottomWidth: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'stretch' },
  left: { flex: 1, flexDirection: 'column', justifyContent: 'center', paddingHorizontal: 4, paddingVertical: 4 },
  title: { color: 'white', fontSize: 17 },
  subtitleLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', marginRight: 4 },
  subtitle: { color: 'white', fontSize: 14, fontStyle: 'italic', marginLeft: 2, flexShrink: 1 },
  // The strip's frame lies over the header's own lines.
  strip: { flexDirection: 'row', borderWidth: 1, marginVertical: -1 },
  button: { minWidth: 44, minHeight: 40, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1 },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
});
