/*
 * Draws a short text on a rotated strip, white on red by default, that lets touches through to
 * what lies under it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';

export interface CornerRibbonProps {
  text?: string;
  style?: { backgroundColor?: string; color?: string };
}

/** A band across the top-right corner of its parent. */
export const CornerRibbon = memo(function CornerRibbon({ text, style }: CornerRibbonProps) {
  return (
    <View style={styles.corner} pointerEvents="none">
      <View style={[styles.band, { backgroundColor: style?.backgroundColor ?? 'red' }]} testID="corner-ribbon-band">
        <Text style={[styles.text, { color: style?.color ?? 'white' }]}>{text}</Text>
      </View>
    </View>
  );
});

/**
 * The negative offset puts the box 44 points past the parent's right edge before the 45 degree
 * turn, and the side padding makes the band longer than its text.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 10, right: -44, transform: [{ rotate: '45deg' }] },
  band: { paddingVertical: 4, paddingHorizontal: 40, borderRadius: 5 },
  text: { fontWeight: 'bold' },
});
