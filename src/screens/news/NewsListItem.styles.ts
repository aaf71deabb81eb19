/*
 * Fixed sizes and styles for one news row.
 */
import { StyleSheet } from 'react-native';

/**
 * The news list works out offsets from this number instead of measuring, so rows must really be
 * this tall: row 3 is placed at 330.
 */
export const NEWS_ROW_HEIGHT = 110;
export const NEWS_PICTURE_SIZE = 64;

export const newsListItemStyles = StyleSheet.create({
  row: { height: NEWS_ROW_HEIGHT, borderBottomWidth: 1 },
  time: { fontSize: 15, textAlign: 'right', marginRight: 8, marginTop: 8 },
  recentTime: { fontWeight: 'bold' },
  body: { flex: 1, flexDirection: 'row' },
  picture: { position: 'absolute', left: 4, width: NEWS_PICTURE_SIZE, height: NEWS_PICTURE_SIZE },
  textBlock: { flex: 1 },
  indented: { marginLeft: NEWS_PICTURE_SIZE },
  text: { fontSize: 19, textAlign: 'left', margin: 8 },
  source: { textDecorationLine: 'underline' },
});
