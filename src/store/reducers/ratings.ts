/*
 * Keeps rating history by symbol, leaving the map alone when the records are deep-equal.
 */
import type { Action } from 'redux';

import { ratingsSuccess } from '../actions/contentActions';
import type { RatingHistoryRecord } from '../types/content';
import { EMPTY_MAP, setEntryUnlessEqual, type EntryMap } from './foldRules';

export type RatingsState = EntryMap<readonly RatingHistoryRecord[]>;

export const initialRatings: RatingsState = EMPTY_MAP;

export function ratingsReducer(state: RatingsState = initialRatings, action: Action): RatingsState {
  if (ratingsSuccess.match(action)) {
    // The last argument freezes the records array itself; the records inside it and the
    // surrounding map are not frozen by this.
    return setEntryUnlessEqual(state, action.payload.symbol, action.payload.records, true);
  }
  return state;
}
