/*
 * Keeps one description per group id, changing the map only when the text differs.
 */
import type { Action } from 'redux';

import { groupDescriptionSuccess } from '../actions/groupsActions';
import { EMPTY_MAP, type EntryMap } from './foldRules';

/** Description HTML by group id. */
export type GroupDescriptionsState = EntryMap<string>;

export const initialGroupDescriptions: GroupDescriptionsState = EMPTY_MAP;

export function groupDescriptionsReducer(
  state: GroupDescriptionsState = initialGroupDescriptions,
  action: Action,
): GroupDescriptionsState {
  if (groupDescriptionSuccess.match(action)) {
    const { id, value } = action.payload;
    // Strings compare by value, so plain === is enough here and no deep comparison is needed.
    if (state[id] === value) return state;
    return { ...state, [id]: value };
  }
  return state;
}
