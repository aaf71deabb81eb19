/*
 * Checks the arithmetic behind the range editor without rendering anything: which scale a range
 * gets, how crossing bounds are ordered, how thumbs become bounds, and how values are rounded and
 * mapped to track positions and back.
 */
import {
  pairAfterMaximum,
  pairAfterMinimum,
  positionToValue,
  roundValueWithMagnitude,
  scaleOf,
  SLIDER_STEPS,
  thumbsToBounds,
  valueToPosition,
  type RangeScale,
} from '../rangeScale';

describe('the range editor rules', () => {
  // The rows sit on both sides of each limit: 999 against 1000 for the high end, and -1 against 0
  // for the low end.
  it.each<[[number, number], RangeScale]>([
    [[-50, 500], 'linear'],
    [[0, 999], 'linear'],
    [[0, 1000], 'log'],
    [[-1, 1000], 'linear'],
  ])('a range %j has the %s scale', (range, scale) => {
    expect(scaleOf(range)).toBe(scale);
  });

  // The pairs are computed while the table is built, so the test body only compares results.
  it.each<[string, [number | undefined, number | undefined], [number | undefined, number | undefined]]>([
    ['minimum 5 over maximum 3', pairAfterMinimum(5, 3), [3, 5]],
    ['minimum 0 over maximum -5', pairAfterMinimum(0, -5), [-5, 0]],
    ['minimum 2 under maximum 3', pairAfterMinimum(2, 3), [2, 3]],
    ['a cleared minimum', pairAfterMinimum(undefined, 3), [undefined, 3]],
    ['maximum 0 under minimum 5', pairAfterMaximum(5, 0), [0, 5]],
    ['maximum 9 without a minimum', pairAfterMaximum(undefined, 9), [undefined, 9]],
  ])('%s is reported as %j', (_what, reported, expected) => {
    expect(reported).toEqual(expected);
  });

  it('turns thumbs at or past their ends into open bounds, and rounds the others', () => {
    expect(thumbsToBounds(-100, 100, [-100, 100], false)).toEqual([undefined, undefined]);
    expect(thumbsToBounds(-120, 130, [-100, 100], false)).toEqual([undefined, undefined]);
    expect(thumbsToBounds(0, 50.4567, [-100, 100], false)).toEqual([0, 50.5]);
    // Steps for integer keys are at least 1, so 12.6 becomes 13. The 99.2 is below the end at 100
    // and therefore stays a bound, 99.
    expect(thumbsToBounds(12.6, 99.2, [0, 100], true)).toEqual([13, 99]);
  });

  // The step is a hundredth of the leading power of ten: 1234.5678 has step 10 and gives 1230. It
  // never falls below 0.01, or 1 for integers, hence 0.12 and 2.
  it.each([
    [1234.5678, false, 1230],
    [0.123456, false, 0.12],
    [-45.678, false, -45.7],
    [1_234_567_891, true, 1_230_000_000],
    [2.4, true, 2],
    [0, true, 0],
  ])('rounds %d (integer %s) to %d', (value, integer, rounded) => {
    expect(roundValueWithMagnitude(value, integer)).toBe(rounded);
  });

  it.each<[RangeScale, [number, number]]>([
    ['linear', [-100, 100]],
    ['log', [10_000_000, 3_000_000_000_000]],
  ])('maps the %s ends of %j to the track ends and back', (scale, range) => {
    expect(positionToValue(0, scale, range)).toBe(range[0]);
    // A precision of -2 allows a difference under 50, which leaves room for floating-point error
    // at 3e12.
    expect(positionToValue(SLIDER_STEPS, scale, range)).toBeCloseTo(range[1], -2);
    expect(valueToPosition(range[0], scale, range)).toBe(0);
    expect(valueToPosition(range[1], scale, range)).toBe(SLIDER_STEPS);
    const middle = positionToValue(500, scale, range);
    expect(valueToPosition(middle, scale, range)).toBe(500);
  });

  it('spreads a wide range logarithmically: the middle of the track is far below the middle of the range', () => {
    // Half of the logarithmic track is about the square root of the span, here near 1e6.
    expect(positionToValue(500, 'log', [0, 1e12])).toBeLessThan(1e7);
    expect(positionToValue(500, 'linear', [-100, 100])).toBe(0);
  });
});
