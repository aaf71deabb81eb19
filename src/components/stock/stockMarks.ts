import type { RootState } from '../../store/RootState';
import type { StockCounts } from '../../store/types/content';
import type { FavoriteEntry, LikeEntry } from '../../store/types/favorites';

// The row and the bar read the user's marks through these; one map per stored list,
// so each mounted row looks its symbol up without walking the list on every store change.
const favoriteSets = new WeakMap<readonly FavoriteEntry[], ReadonlySet<string>>();
const likeMaps = new WeakMap<readonly LikeEntry[], ReadonlyMap<string, number>>();

function favoriteSet(list: readonly FavoriteEntry[]): ReadonlySet<string> {
  let set = favoriteSets.get(list);
  if (!set) {
    set = new Set(list.map((entry) => entry.symbol));
    favoriteSets.set(list, set);
  }
  return set;
}

function likeMap(list: readonly LikeEntry[]): ReadonlyMap<string, number> {
  let map = likeMaps.get(list);
  if (!map) {
    // The later entry of a symbol wins.
    map = new Map(list.map((entry) => [entry.symbol, entry.value]));
    likeMaps.set(list, map);
  }
  return map;
}

/** Whether the symbol is among the favorites. */
export function selectIsFavorite(state: RootState, symbol: string): boolean {
  return favoriteSet(state.favoriteStocks).has(symbol);
}

/** 1 liked, -1 disliked, 0 neither. */
export function selectLikeValue(state: RootState, symbol: string): number {
  const value = likeMap(state.likedStocks).get(symbol);
  return value === 1 || value === -1 ? value : 0;
}

/** The symbol's community counts, or none while they are not loaded. */
export function selectStockCounts(state: RootState, symbol: string): StockCounts | undefined {
  return Object.hasOwn(state.counts, symbol) ? state.counts[symbol] : undefined;
}
