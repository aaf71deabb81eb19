/*
 * Defines the actions that add, remove, replace, sync and store favorites. Adding and removing
 * work with symbols, while syncing and storing carry full favorite entries.
 */
import type { FavoriteEntry } from '../types/favorites';
import { createAction } from './createAction';

export const addInitialStocks = createAction<undefined, 'ADD_INITIAL_STOCKS'>('ADD_INITIAL_STOCKS');
export const addFavorite = createAction<string, 'ADD_FAVORITE'>('ADD_FAVORITE');
export const addFavorites = createAction<readonly string[], 'ADD_FAVORITES'>('ADD_FAVORITES');
export const removeFavorite = createAction<string, 'REMOVE_FAVORITE'>('REMOVE_FAVORITE');
/** Without a payload every favorite goes. */
export const removeFavorites = createAction<readonly string[] | undefined, 'REMOVE_FAVORITES'>('REMOVE_FAVORITES');
/**
 * The payload is required here, unlike in removeFavorites: an empty list has to be passed
 * explicitly.
 */
export const replaceFavorites = createAction<readonly string[], 'REPLACE_FAVORITES'>('REPLACE_FAVORITES');
export const syncFavorites = createAction<readonly FavoriteEntry[], 'SYNC_FAVORITES'>('SYNC_FAVORITES');
/**
 * Takes the same payload type as syncFavorites; only the action type tells the two apart.
 */
export const storeFavorites = createAction<readonly FavoriteEntry[], 'STORE_FAVORITES'>('STORE_FAVORITES');
