/*
 * Checks the drawing helpers beneath the charts: the arithmetic that places ticks and pads the
 * data range, and the pie chart. niceTicks works on values and indexTicks on point positions; both
 * turn a wanted label count into a round step, so the number returned can differ from the number
 * asked for. The pie tests count path nodes and read texts in the rendered SVG, including while
 * the slices grow.
 */
import { act, render, screen } from '@testing-library/react-native';

import { svgNodes, svgTexts } from '../../../testing/charts';
import { indexTicks, niceTicks, paddedRange, roundToNextSignificant } from '../kit/axisTicks';
import { PieChart } from '../kit/PieChart';

describe('axis ticks', () => {
  test.each([
    [1234, 1000],
    [0.0372, 0.04],
    [-56, -60],
    [0, 0],
  ])('%s rounds to the next significant digit as %s', (value, rounded) => {
    // Only the leading digit survives, rounded and with its sign kept: 0.0372 is 3.72 hundredths
    // and becomes 0.04.
    expect(roundToNextSignificant(value)).toBe(rounded);
  });

  test.each<[number, number, number, number, number[]]>([
    [0, 100, 5, 0, [0, 20, 40, 60, 80, 100]],
    [9.6, 14.4, 6, 0, [10, 11, 12, 13, 14]],
    [0.11, 0.19, 4, 0, [0.12, 0.14, 0.16, 0.18]],
    [0, 10, 0, 0, []],
    [5, 5, 6, 0, [5]],
  ])('ticks from %s to %s, about %s, granularity %s', (min, max, count, granularity, ticks) => {
    // Ticks are multiples of the step inside the range. From 9.6 to 14.4 the raw step 4.8 / 6 =
    // 0.8 is raised to 1, so the first tick is 10. The decimals are compared exactly, so no
    // floating point residue may remain.
    expect(niceTicks(min, max, count, granularity)).toEqual(ticks);
  });

  test.each<[number, number, number, number[]]>([
    [250, 4, 48, [0, 100, 200]],
    [250, 6, 48, [0, 48, 96, 144, 192, 240]],
    [13, 12, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [3, 10, 1, [0, 1, 2]],
    [1, 5, 1, [0]],
    [10, 0, 1, []],
  ])('%s points, about %s labels at least %s apart', (points, count, granularity, indices) => {
    // Granularity is a lower limit for the step: 250 / 6 is about 42, so 48 wins, while 250 / 4 =
    // 62.5 is rounded up to 100.
    expect(indexTicks(points, count, granularity)).toEqual(indices);
  });

  test('the data range gets a tenth free either side; a flat series one unit', () => {
    expect(paddedRange([10, 20])).toEqual({ min: 9, max: 21 });
    expect(paddedRange([7, 7])).toEqual({ min: 6, max: 8 });
    // A given minimum is kept without padding, and the tenth is taken from the widened range: 8 +
    // (8 - 2) / 10 = 8.6.
    expect(paddedRange([4, 8], 2)).toEqual({ min: 2, max: 8.6 });
    expect(paddedRange([])).toBeUndefined();
  });
});

describe('PieChart', () => {
  test('one slice per positive share with its label and percentage text; empty shares draw nothing', () => {
    render(
      <PieChart
        testID="pie"
        width={300}
        height={300}
        holeRadiusPercent={30}
        ringRadiusPercent={40}
        ringColor="#FFFFFF88"
        slices={[
          { value: 50, color: 'green', label: 'BUY' },
          { value: 25, color: 'gray', label: 'HOLD' },
          { value: 25, color: 'red', label: ' ' },
          { value: 0, color: 'blue', label: 'GRAB' },
        ]}
      />,
    );
    expect(screen.getByTestId('pie')).toBeTruthy();
    expect(svgNodes(screen.toJSON(), 'RNSVGPath')).toHaveLength(3);
    // The blank label of the third slice is skipped but its percentage stays, hence two times 25%.
    expect(svgTexts(screen.toJSON())).toEqual(['BUY', '50%', 'HOLD', '25%', '25%']);
  });

  test('a total of 0 draws no slices and no NaN', () => {
    render(<PieChart width={200} height={200} slices={[{ value: 0, color: 'red' }]} />);
    expect(svgNodes(screen.toJSON(), 'RNSVGPath')).toEqual([]);
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
  });

  test('with a grow-in time the slices start empty and reach their full sweep when it has passed', () => {
    // Must come before the render, so that the animation is driven by the fake clock.
    jest.useFakeTimers();
    try {
      const slices = [
        { value: 3, color: 'red', label: 'A' },
        { value: 1, color: 'blue', label: 'B' },
      ];
      render(<PieChart width={200} height={200} slices={slices} growInDuration={500} />);
      expect(svgNodes(screen.toJSON(), 'RNSVGPath')).toEqual([]);
      act(() => {
        jest.advanceTimersByTime(250);
      });
      const halfway = svgNodes(screen.toJSON(), 'RNSVGPath').map((path) => path.props.d);
      act(() => {
        // 250 + 300 = 550 ms goes past the 500 ms grow-in, so the last frame has certainly been
        // drawn.
        jest.advanceTimersByTime(300);
      });
      const grown = svgNodes(screen.toJSON(), 'RNSVGPath').map((path) => path.props.d);
      expect(grown).toHaveLength(2);
      expect(halfway).toHaveLength(2);
      expect(halfway).not.toEqual(grown);
      expect(svgTexts(screen.toJSON())).toEqual(['A', '75%', 'B', '25%']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a single full slice is drawn as a closed circle', () => {
    // An SVG arc whose start and end coincide draws nothing, so a sweep of 360 degrees needs a
    // shape of its own.
    render(<PieChart width={200} height={200} slices={[{ value: 3, color: 'red', label: 'ALL' }]} />);
    expect(svgNodes(screen.toJSON(), 'RNSVGPath')).toHaveLength(1);
    expect(svgTexts(screen.toJSON())).toEqual(['ALL', '100%']);
  });
});
