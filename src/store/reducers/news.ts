/*
 * Keeps a list of news records per key. A new list replaces the one under its key instead of being
 * appended, and lists under other keys keep their identity.
 */
import type { Action } from 'redux';

import { newsSuccess } from '../actions/contentActions';
import type { NewsRecord } from '../types/content';
import { EMPTY_MAP, setEntryUnlessEqual, type EntryMap } from './foldRules';

/** News by symbol, market news under "default". */
export type NewsState = EntryMap<readonly NewsRecord[]>;

export const initialNews: NewsState = EMPTY_MAP;

export function newsReducer(state: NewsState = initialNews, action: Action): NewsState {
  if (newsSuccess.match(action)) return setEntryUnlessEqual(state, action.payload.symbol, action.payload.records);
  return state;
}
