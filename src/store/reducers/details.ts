import type { Action } from 'redux';

import { stockDetailsSuccess } from '../actions/contentActions';
import type { StockDetailsRecord } from '../types/content';
import { setEntryUnlessEqual, type EntryMap } from './foldRules';

/** A symbol whose details the server no longer has keeps an empty entry, read as no details. */
export type DetailsState = EntryMap<StockDetailsRecord | undefined>;

export const initialDetails: DetailsState = {};

export function detailsReducer(state: DetailsState = initialDetails, action: Action): DetailsState {
  if (stockDetailsSuccess.match(action)) {
    return setEntryUnlessEqual(state, action.payload.symbol, action.payload.details ?? undefined, true);
  }
  return state;
}
