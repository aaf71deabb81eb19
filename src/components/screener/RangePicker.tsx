/*
 * Edits a lower and an upper bound through two number inputs and a slider that stay in step. The
 * owner holds the bounds, `min` and `max`, while the thumb positions are local state. A typed
 * number is paired with the other bound, moves the thumbs and goes to the owner; a drag moves the
 * thumbs first and reports bounds converted from them. The inputs then show what the owner passes
 * back, so an owner that ignores `onPicked` leaves them out of step with the slider.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { FilterValueFormat, FilterValueType } from '../../store/types/screener';
import { formatLocaleNumber } from '../../utils/format';
import { Text } from '../Text';
import { numberStyleOf } from './conditionSummary';
import { NumberInput } from './NumberInput';
import { RangeSlider } from './RangeSlider';
import { digitsOf, pairAfterMaximum, pairAfterMinimum, scaleOf, thumbsToBounds, type Bound } from './rangeScale';

export interface RangePickerProps {
  /**
   * Determines the decimals of the inputs and whether slider values are converted as integers;
   * `unit` and `format` affect only the labels of the range's ends.
   */
  type: string;
  unit?: string;
  format?: string;
  /**
   * An absent bound leaves that side open: its input is empty and shows the infinity placeholder.
   */
  min?: number;
  max?: number;
  /**
   * Should keep its identity between renders, because the slider callback and the end labels are
   * memoized on it.
   */
  range: readonly [number, number];
  onPicked: (min: Bound, max: Bound) => void;
}

/** A number key's bounds: two inputs over a two-thumb slider, the range's ends under it. */
export const RangePicker = memo(function RangePicker({ type, unit, format, min, max, range, onPicked }: RangePickerProps) {
  const theme = useAppTheme();
  const scale = scaleOf(range);
  const digits = digitsOf(type);
  const integer = type === FilterValueType.Integer;
  // The thumbs start at the bounds of the first showing and then follow the user.
  const [thumbs, setThumbs] = useState<readonly [Bound, Bound]>(() => [min, max]);

  // Shared by both inputs. It takes the whole pair, since the new bound and its counterpart have
  // to reach the thumbs and the owner together.
  const report = useCallback(
    ([lower, upper]: [Bound, Bound]) => {
      setThumbs([lower, upper]);
      onPicked(lower, upper);
    },
    [onPicked],
  );
  // The other bound is read from the props, not from the thumbs, which may hold unconverted slider
  // values.
  const onMinimum = useCallback((value?: number) => report(pairAfterMinimum(value, max)), [report, max]);
  const onMaximum = useCallback((value?: number) => report(pairAfterMaximum(min, value)), [report, min]);
  const onSlider = useCallback(
    (lower: number, upper: number) => {
      // Keeps the slider's own values for the thumbs and gives the owner the converted ones.
      // Storing the converted bounds instead could shift a thumb under the finger wherever the two
      // differ.
      setThumbs([lower, upper]);
      const [low, high] = thumbsToBounds(lower, upper, range, integer);
      onPicked(low, high);
    },
    [range, integer, onPicked],
  );

  // The labels come out in the order of `range`, low end first; only the `NumberCompact` format
  // asks for the compact form.
  const ends = useMemo(() => {
    const style = numberStyleOf(unit);
    const compact = format === FilterValueFormat.NumberCompact;
    return range.map((end) => formatLocaleNumber(end, style, compact));
  }, [range, unit, format]);
  const endStyle = [styles.end, { color: theme.colors.secondary }];

  return (
    <View testID="range-picker" style={styles.frame}>
      <View style={styles.inputs}>
        <NumberInput
          testID="range-min"
          digits={digits}
          placeholder="-∞"
          placeholderNumber={range[0]}
          value={min}
          onChangeNumber={onMinimum}
          style={styles.input}
        />
        <NumberInput
          testID="range-max"
          digits={digits}
          placeholder="∞"
          placeholderNumber={range[1]}
          value={max}
          onChangeNumber={onMaximum}
          style={styles.input}
        />
      </View>
      <RangeSlider scale={scale} range={range} minMax={thumbs} onMinMaxChange={onSlider} />
      <View style={styles.ends}>
        <Text testID="range-low" style={endStyle}>
          {ends[0]}
        </Text>
        <Text testID="range-high" style={endStyle}>
          {ends[1]}
        </Text>
      </View>
    </View>
  );
});

/**
 * Both inputs have `flex: 1`, so they share the width equally beside a gap of 16.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingVertical: 8 },
  inputs: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  input: { flex: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 13 },
});
