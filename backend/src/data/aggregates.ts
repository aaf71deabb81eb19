import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { mulberry32, randomFloat, round, type Random } from '../random';
import type { LiveQuote } from './priceWalk';

dayjs.extend(utc);
dayjs.extend(timezone);

const NEW_YORK = 'America/New_York';

export type ChartPeriod = '1d' | '5d' | '1m' | '6m' | '1y' | '2y' | '5y' | 'max';

export const CHART_PERIODS: readonly ChartPeriod[] = ['1d', '5d', '1m', '6m', '1y', '2y', '5y', 'max'];

export function isChartPeriod(value: string): value is ChartPeriod {
  return (CHART_PERIODS as readonly string[]).includes(value);
}

export interface AggregatePoint {
  c: number;
  v: number;
  t: number;
}

/** The aggregates answer of one symbol and period. */
export interface AggregatesAnswer {
  min: number;
  max: number;
  vmax: number;
  points: AggregatePoint[];
  /** Time of the first and the last point, unix seconds. */
  from: number;
  to: number;
  /** Seconds the answer stays valid. */
  duration: number;
  /** The server's clock when it answered, unix seconds. */
  utc: number;
}

type Spacing = 'intraday' | 'daily' | 'weekly' | 'monthly';

interface PeriodShape {
  spacing: Spacing;
  /** Trading days covered (intraday) or points (the others). */
  count: number;
  /** Minutes between intraday points. */
  minutes?: number;
  /** Seconds an answer stays valid: short for the live periods, long for history. */
  duration: number;
}

export const PERIOD_SHAPES: Readonly<Record<ChartPeriod, PeriodShape>> = {
  '1d': { spacing: 'intraday', count: 1, minutes: 5, duration: 60 },
  '5d': { spacing: 'intraday', count: 5, minutes: 30, duration: 300 },
  '1m': { spacing: 'daily', count: 22, duration: 900 },
  '6m': { spacing: 'daily', count: 126, duration: 3600 },
  '1y': { spacing: 'daily', count: 252, duration: 3600 },
  '2y': { spacing: 'weekly', count: 104, duration: 6 * 3600 },
  '5y': { spacing: 'weekly', count: 260, duration: 6 * 3600 },
  max: { spacing: 'monthly', count: 240, duration: 24 * 3600 },
};

const OPEN_MINUTES = 9 * 60 + 30;
const CLOSE_MINUTES = 16 * 60;
/** Typical daily move as a fraction of the price. */
const DAILY_VOLATILITY = 0.018;
const SESSION_MINUTES = CLOSE_MINUTES - OPEN_MINUTES;

function isWeekday(day: Dayjs): boolean {
  const weekday = day.day();
  return weekday !== 0 && weekday !== 6;
}

function atMinutes(day: Dayjs, minutes: number): Dayjs {
  return day.startOf('day').add(minutes, 'minute');
}

/** The last trading day whose session has begun at `now` (New York). */
function lastSessionDay(now: Dayjs): Dayjs {
  let day = now.startOf('day');
  if (now.diff(day, 'minute') < OPEN_MINUTES) day = day.subtract(1, 'day');
  while (!isWeekday(day)) day = day.subtract(1, 'day');
  return day;
}

function previousWeekday(day: Dayjs): Dayjs {
  let previous = day.subtract(1, 'day');
  while (!isWeekday(previous)) previous = previous.subtract(1, 'day');
  return previous;
}

