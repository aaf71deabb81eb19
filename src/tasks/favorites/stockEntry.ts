import type { RootState } from '../../store/rootState';
import { getCurrentStockPriceAndRating } from '../../store/selectors/quoteSelectors';
import type { FavoriteEntry } from '../../store/types/favorites';
import { unixTimestamp } from '../../utils/unixTime';

/**
 * A new favorite of the symbol: its live price when that is not zero, else the stored one, its
 * rating letter and the time now. A symbol that no stored group lists gets no entry: it would have
 * neither a rating nor a price to keep.
 */
export function buildStockEntry(state: RootState, symbol: string): FavoriteEntry | undefined {
  const { rating, price } = getCurrentStockPriceAndRating(state, symbol);
  if (rating === undefined || typeof price !== 'number') return undefined;
  return { symbol, price, rating, timeAdded: unixTimestamp() };
}

export function buildStockEntries(state: RootState, symbols: readonly string[]): FavoriteEntry[] {
  return symbols.flatMap((symbol) => buildStockEntry(state, symbol) ?? []);
}
