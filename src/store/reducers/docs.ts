/*
 * Keeps document texts by path. Fetching an unchanged text again returns the same map, while a
 * different text yields a copy with that entry replaced.
 */
import type { Action } from 'redux';

import { documentSuccess } from '../actions/contentActions';
import { EMPTY_MAP, setEntryUnlessEqual, type EntryMap } from './foldRules';

/** Server document text by path. */
export type DocsState = EntryMap<string>;

export const initialDocs: DocsState = EMPTY_MAP;

export function docsReducer(state: DocsState = initialDocs, action: Action): DocsState {
  if (documentSuccess.match(action)) return setEntryUnlessEqual(state, action.payload.path, action.payload.content);
  return state;
}