/** Point times of a period, oldest first, none after `now`. */
export function pointTimes(period: ChartPeriod, nowSeconds: number): number[] {
  const shape = PERIOD_SHAPES[period];
  const now = dayjs.unix(nowSeconds).tz(NEW_YORK);
  const last = lastSessionDay(now);
  const times: Dayjs[] = [];
  if (shape.spacing === 'intraday') {
    const days: Dayjs[] = [last];
    while (days.length < shape.count) days.unshift(previousWeekday(days[0] as Dayjs));
    const step = shape.minutes ?? 5;
    for (const day of days) {
      for (let minutes = OPEN_MINUTES; minutes <= CLOSE_MINUTES; minutes += step) {
        const time = atMinutes(day, minutes);
        if (!time.isAfter(now)) times.push(time);
      }
    }
  } else {
    let day = last;
    const stepBack = (from: Dayjs): Dayjs => {
      if (shape.spacing === 'daily') return previousWeekday(from);
      let back = from.subtract(1, shape.spacing === 'weekly' ? 'week' : 'month');
      while (!isWeekday(back)) back = back.subtract(1, 'day');
      return back;
    };
    for (let i = 0; i < shape.count; i += 1) {
      const close = atMinutes(day, CLOSE_MINUTES);
      // Today's point is the price so far while the session runs.
      times.unshift(close.isAfter(now) ? now : close);
      day = stepBack(day);
    }
  }
  return times.map((time) => time.unix());
}

function gaussian(random: Random): number {
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

function hashText(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

/** Trading days between two neighbouring points, for the size of the moves and the volumes. */
function daysPerPoint(shape: PeriodShape): number {
  switch (shape.spacing) {
    case 'intraday':
      return (shape.minutes ?? 5) / SESSION_MINUTES;
    case 'daily':
      return 1;
    case 'weekly':
      return 5;
    default:
      return 21;
  }
}

/**
 * The history of a symbol over a period: a seeded walk that ends at the quote's current price, so
 * the chart meets the live prices; the one-day chart starts at the previous close.
 */
export function buildAggregates(
  quote: LiveQuote,
  period: ChartPeriod,
  nowSeconds: number,
  seed: number,
): AggregatesAnswer {
  const shape = PERIOD_SHAPES[period];
  const random = mulberry32(seed ^ hashText(`${quote.symbol}-${period}`));
  const times = pointTimes(period, nowSeconds);
  const n = times.length;
  const days = daysPerPoint(shape);
  const sigma = DAILY_VOLATILITY * Math.sqrt(days);
  const decimals = quote.price < 1 ? 4 : 2;

  // Walk back from the current price in log space.
  const logs: number[] = new Array<number>(n);
  let log = Math.log(quote.price);
  for (let i = n - 1; i >= 0; i -= 1) {
    logs[i] = log;
    log -= sigma * gaussian(random);
  }
  if (period === '1d' && n > 1 && quote.prev > 0) {
    // Bend the walk so the session opens at the previous close and still ends at the price.
    const shift = Math.log(quote.prev) - (logs[0] ?? 0);
    for (let i = 0; i < n; i += 1) logs[i] = (logs[i] ?? 0) + shift * (1 - i / (n - 1));
  }

  const volumePerDay = Math.max(1000, quote.volume);
  const points: AggregatePoint[] = times.map((t, i) => ({
    c: round(Math.exp(logs[i] ?? 0), decimals),
    v: Math.round(volumePerDay * days * randomFloat(random, 0.4, 1.6)),
    t,
  }));
  if (n > 0) (points[n - 1] as AggregatePoint).c = quote.price;

  const closes = points.map((point) => point.c);
  return {
    min: n > 0 ? Math.min(...closes) : 0,
    max: n > 0 ? Math.max(...closes) : 0,
    vmax: n > 0 ? Math.max(...points.map((point) => point.v)) : 0,
    points,
    from: times[0] ?? nowSeconds,
    to: times[n - 1] ?? nowSeconds,
    duration: shape.duration,
    utc: Math.floor(nowSeconds),
  };
}

/** The answer for a symbol without history: no points, valid for the shortest duration. */
export function emptyAggregates(period: ChartPeriod, nowSeconds: number): AggregatesAnswer {
  return {
    min: 0,
    max: 0,
    vmax: 0,
    points: [],
    from: Math.floor(nowSeconds),
    to: Math.floor(nowSeconds),
    duration: PERIOD_SHAPES[period].duration,
    utc: Math.floor(nowSeconds),
  };
}
