/*
 * Stores arbitrary values in two levels, category and then key, copying and freezing both levels
 * on a write. Additions of an identical value and removals of an absent category return the old
 * state.
 */
import type { Action } from 'redux';

import { addToCache, removeFromCache } from '../actions/cacheActions';
import { EMPTY_MAP } from './foldRules';

export type CacheCategory = Readonly<Record<string, unknown>>;
export type CacheState = Readonly<Record<string, CacheCategory>>;

export const initialCache: CacheState = EMPTY_MAP;

/**
 * Without the own-property check, a category or key such as "constructor" would find a member
 * inherited from Object.prototype.
 */
const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

export function cacheReducer(state: CacheState = initialCache, action: Action): CacheState {
  if (addToCache.match(action)) {
    const { category, key, value } = action.payload;
    const current = hasOwn(state, category) ? state[category] : undefined;
    // A missing key reads as undefined, so adding undefined under a new key changes nothing.
    const stored = current && hasOwn(current, key) ? current[key] : undefined;
    // Identity, not equality: an equal but new object is a change its readers must see.
    if (stored === value) return state;
    return Object.freeze({ ...state, [category]: Object.freeze({ ...current, [key]: value }) });
  }
  if (removeFromCache.match(action)) {
    const { category } = action.payload;
    if (!hasOwn(state, category)) return state;
    const { [category]: _removed, ...rest } = state;
    return Object.freeze(rest);
  }
  return state;
}
