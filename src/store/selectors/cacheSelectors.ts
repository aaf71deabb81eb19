import type { CacheCategory } from '../reducers/cache';
import type { RootState } from '../rootState';

// The same object for every absent category, so memoised readers see no change.
const EMPTY_CATEGORY: CacheCategory = Object.freeze({});

export function getCache(state: RootState, category: string): CacheCategory {
  return Object.prototype.hasOwnProperty.call(state.cache, category)
    ? (state.cache[category] ?? EMPTY_CATEGORY)
    : EMPTY_CATEGORY;
}
