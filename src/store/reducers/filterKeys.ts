/*
 * Replaces the list of filter keys as a whole. A deep-equal answer keeps the old array and its
 * identity; otherwise the payload array is frozen and stored.
 */
import type { Action } from 'redux';

import { filterKeysSuccess } from '../actions/screenerActions';
import type { FilterKeyRecord } from '../types/screener';
import { EMPTY_LIST, replaceUnlessEqual } from './foldRules';

export const initialFilterKeys: readonly FilterKeyRecord[] = EMPTY_LIST;

export function filterKeysReducer(
  state: readonly FilterKeyRecord[] = initialFilterKeys,
  action: Action,
): readonly FilterKeyRecord[] {
  if (filterKeysSuccess.match(action)) return replaceUnlessEqual(state, action.payload);
  return state;
}
