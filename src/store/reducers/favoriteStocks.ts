/*
 * Replaces the whole favorites list with the dispatched one. Object.freeze returns its argument,
 * so the payload array itself becomes the state and cannot be altered afterwards.
 */
import type { Action } from 'redux';

import { storeFavorites } from '../actions/favoritesActions';
import type { FavoriteEntry } from '../types/favorites';
import { EMPTY_LIST } from './foldRules';

export const initialFavoriteStocks: readonly FavoriteEntry[] = EMPTY_LIST;

export function favoriteStocksReducer(
  state: readonly FavoriteEntry[] = initialFavoriteStocks,
  action: Action,
): readonly FavoriteEntry[] {
  // The favorites task compares before it stores.
  if (storeFavorites.match(action)) return Object.freeze(action.payload);
  return state;
}
