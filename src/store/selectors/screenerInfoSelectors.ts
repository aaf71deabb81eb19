import { compareNumbers, sortArray } from '../../utils/listUtils';
import type { RootState } from '../rootState';
import type { StockRecord } from '../types/groups';
import type { RealtimeMap } from '../types/quotes';
import type { FilterSymbolsMap, ScreenerRecord } from '../types/screener';
import { getFilters } from './filtersSelectors';
import { GroupSortCode } from './portfolioSelectors';
import { getPriceChange, getRealtime, quoteOf } from './quoteSelectors';
import { createLastSelector } from './selectorCreators';
import { getStockMap } from './stockSelectors';

/** One row of the saved-screeners list. */
export interface ScreenerInfo {
  readonly filter: ScreenerRecord;
  readonly name: string;
  /** The matching symbols of the last batch answer; none before the first. */
  readonly symbols: readonly string[];
  /** The average percent change of the symbols with a live quote; 0 when none has one. */
  readonly change: number;
  readonly buys: number;
  readonly sells: number;
  readonly holds: number;
}

const NO_SYMBOLS: readonly string[] = Object.freeze([]);
const BUY_LETTERS: ReadonlySet<string> = new Set(['B', 'G']);
const SELL_LETTERS: ReadonlySet<string> = new Set(['S', 'D']);
const HOLD_LETTER = 'H';

/** Screener id to its matching symbols, from the last batch answer. */
export function getFilterSymbols(state: RootState): FilterSymbolsMap {
  return state.filterSymbols;
}

function symbolsOf(map: FilterSymbolsMap, id: string | undefined): readonly string[] {
  if (id === undefined || !Object.prototype.hasOwnProperty.call(map, id)) return NO_SYMBOLS;
  const symbols = map[id];
  return Array.isArray(symbols) ? symbols : NO_SYMBOLS;
}

function screenerInfo(
  screener: ScreenerRecord,
  symbolMap: FilterSymbolsMap,
  realtime: RealtimeMap,
  stocks: ReadonlyMap<string, StockRecord>,
): ScreenerInfo {
  const symbols = symbolsOf(symbolMap, screener.id);
  let sum = 0;
  let quoted = 0;
  let buys = 0;
  let sells = 0;
  let holds = 0;
  for (const symbol of symbols) {
    const quote = quoteOf(realtime, symbol);
    if (quote) {
      sum += getPriceChange(quote.price, quote.prev);
      quoted++;
    }
    const letter = stocks.get(symbol)?.rating;
    if (letter === undefined) continue;
    if (BUY_LETTERS.has(letter)) buys++;
    else if (SELL_LETTERS.has(letter)) sells++;
    else if (letter === HOLD_LETTER) holds++;
  }
  // Without a quoted symbol the average would be 0 / 0: such a row shows a level 0.00%.
  const change = quoted > 0 ? sum / quoted : 0;
  return Object.freeze({ filter: screener, name: screener.name, symbols, change, buys, sells, holds });
}

type InfoKey = (info: ScreenerInfo) => number;

const SORT_KEYS: Readonly<Record<number, InfoKey>> = {
  [GroupSortCode.BUY]: (info) => info.buys,
  [GroupSortCode.SELL]: (info) => info.sells,
  [GroupSortCode.HOLD]: (info) => info.holds,
};
const byChange: InfoKey = (info) => info.change;

/** The newest screener first with code 0; else by the code's count or by change, largest first for a positive code. */
export function sortScreenerInfo(rows: readonly ScreenerInfo[], sortCode: number): readonly ScreenerInfo[] {
  if (sortCode === 0 || !Number.isFinite(sortCode)) return rows;
  const getKey = SORT_KEYS[Math.abs(sortCode)] ?? byChange;
  return sortArray(rows, getKey, compareNumbers, sortCode > 0 ? -1 : 1);
}

const selectRows = createLastSelector(
  [getFilters, getFilterSymbols, getRealtime, getStockMap],
  (screeners, symbolMap, realtime, stocks): readonly ScreenerInfo[] =>
    screeners.map((screener) => screenerInfo(screener, symbolMap, realtime, stocks)).reverse(),
);

const selectFilterInfo = createLastSelector(
  [(state: RootState, _sortCode: number) => selectRows(state), (_state: RootState, sortCode: number) => sortCode],
  sortScreenerInfo,
);

/** The rows of the saved-screeners list, in the order of the sort code. */
export function getFilterInfo(state: RootState, sortCode: number): readonly ScreenerInfo[] {
  return selectFilterInfo(state, sortCode);
}
