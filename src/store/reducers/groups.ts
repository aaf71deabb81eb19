/*
 * Replaces the groups list as a whole, unless the answer is deep-equal, in which case the stored
 * array and its records stay.
 */
import type { Action } from 'redux';

import { groupsSuccess } from '../actions/groupsActions';
import type { GroupRecord } from '../types/groups';
import { EMPTY_LIST, replaceUnlessEqual } from './foldRules';

export const initialGroups: readonly GroupRecord[] = EMPTY_LIST;

export function groupsReducer(state: readonly GroupRecord[] = initialGroups, action: Action): readonly GroupRecord[] {
  if (groupsSuccess.match(action)) return replaceUnlessEqual(state, action.payload);
  return state;
}
