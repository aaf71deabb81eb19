/*
 * Checks how the x axis gets its labels. axisFormatOf maps a period to a label pattern and, for
 * the two longest, a granularity; calcDateAxis formats every timestamp with it and works out how
 * many labels to show. That count is the smaller of two numbers: the runs of equal neighbouring
 * labels and the labels that fit the chart width. Without timestamps or a usable label width there
 * is nothing to place.
 */
import dayjs from 'dayjs';

import { aggregatesAnswer } from '../../../testing/charts';
import { buildChartData, emptyChartData } from '../ChartData';
import { axisFormatOf, calcDateAxis, NO_DATE_AXIS } from '../dateAxis';
import { Period, XAxisType, type Period as PeriodValue } from '../period';

/**
 * Label width by pattern. At 10 each, there is ample room in most tests, so the runs decide the
 * count.
 */
const WIDE = { ha: 10, ddd: 10, D: 10, 'M/D': 10, MMM: 10, YYYY: 10 };

/** A record whose points fall on the given UTC times. */
function recordAt(utcTimes: readonly string[], period: PeriodValue) {
  const answer = aggregatesAnswer(utcTimes.map((_, i) => 10 + i));
  // Only the times matter to the axis; the closes are filler that gives one point per time.
  answer.points = answer.points.map((p, i) => ({ ...p, t: dayjs.utc(utcTimes[i]).unix() }));
  return buildChartData(answer, period);
}

describe('date axis', () => {
  test.each<[PeriodValue, string, number | undefined]>([
    ['1d', XAxisType.Hour, undefined],
    ['5d', XAxisType.DayOfWeek, undefined],
    ['1m', XAxisType.Day, undefined],
    ['6m', XAxisType.DayMonth, undefined],
    ['1y', XAxisType.Month, undefined],
    ['2y', XAxisType.Month, undefined],
    ['5y', XAxisType.Year, 48],
    ['max', XAxisType.Year, 12],
  ])('period %s uses "%s" with granularity %s', (period, format, granularity) => {
    expect(axisFormatOf(period)).toEqual(granularity === undefined ? { format } : { format, granularity });
  });

  // The UTC times are chosen on either side of New York midnight and of the year's turn.
  test.each<[PeriodValue, string[], string[]]>([
    ['1d', ['2024-06-05T13:30:00Z', '2024-06-05T17:00:00Z', '2024-06-05T20:00:00Z'], ['9am', '1pm', '4pm']],
    ['5d', ['2024-06-04T03:00:00Z', '2024-06-04T05:00:00Z'], ['Mon', 'Tue']],
    ['1m', ['2024-06-01T03:59:00Z', '2024-06-01T04:00:00Z'], ['31', '1']],
    ['6m', ['2024-01-02T02:00:00Z', '2024-07-04T20:00:00Z'], ['1/1', '7/4']],
    ['1y', ['2024-03-01T04:00:00Z', '2024-03-01T05:00:00Z'], ['Feb', 'Mar']],
    ['max', ['2024-01-01T04:59:00Z', '2024-01-01T05:00:00Z'], ['2023', '2024']],
  ])('period %s labels its points in New York time', (period, times, labels) => {
    // For example, 03:00 UTC on 4 June is still 23:00 on Monday 3 June in New York, so the first
    // 5d label is Mon.
    expect(calcDateAxis(recordAt(times, period), period, 1000, WIDE).valueFormatter).toEqual(labels);
  });

  test('13 month runs with 40-wide labels on a 480-wide chart give 12 labels', () => {
    const times = Array.from({ length: 13 }, (_, m) => dayjs.utc('2023-01-15T17:00:00Z').add(m, 'month').toISOString());
    // The first time is used twice, which gives 14 points but 13 runs. January 2023 and January
    // 2024 share a name yet count separately, because they are not neighbours.
    const record = recordAt([times[0] as string, ...times], Period.p1y);
    const axis = calcDateAxis(record, Period.p1y, 480, { ...WIDE, MMM: 40 });
    expect(axis.valueFormatter).toHaveLength(14);
    // The room decides here: 480 / 40 = 12 labels, one fewer than the 13 runs.
    expect(axis.valueCount).toBe(12);
    // Fewer runs than room: the runs decide.
    expect(calcDateAxis(record, Period.p1y, 4800, { ...WIDE, MMM: 40 }).valueCount).toBe(13);
  });

  test('the year periods carry their granularity', () => {
    const record = recordAt(['2020-06-01T16:00:00Z', '2024-06-01T16:00:00Z'], Period.p5y);
    // Two years give two runs, well below the 300 / 10 = 30 labels that would fit.
    expect(calcDateAxis(record, Period.p5y, 300, WIDE)).toMatchObject({ valueCount: 2, granularity: 48 });
  });

  test.each([
    ['no timestamps', emptyChartData(Period.p1m), WIDE],
    ['a truthy "1d" measurement', recordAt(['2024-06-05T16:00:00Z'], Period.p1m), { ...WIDE, '1d': 1 }],
  ])('%s gives no labels', (_name, record, measurement) => {
    // The shared constant itself is expected, so callers can compare by identity.
    expect(calcDateAxis(record, Period.p1m, 300, measurement)).toBe(NO_DATE_AXIS);
  });

  test.each([
    ['missing', {}],
    ['zero', { ...WIDE, D: 0 }],
  ])('a label width that is %s keeps the count at 0', (_name, measurement) => {
    const axis = calcDateAxis(recordAt(['2024-06-04T16:00:00Z', '2024-06-05T16:00:00Z'], Period.p1m), Period.p1m, 300, measurement);
    // Dividing by a width of 0 would give an unlimited number of labels, so an unusable width
    // yields a count of 0 while the label texts are still made.
    expect(axis.valueCount).toBe(0);
    expect(axis.valueFormatter).toEqual(['4', '5']);
  });
});
