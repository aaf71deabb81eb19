/*
 * Gives the rows for a list of result symbols in two memoised steps: first symbols are joined with
 * their stocks and live quotes, then the rows are filtered and ordered by the view settings. Both
 * steps keep their previous array at module level, so a recomputation that ends with the same
 * elements in the same order returns the old array and readers see no change.
 */
import type { RootState } from '../rootState';
import { getRealtime, quoteOf } from './quoteSelectors';
import { createLastSelector, keepIfSame } from './selectorCreators';
import { filterStocks, type StockListFilters } from './stockListFilter';
import { getStockValues, type StockListEntry, type StockListRecord } from './stockRows';
import { getStockMap } from './stockSelectors';

let lastRows: readonly StockListRecord[] | undefined;

const selectScreenerStocks = createLastSelector(
  [getStockMap, getRealtime, (_state: RootState, symbols: readonly string[]) => symbols],
  (stocks, realtime, symbols): readonly StockListRecord[] => {
    const rows: StockListRecord[] = [];
    for (const symbol of symbols) {
      // A symbol no portfolio lists has no record to show.
      const stock = stocks.get(symbol);
      if (stock) rows.push(getStockValues(stock, quoteOf(realtime, symbol)));
    }
    // A new quote map reruns this even when it touches none of these symbols; handing back the old
    // array then stops the sorted step from running again.
    lastRows = keepIfSame(lastRows, rows);
    return lastRows;
  },
);

/** The rows of a screener's results, in the order of `symbols`. */
export function getScreenerStocks(state: RootState, symbols: readonly string[]): readonly StockListRecord[] {
  return selectScreenerStocks(state, symbols);
}

let lastEntries: readonly StockListEntry[] | undefined;

/**
 * The settings are read field by field, so a new filters object with equal fields does not cause
 * another sort. A new setting that affects the result needs its own input here.
 */
const selectSortedScreenerStocks = createLastSelector(
  [
    (state: RootState, symbols: readonly string[], _filters?: StockListFilters | null) => getScreenerStocks(state, symbols),
    (_state: RootState, _symbols: readonly string[], filters?: StockListFilters | null) => filters?.filterIndex,
    (_state: RootState, _symbols: readonly string[], filters?: StockListFilters | null) => filters?.orderKey,
    (_state: RootState, _symbols: readonly string[], filters?: StockListFilters | null) => filters?.orderDirection,
    (_state: RootState, _symbols: readonly string[], filters?: StockListFilters | null) => filters?.filterText ?? '',
  ],
  (rows, filterIndex, orderKey, orderDirection, filterText): readonly StockListEntry[] => {
    lastEntries = keepIfSame(lastEntries, filterStocks(rows, { filterIndex, orderKey, orderDirection, filterText }));
    return lastEntries;
  },
);

/** The shown results: searched, filtered by rating and ordered by the list settings; none chosen keeps the server's order. */
export function getSortedScreenerStocks(
  state: RootState,
  symbols: readonly string[],
  filters?: StockListFilters | null,
): readonly StockListEntry[] {
  return selectSortedScreenerStocks(state, symbols, filters);
}
