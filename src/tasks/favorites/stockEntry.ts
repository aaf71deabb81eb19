import type { RootState } from '../../store/RootState';
import type { FavoriteEntry } from '../../store/types/favorites';
import type { StockRecord } from '../../store/types/groups';
import { unixTimestamp } from '../../utils/locale';

function stockRecord(state: RootState, symbol: string): StockRecord | undefined {
  for (const group of state.groups) {
    for (const stock of group.stocks) {
      if (stock && stock.symbol === symbol) return stock;
    }
  }
  return undefined;
}

/**
 * A new favorite of the symbol: its live price when that is not zero, else the stored one, its
 * rating letter and the time now. A symbol that no stored group lists gets no entry: it would have
 * neither a rating nor a price to keep.
 */
export function buildStockEntry(state: RootState, symbol: string): FavoriteEntry | undefined {
  const stock = stockRecord(state, symbol);
  if (!stock) return undefined;
  const live = state.realtime[symbol]?.price;
  return {
    symbol,
    price: typeof live === 'number' && live !== 0 ? live : stock.price,
    rating: stock.rating,
    timeAdded: unixTimestamp(),
  };
}

export function buildStockEntries(state: RootState, symbols: readonly string[]): FavoriteEntry[] {
  return symbols.flatMap((symbol) => buildStockEntry(state, symbol) ?? []);
}
