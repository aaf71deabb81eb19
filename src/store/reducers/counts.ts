import type { Action } from 'redux';

import { countsSuccess } from '../actions/contentActions';
import type { StockCountsMap } from '../types/content';
import { EMPTY_MAP } from './foldRules';

export const initialCounts: StockCountsMap = EMPTY_MAP;

export function countsReducer(state: StockCountsMap = initialCounts, action: Action): StockCountsMap {
  // Always a new map: the counts task asks only for symbols it has no counts of.
  if (countsSuccess.match(action)) return Object.freeze({ ...state, ...action.payload });
  return state;
}
