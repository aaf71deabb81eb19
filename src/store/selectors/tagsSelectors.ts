import type { RootState } from '../rootState';
import type { TagRecord, TagTypeName } from '../types/tags';

/** The stored tags of one type, newest first; absent when none was ever stored. */
export function getTags(state: RootState, type: TagTypeName): readonly TagRecord[] | undefined {
  return state.tags[type];
}
