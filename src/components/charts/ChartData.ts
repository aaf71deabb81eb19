import dayjs, { type Dayjs } from 'dayjs';

import '../../utils/format'; // loads the utc and timezone plugins
import { PERIODS, type Period } from './period';
import { isRecord } from '../../utils/isRecord';

/** Chart times are shown in the market's own time zone. */
export const CHART_TIME_ZONE = 'America/New_York';

/** One point of the aggregates answer. */
export interface AggregatesPoint {
  /** Close price. */
  c: number;
  /** Volume. */
  v: number;
  /** Time, unix seconds. */
  t: number;
}

/** The quotes server's aggregates answer. */
export interface AggregatesAnswer {
  min: number;
  max: number;
  vmax: number;
  points: AggregatesPoint[];
  from: number;
  to: number;
  /** Seconds for which the answer stays valid. */
  duration: number;
  utc: number;
}

/** The chart record of one symbol and period; the arrays are index-aligned with the points. */
export interface ChartData {
  readonly period: Period;
  readonly min: number;
  readonly max: number;
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly utc: number;
  readonly volMax: number;
  /** The top of the band the volume bars are drawn in. */
  readonly volMaxF: number;
  readonly points: readonly number[];
  readonly timestamps: readonly Dayjs[];
  /** Volumes as price-axis values between `min` and `volMaxF`. */
  readonly volumes: readonly number[];
  readonly trends: readonly boolean[];
  readonly start: number;
  readonly mid: number;
}

/** The share of the price range that the volume band takes. */
export const VOLUME_BAND = 0.25;

/** An answer that is not the aggregates object. */
export class AggregatesFormatError extends Error {
  override readonly name = 'AggregatesFormatError';
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number field; `fallback` when absent (undefined means it is required). */
function numberField(record: Record<string, unknown>, key: string, fallback?: number): number {
  const value = record[key];
  if (finite(value)) return value;
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  throw new AggregatesFormatError(`aggregates: "${key}" is not a number`);
}

/** Checks a parsed body; a body without a `points` array is a failed answer, not an empty chart. */
export function parseAggregates(body: unknown): AggregatesAnswer {
  if (!isRecord(body)) throw new AggregatesFormatError('aggregates: the answer is not an object');
  if (!Array.isArray(body.points)) throw new AggregatesFormatError('aggregates: the answer has no points');
  const points = body.points.map((point: unknown, index): AggregatesPoint => {
    if (!isRecord(point) || !finite(point.c) || !finite(point.t)) {
      throw new AggregatesFormatError(`aggregates: point ${index} is not a point`);
    }
    return { c: point.c, t: point.t, v: finite(point.v) ? point.v : 0 };
  });
  return {
    min: numberField(body, 'min'),
    max: numberField(body, 'max'),
    vmax: numberField(body, 'vmax', 0),
    points,
    from: numberField(body, 'from', 0),
    to: numberField(body, 'to', 0),
    duration: numberField(body, 'duration', 0),
    utc: numberField(body, 'utc', 0),
  };
}

/** Builds the chart record of an answer. */
export function buildChartData(answer: AggregatesAnswer, period: Period): ChartData {
  const { min, max, vmax } = answer;
  const points: number[] = [];
  const timestamps: Dayjs[] = [];
  const volumes: number[] = [];
  const trends: boolean[] = [];
  // Without a volume scale every bar sits at the axis floor (drawn as nothing) instead of NaN.
  const volumeScale = vmax > 0 ? VOLUME_BAND / vmax : 0;
  let previous = 0;
  for (const { c, v, t } of answer.points) {
    points.push(c);
    timestamps.push(dayjs.unix(t).tz(CHART_TIME_ZONE));
    const r = volumeScale * Math.max(0, v);
    volumes.push(min * (1 - r) + max * r);
    trends.push(c > previous);
    previous = c;
  }
  const hasPoints = points.length > 0;
  return Object.freeze({
    period,
    min,
    max,
    from: answer.from,
    to: answer.to,
    duration: answer.duration,
    utc: answer.utc,
    volMax: vmax,
    volMaxF: min + (max - min) * VOLUME_BAND,
    points: Object.freeze(points),
    timestamps: Object.freeze(timestamps),
    volumes: Object.freeze(volumes),
    trends: Object.freeze(trends),
    start: hasPoints ? (points[0] ?? 0) : 0,
    mid: hasPoints ? (min + max) * 0.5 : 0,
  });
}

function emptyRecord(period: Period): ChartData {
  return Object.freeze({
    period,
    min: 0,
    max: 0,
    from: 0,
    to: 0,
    duration: 0,
    utc: 0,
    volMax: 0,
    volMaxF: 0,
    points: Object.freeze([]),
    timestamps: Object.freeze([]),
    volumes: Object.freeze([]),
    trends: Object.freeze([]),
    start: 0,
    mid: 0,
  });
}

const EMPTY_RECORDS = new Map<Period, ChartData>(PERIODS.map((period) => [period, emptyRecord(period)]));

/** The shared record shown while nothing is cached; its `duration` of 0 means "not loaded yet". */
export function emptyChartData(period: Period): ChartData {
  return EMPTY_RECORDS.get(period) ?? emptyRecord(period);
}

/** Whether the record came from an answer rather than being a period's empty record. */
export function isLoadedChartData(data: ChartData): boolean {
  return EMPTY_RECORDS.get(data.period) !== data;
}
