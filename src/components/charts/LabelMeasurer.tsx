import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '../Text';
import { labelMeasurements, sampleLabel } from './labelMeasurements';
import { X_AXIS_TYPES, type XAxisType } from './Period';

export const AXIS_LABEL_WEIGHT = '600';

function MeasuredLabel({ pattern, fontSize }: { pattern: XAxisType; fontSize: number }) {
  const onLayout = (event: LayoutChangeEvent) => {
    labelMeasurements.set(fontSize, pattern, event.nativeEvent.layout.width);
  };
  return (
    <Text
      testID={`chart-measure-${pattern}`}
      numberOfLines={1}
      style={[styles.label, { fontSize }]}
      onLayout={onLayout}
    >
      {sampleLabel(pattern)}
    </Text>
  );
}

/**
 * Hidden texts whose layout gives the width of each pattern's label at the font size (text layout
 * events do not fire on web, view layout does). Draws nothing once every width is known.
 */
export const LabelMeasurer = memo(function LabelMeasurer({ fontSize }: { fontSize: number }) {
  const complete = useSyncExternalStore(
    labelMeasurements.subscribe,
    () => labelMeasurements.complete(fontSize),
    () => labelMeasurements.complete(fontSize),
  );
  if (complete) return null;
  return (
    <View style={styles.box} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {X_AXIS_TYPES.map((pattern) => (
        <MeasuredLabel key={pattern} pattern={pattern} fontSize={fontSize} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  label: { fontWeight: AXIS_LABEL_WEIGHT },
});
