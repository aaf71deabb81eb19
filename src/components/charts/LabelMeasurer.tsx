/*
 * Lays out invisible sample labels for each axis pattern and writes their widths to the shared
 * `labelMeasurements` store, keyed by font size, pattern and text. The component subscribes to the
 * same store and renders nothing once the store reports the font size as complete.
 */
import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../Text';
import { labelMeasurements, sampleLabels } from './labelMeasurements';
import { X_AXIS_TYPES, type XAxisType } from './period';

export const AXIS_LABEL_WEIGHT = '600';

function MeasuredLabel({ pattern, text, fontSize }: { pattern: XAxisType; text: string; fontSize: number }) {
  const onLayout = (event: LayoutChangeEvent) => {
    labelMeasurements.set(fontSize, pattern, text, event.nativeEvent.layout.width);
  };
  return (
    <Text
      testID={`chart-measure-${pattern}`}
      numberOfLines={1}
      style={[styles.label, { fontSize }]}
      onLayout={onLayout}
    >
      {text}
    </Text>
  );
}

/**
 * Hidden texts whose layout gives the width of each pattern's widest label at the font size (text
 * layout events do not fire on web, view layout does). Draws nothing once every width is known.
 */
export const LabelMeasurer = memo(function LabelMeasurer({ fontSize }: { fontSize: number }) {
  // The snapshot is a boolean, so a stored width causes a new render only when it changes the
  // answer, not once per label.
  const complete = useSyncExternalStore(
    labelMeasurements.subscribe,
    () => labelMeasurements.complete(fontSize),
    () => labelMeasurements.complete(fontSize),
  );
  const texts = useMemo(
    () => X_AXIS_TYPES.flatMap((pattern) => sampleLabels(pattern).map((text) => ({ pattern, text }))),
    [],
  );
  // Must stay below the hooks, which have to run in the same order on each render.
  if (complete) return null;
  return (
    <View style={styles.box} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {texts.map(({ pattern, text }) => (
        <MeasuredLabel key={`${pattern}:${text}`} pattern={pattern} text={text} fontSize={fontSize} />
      ))}
    </View>
  );
});

/**
 * `flex-start` lets each label keep its own width; stretched labels would all report the width of
 * the box.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  label: { fontWeight: AXIS_LABEL_WEIGHT },
});
