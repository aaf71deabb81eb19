/*
 * Keeps a list of recent tags per type, newest first and without duplicate keys.
 */
import type { Action } from 'redux';

import { addTag, removeTag } from '../actions/tagsActions';
import { MAX_TAGS, type TagsState } from '../types/tags';
import { EMPTY_MAP } from './foldRules';

export const initialTags: TagsState = EMPTY_MAP;

export function tagsReducer(state: TagsState = initialTags, action: Action): TagsState {
  if (addTag.match(action)) {
    const { type, tag, maxCount = MAX_TAGS } = action.payload;
    // The cut applies to the older tags before the new one is added, so a list can hold maxCount +
    // 1 entries.
    const older = (state[type] ?? []).filter((entry) => entry.key !== tag.key).slice(0, maxCount);
    return { ...state, [type]: [tag, ...older] };
  }
  if (removeTag.match(action)) {
    const { type, key } = action.payload;
    return { ...state, [type]: (state[type] ?? []).filter((entry) => entry.key !== key) };
  }
  return state;
}
