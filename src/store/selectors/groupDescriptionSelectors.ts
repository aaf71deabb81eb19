import type { GroupDescriptionsState } from '../reducers/groupDescriptions';
import type { RootState } from '../rootState';

export function getGroupDescriptions(state: RootState): GroupDescriptionsState {
  return state.groupDescriptions;
}

/** The loaded description HTML of a group; absent until its request has answered. */
export function getGroupDescription(state: RootState, id: number | string | null | undefined): string | undefined {
  if (id === undefined || id === null) return undefined;
  const descriptions = state.groupDescriptions;
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(descriptions, key) ? descriptions[key] : undefined;
}
