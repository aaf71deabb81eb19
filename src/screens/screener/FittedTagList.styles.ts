/*
 * Styles of the one-line tag row; its font, gap, padding and maximum width come from fitTags, so
 * drawing and fitting share the same numbers.
 */
import { StyleSheet } from 'react-native';

import { TagFontSize, TagGapSize, TagMaxSize, TagPaddingSize } from './fitTags';

export const fittedTagListStyles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'nowrap', overflow: 'hidden', gap: TagGapSize, alignSelf: 'stretch' },
  tag: { borderRadius: 8, flexShrink: 0 },
  text: { fontSize: TagFontSize, fontWeight: 'normal', margin: TagPaddingSize, maxWidth: TagMaxSize },
  placeholder: { opacity: 0 },
});
