/*
 * Merges single and batch answers along the same path. Entries the payload does not name stay, and
 * deep-equal ones keep their old reference even when others change.
 */
import type { Action } from 'redux';

import { filterSymbolsBatchSuccess, filterSymbolsSuccess } from '../actions/screenerActions';
import type { FilterSymbolsMap } from '../types/screener';
import { EMPTY_MAP, mergeChangedEntries } from './foldRules';

export const initialFilterSymbols: FilterSymbolsMap = EMPTY_MAP;

export function filterSymbolsReducer(state: FilterSymbolsMap = initialFilterSymbols, action: Action): FilterSymbolsMap {
  if (filterSymbolsBatchSuccess.match(action) || filterSymbolsSuccess.match(action)) {
    return mergeChangedEntries(state, action.payload);
  }
  return state;
}
