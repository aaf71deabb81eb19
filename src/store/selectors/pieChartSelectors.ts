import { RATINGS } from '../ratings/RATINGS';
import type { RootState } from '../rootState';
import type { StockRecord } from '../types/groups';
import { createLastSelector } from './selectorCreators';
import { getStockMap } from './stockSelectors';

/** The ratings a distribution counts, most bullish first; the keys double as string-table keys. */
export const CHART_RATINGS = [
  ['grab', RATINGS.GRAB],
  ['buy', RATINGS.BUY],
  ['hold', RATINGS.HOLD],
  ['sell', RATINGS.SELL],
  ['dump', RATINGS.DUMP],
] as const;

export type ChartRatingKey = (typeof CHART_RATINGS)[number][0];

export interface RatingShare {
  /** How many of the stocks carry the rating. */
  value: number;
  /** The share of the rated stocks in whole percent; 0 when none is rated. */
  percent: number;
}

export type ChartInfo = Readonly<Record<ChartRatingKey, Readonly<RatingShare>>>;

function buildChartInfo(stockMap: ReadonlyMap<string, StockRecord>, symbols: readonly string[]): ChartInfo {
  const counts = new Map<RATINGS, number>();
  let total = 0;
  for (const symbol of symbols) {
    const rating = RATINGS.parseChar(stockMap.get(symbol)?.rating);
    if (rating === undefined) continue;
    counts.set(rating, (counts.get(rating) ?? 0) + 1);
    total += 1;
  }
  const entries = CHART_RATINGS.map(([key, rating]) => {
    const value = counts.get(rating) ?? 0;
    // Without a rated stock there is nothing to divide by: every share is 0, not NaN.
    const percent = total > 0 ? Math.round((value * 100) / total) : 0;
    return [key, Object.freeze({ value, percent })] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<ChartRatingKey, RatingShare>);
}

/** How the stocks of `symbols` divide among the five ratings; symbols no group lists are left out. */
export const getChartInfo = createLastSelector(
  [getStockMap, (_state: RootState, symbols: readonly string[]) => symbols],
  buildChartInfo,
);
