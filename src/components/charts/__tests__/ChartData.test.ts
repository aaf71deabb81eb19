/*
 * Checks how a raw aggregates body becomes the record the charts draw. parseAggregates rejects a
 * malformed body and fills missing optional numbers with 0; buildChartData turns a valid answer
 * into parallel arrays of closes, New York times, scaled volumes and trends. emptyChartData gives
 * the placeholder for a period, and isLoadedChartData tells it from a loaded record that merely
 * has no points.
 */
import { aggregatesAnswer } from '../../../testing/charts';
import { AggregatesFormatError, buildChartData, emptyChartData, isLoadedChartData, parseAggregates } from '../ChartData';
import { Period, PERIODS } from '../period';

describe('chart record', () => {
  test('closes, New York times, scaled volumes, trends, start and mid', () => {
    const answer = aggregatesAnswer([10, 12, 12, 11], { min: 10, max: 14, vmax: 2000 });
    // Volumes pair with points by index. The volume band runs from 10 to 11, so 1000 of 2000 lands
    // at 10.5 and 500 at 10.25.
    answer.points = answer.points.map((p, i) => ({ ...p, v: [0, 1000, 2000, 500][i] ?? 0 }));
    const data = buildChartData(answer, Period.p1d);
    expect(data.points).toEqual([10, 12, 12, 11]);
    // 14:00 UTC in June is 10am in New York.
    expect(data.timestamps.map((t) => t.format('YYYY-MM-DD HH:mm Z'))).toEqual([
      '2024-06-05 10:00 -04:00',
      '2024-06-05 11:00 -04:00',
      '2024-06-05 12:00 -04:00',
      '2024-06-05 13:00 -04:00',
    ]);
    // A zero volume sits at min, vmax reaches volMaxF = 10 + 4 * 0.25.
    expect(data.volMaxF).toBe(11);
    expect(data.volumes).toEqual([10, 10.5, 11, 10.25]);
    // The first close is compared with 0; equal closes are no rise.
    expect(data.trends).toEqual([true, true, false, false]);
    // mid is the middle of the range, (10 + 14) / 2 = 12, not the mean of the closes, which would
    // be 11.25.
    expect(data).toMatchObject({ period: '1d', start: 10, mid: 12, volMax: 2000, duration: 60 });
  });

  test('an empty points array gives empty arrays with start and mid 0, and counts as loaded', () => {
    const data = buildChartData(aggregatesAnswer([], { min: 4, max: 8, vmax: 0 }), Period.p1y);
    // volMaxF still follows the range, 4 + 4 * 0.25 = 5, while mid drops to 0 instead of 6 because
    // there are no closes.
    expect(data).toMatchObject({ points: [], timestamps: [], volumes: [], trends: [], start: 0, mid: 0, volMaxF: 5 });
    expect(isLoadedChartData(data)).toBe(true);
  });

  test('a vmax of 0 puts every volume at the floor instead of NaN', () => {
    const data = buildChartData(aggregatesAnswer([5, 6], { min: 5, max: 6, vmax: 0 }), Period.p5d);
    expect(data.volumes).toEqual([5, 5]);
  });

  test('one shared empty record per period, not loaded', () => {
    for (const period of PERIODS) {
      // toBe compares identity: a second call must hand back the same object, not an equal copy.
      expect(emptyChartData(period)).toBe(emptyChartData(period));
      expect(emptyChartData(period)).toMatchObject({ period, duration: 0, points: [], mid: 0 });
      expect(isLoadedChartData(emptyChartData(period))).toBe(false);
    }
  });

  test.each([
    ['not an object', [1, 2]],
    ['null', null],
    ['no points array', { min: 1, max: 2, vmax: 1, duration: 60 }],
    ['points not an array', { min: 1, max: 2, points: {} }],
    ['a point without a close', { min: 1, max: 2, points: [{ v: 1, t: 1 }] }],
    ['min missing', { max: 2, points: [] }],
  ])('a body that is %s fails', (_name, body) => {
    expect(() => parseAggregates(body)).toThrow(AggregatesFormatError);
  });

  test('missing duration, vmax and volume count as 0', () => {
    expect(parseAggregates({ min: 1, max: 2, points: [{ c: 1, t: 5 }] })).toEqual({
      min: 1,
      max: 2,
      vmax: 0,
      points: [{ c: 1, t: 5, v: 0 }],
      from: 0,
      to: 0,
      duration: 0,
      utc: 0,
    });
  });
});
