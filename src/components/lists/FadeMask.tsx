/*
 * Lays its children under a mask of three parts in a line: a gradient strip, an opaque middle that
 * takes the remaining length, and a second strip with the gradient reversed. One flag picks the
 * axis for the strips, the gradients and the containers alike.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { FADE_MASK_TEST_ID, type FadeMaskProps } from './FadeMask.types';

/**
 * The mask uses only the alpha of these colours, so the white itself never shows.
 */
const FADE_IN = ['transparent', 'white'] as const;
const FADE_OUT = ['white', 'transparent'] as const;

/** Content shows where the mask is opaque: it fades out over `fade` at both ends of the scroll axis. */
export function FadeMask({ horizontal, fade, children }: FadeMaskProps) {
  const along = horizontal ? { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } : { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } };
  // With a fade of 20 in a column 300 high, the opaque middle gets 260.
  const strip = horizontal ? { width: fade, height: '100%' as const } : { height: fade, width: '100%' as const };
  const mask = (
    <View style={horizontal ? styles.maskRow : styles.maskColumn}>
      <LinearGradient colors={FADE_IN} {...along} style={strip} />
      <View style={styles.opaque} />
      <LinearGradient colors={FADE_OUT} {...along} style={strip} />
    </View>
  );
  return (
    <MaskedView testID={FADE_MASK_TEST_ID} style={horizontal ? styles.row : styles.column} maskElement={mask}>
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, flexDirection: 'column' },
  maskRow: { flex: 1, flexDirection: 'row' },
  maskColumn: { flex: 1, flexDirection: 'column' },
  opaque: { flex: 1, backgroundColor: 'white' },
});
