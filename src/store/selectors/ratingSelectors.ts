/*
 * Builds the rating history of one symbol as display rows, each compared with the price of now.
 * The input selectors take the symbol's stored records and its current price, and the rows are
 * rebuilt only when one of the two changes. Each symbol has its own memo, so reading one history
 * does not push out another. A rebuild walks the records backwards, formats their times and
 * prices, and merges in the change worked out from the record's price.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { formatPassed, formatPrice2, formatUTCSystemDateMinutes } from '../../utils/format';
import type { RATINGS } from '../ratings/RATINGS';
import type { RootState } from '../rootState';
import type { RatingHistoryRecord } from '../types/content';
import { NOT_AVAILABLE, printChange2, quoteOf, type ChangeDirection } from './quoteSelectors';
import { createKeyedSelector, createLastSelector } from './selectorCreators';
import { getStock } from './stockSelectors';
import { getStockValues } from './stockRows';

/** One past rating with the change since. */
export interface RatingHistoryRow {
  readonly rating?: RATINGS;
  /** Local time. */
  readonly timeUpdated: Dayjs;
  readonly price: string;
  readonly timeUpdatedStr: string;
  readonly timePassed: string;
  readonly change: string;
  readonly changeDir: ChangeDirection;
  readonly id: string;
}

/**
 * One shared array, so a symbol without history gives the memo the same input on each call; a
 * fresh [] would rebuild the rows every time.
 */
const NO_RECORDS: readonly RatingHistoryRecord[] = Object.freeze([]);

export function getRatings(state: RootState): RootState['ratings'] {
  return state.ratings;
}

export function getRatingsBySymbol(state: RootState, symbol: string): readonly RatingHistoryRecord[] | undefined {
  // The own-property test keeps a symbol such as "constructor" from finding a member inherited
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(state.ratings, symbol) ? state.ratings[symbol] : undefined;
}

/** The live price, else the record's; the live price alone for a symbol no group lists. */
export function getCurrentPrice(state: RootState, symbol: string): number | undefined {
  const stock = getStock(state, symbol);
  const quote = quoteOf(state.realtime, symbol);
  return stock ? getStockValues(stock, quote).entry.price : quote?.price;
}

function changeSince(recordPrice: number, current: number | undefined): { change: string; changeDir: ChangeDirection } {
  // A zero or missing price makes the percentage meaningless: show no change rather than Infinity.
  if (typeof current !== 'number' || !(recordPrice > 0) || !Number.isFinite(current)) {
    return { change: NOT_AVAILABLE, changeDir: 0 };
  }
  const difference = current - recordPrice;
  // Relative to the record's price: rated at 50 and now 55, the difference is 5, the percentage 10
  // and the direction 1.
  const percent = (100 * difference) / recordPrice;
  return { change: printChange2(percent, difference), changeDir: percent < 0 ? -1 : percent > 0 ? 1 : 0 };
}

function buildRows(records: readonly RatingHistoryRecord[], current: number | undefined): readonly RatingHistoryRow[] {
  // reverse() works in place, so it runs on a copy and the stored array keeps its order. The index
  // counts after the reversal: the last stored record has id "0", and the ids shift when another
  // is appended.
  return [...records].reverse().map((record, index) => {
    const time = dayjs(record.timeUpdated).local();
    return {
      rating: record.rating,
      timeUpdated: time,
      price: formatPrice2(record.price),
      timeUpdatedStr: formatUTCSystemDateMinutes<never>(time),
      timePassed: formatPassed(time),
      ...changeSince(record.price, current),
      id: String(index),
    };
  });
}

/** The rating history of a symbol, the last stored record first; [] without history. */
export const getStockRatings = createKeyedSelector(
  (symbol: string) => symbol,
  (symbol: string) =>
    createLastSelector(
      [
        (state: RootState, _symbol: string) => getRatingsBySymbol(state, symbol) ?? NO_RECORDS,
        (state: RootState) => getCurrentPrice(state, symbol),
      ],
      buildRows,
    ),
);
