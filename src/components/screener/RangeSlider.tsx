/*
 * Wraps a two-thumb slider that works in whole steps and translates between those steps and the
 * values of a range. Incoming values become positions from 0 to `SLIDER_STEPS`, and moved thumbs
 * become values again before the owner hears of them. Both directions must use the same `scale`
 * and `range`, or a thumb would not stay where it was dropped. The component stores only its
 * measured width; the thumb values belong to the owner.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { positionToValue, SLIDER_STEPS, valueToPosition, type Bound, type RangeScale } from './rangeScale';

export interface RangeSliderProps {
  scale: RangeScale;
  range: readonly [number, number];
  /** The two thumb values; an absent one sits at its end of the range. */
  minMax: readonly [Bound, Bound];
  /**
   * Gets values of the range, not positions, and both of them even if one thumb moved. An open end
   * is therefore reported as a number; turning it back into an absent bound is left to the owner.
   */
  onMinMaxChange: (min: number, max: number) => void;
}

// The thumbs' touch area: the track is inset by half of it on each side.
const MARKER_ROOM = 28;

/** Two thumbs over a key's range, spread linearly or logarithmically. */
export const RangeSlider = memo(function RangeSlider({ scale, range, minMax, onMinMaxChange }: RangeSliderProps) {
  const theme = useAppTheme();
  // Zero until the first layout. The slider needs its length in units, so it isn't drawn before
  // the width is known.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // With both values absent the thumbs sit at 0 and `SLIDER_STEPS`, the full track.
  const values = useMemo(
    () => [
      minMax[0] === undefined ? 0 : valueToPosition(minMax[0], scale, range),
      minMax[1] === undefined ? SLIDER_STEPS : valueToPosition(minMax[1], scale, range),
    ],
    [minMax, scale, range],
  );
  // The defaults stand for the two ends, should the slider hand over fewer than two positions.
  const onValuesChange = useCallback(
    ([lower = 0, upper = SLIDER_STEPS]: number[]) =>
      onMinMaxChange(positionToValue(lower, scale, range), positionToValue(upper, scale, range)),
    [onMinMaxChange, scale, range],
  );
  const colors = useMemo(
    () => ({
      selected: { backgroundColor: theme.colors.secondary },
      unselected: { backgroundColor: theme.colors.outlineVariant },
      marker: { backgroundColor: theme.colors.secondary, borderColor: theme.colors.background },
    }),
    [theme],
  );
  // The measured width includes the frame's padding: 360 gives a track of 332, with 14 free on
  // each side. The test keeps the length above zero in a very narrow layout.
  return (
    <View testID="range-slider" style={styles.frame} onLayout={onLayout}>
      {width > MARKER_ROOM ? (
        <MultiSlider
          values={values}
          min={0}
          max={SLIDER_STEPS}
          step={1}
          sliderLength={width - MARKER_ROOM}
          onValuesChange={onValuesChange}
          allowOverlap={false}
          snapped
          selectedStyle={colors.selected}
          unselectedStyle={colors.unselected}
          markerStyle={{ ...styles.marker, ...colors.marker }}
          pressedMarkerStyle={styles.pressedMarker}
          containerStyle={styles.container}
        />
      ) : null}
    </View>
  );
});

/**
 * A pressed marker is 28 wide, as much as `MARKER_ROOM`, so the half that reaches past a track end
 * fits in the padding. Enlarging the marker means raising that constant as well.
 */
const styles = StyleSheet.create({
  frame: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: MARKER_ROOM / 2 },
  container: { height: 44 },
  marker: { width: 24, height: 24, borderRadius: 12, borderWidth: 2 },
  pressedMarker: { width: 28, height: 28, borderRadius: 14 },
});
