/*
 * Defines the actions that add a value to a cache under a category and key, and remove by
 * category.
 */
import { createAction } from './createAction';

export interface CacheEntry {
  readonly category: string;
  readonly key: string;
  readonly value: unknown;
}

export const addToCache = createAction<CacheEntry, 'ADD_TO_CACHE'>('ADD_TO_CACHE');
/**
 * The payload names a category and no key, so a single entry cannot be addressed.
 */
export const removeFromCache = createAction<{ readonly category: string }, 'REMOVE_FROM_CACHE'>('REMOVE_FROM_CACHE');
