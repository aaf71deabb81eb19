/*
 * Swaps in the dispatched filter list without comparing, so a new array replaces the state even
 * when its contents are equal.
 */
import type { Action } from 'redux';

import { storeFilters } from '../actions/screenerActions';
import type { ScreenerRecord } from '../types/screener';
import { EMPTY_LIST } from './foldRules';

export const initialFilters: readonly ScreenerRecord[] = EMPTY_LIST;

export function filtersReducer(state: readonly ScreenerRecord[] = initialFilters, action: Action): readonly ScreenerRecord[] {
  if (storeFilters.match(action)) return Object.freeze(action.payload);
  return state;
}
