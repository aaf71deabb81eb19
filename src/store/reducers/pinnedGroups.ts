/*
 * Maps group ids to the time they were pinned. The time arrives in the action's meta, so the
 * reducer reads no clock and the same action gives the same result.
 */
import type { Action } from 'redux';

import { pinGroup, unpinGroup } from '../actions/pinnedGroupsActions';
import { EMPTY_MAP } from './foldRules';

/** Pin time in milliseconds by group id. */
export type PinnedGroupsState = Readonly<Record<string, number>>;

export const initialPinnedGroups: PinnedGroupsState = EMPTY_MAP;

export function pinnedGroupsReducer(state: PinnedGroupsState = initialPinnedGroups, action: Action): PinnedGroupsState {
  if (pinGroup.match(action)) {
    return Object.freeze({ ...state, [String(action.payload)]: action.meta.pinnedAt });
  }
  if (unpinGroup.match(action)) {
    // Numeric ids are stored under their text form, hence String here and in the pin branch.
    const { [String(action.payload)]: _unpinned, ...rest } = state;
    return Object.freeze(rest);
  }
  return state;
}
