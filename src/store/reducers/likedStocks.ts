/*
 * Replaces the whole list of likes with the dispatched array, which is frozen in place and not
 * copied, so its sender cannot reuse it.
 */
import type { Action } from 'redux';

import { storeLikes } from '../actions/likesActions';
import type { LikeEntry } from '../types/favorites';
import { EMPTY_LIST } from './foldRules';

export const initialLikedStocks: readonly LikeEntry[] = EMPTY_LIST;

export function likedStocksReducer(state: readonly LikeEntry[] = initialLikedStocks, action: Action): readonly LikeEntry[] {
  // The likes task compares before it stores.
  if (storeLikes.match(action)) return Object.freeze(action.payload);
  return state;
}
