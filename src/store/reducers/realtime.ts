import { dequal } from 'dequal';
import type { Action } from 'redux';

import { realtimeReset, realtimeUpdate } from '../actions/quotesActions';
import type { RealtimeMap, RealtimeQuote } from '../types/quotes';
import { EMPTY_MAP, replaceUnlessEqual } from './foldRules';

export const initialRealtime: RealtimeMap = EMPTY_MAP;

/** Merges the fields that came in; a new map only when some quote really changed. */
function mergeQuotes(current: RealtimeMap, update: Readonly<Record<string, RealtimeQuote>>): RealtimeMap {
  let changed: Record<string, RealtimeQuote> | undefined;
  for (const [symbol, fields] of Object.entries(update)) {
    const stored = current[symbol];
    const merged = { ...stored, ...fields };
    if (!dequal(stored, merged)) (changed ??= {})[symbol] = merged;
  }
  return changed ? Object.freeze({ ...current, ...changed }) : current;
}

export function realtimeReducer(state: RealtimeMap = initialRealtime, action: Action): RealtimeMap {
  if (realtimeReset.match(action)) return replaceUnlessEqual(state, action.payload);
  if (realtimeUpdate.match(action)) return mergeQuotes(state, action.payload);
  return state;
}
