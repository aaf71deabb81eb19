/*
 * Lays out a centred screen with a picture tile, a caption pinned to the tile's bottom edge and a
 * close button taken out of the flow. The absolute position keeps the button from shifting the
 * centred content.
 */
import { StyleSheet } from 'react-native';

export const CLOSE_ICON_SIZE = 40;

export const otherAppsStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 8, zIndex: 1 },
  tile: { flex: 1, backgroundColor: 'white', borderRadius: 16 },
  picture: { flex: 1, width: '100%', height: '100%', borderRadius: 15, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
  },
  title: { fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  description: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  download: { marginTop: 16 },
});
