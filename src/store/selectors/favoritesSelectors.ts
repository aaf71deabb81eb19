import { RATINGS } from '../ratings/RATINGS';
import type { RootState } from '../rootState';
import type { FavoriteEntry } from '../types/favorites';
import { createLastSelector } from './selectorCreators';
import { getStockMap } from './stockSelectors';

export function getFavorites(state: RootState): readonly FavoriteEntry[] {
  return state.favoriteStocks;
}

/** Favorites by symbol; of two entries with one symbol the later wins. */
export const getFavoriteMap = createLastSelector([getFavorites], (favorites): ReadonlyMap<string, FavoriteEntry> => {
  const map = new Map<string, FavoriteEntry>();
  // The list is the cloud document's as it came; an element without a symbol is skipped, not a crash.
  for (const entry of favorites) if (typeof entry?.symbol === 'string') map.set(entry.symbol, entry);
  return map;
});

export function isFavorite(state: RootState, symbol: string | null | undefined): boolean {
  return typeof symbol === 'string' && getFavoriteMap(state).has(symbol);
}

function isSellRating(letter: string | undefined): boolean {
  const rating = RATINGS.parseChar(letter);
  return rating === RATINGS.SELL || rating === RATINGS.DUMP;
}

/**
 * How many favorites the stored groups rate SELL or DUMP now; the rating kept in the entry is the
 * one it had when added and does not count. A symbol no group lists is not counted.
 */
export const getSellsCount = createLastSelector([getStockMap, getFavoriteMap], (stocks, favorites): number => {
  let count = 0;
  for (const symbol of favorites.keys()) if (isSellRating(stocks.get(symbol)?.rating)) count += 1;
  return count;
});
