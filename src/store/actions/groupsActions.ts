/*
 * Defines the request, success and failure actions for the list of groups and for the description
 * of one group.
 */
import type { GroupRecord } from '../types/groups';
import { createRequestActions } from './createRequestActions';

const groups = createRequestActions<undefined, readonly GroupRecord[], 'GROUPS'>('GROUPS');

export const requestGroups = groups.request;
export const groupsSuccess = groups.success;
export const groupsFailure = groups.failure;

/**
 * The id comes back with the text, because the success action has no other link to the requested
 * group.
 */
export interface GroupDescription {
  readonly id: number;
  /** Description HTML. */
  readonly value: string;
}

const groupDescription = createRequestActions<number, GroupDescription, 'GROUP_DESCRIPTION'>('GROUP_DESCRIPTION');

export const requestGroupDescription = groupDescription.request;
export const groupDescriptionSuccess = groupDescription.success;
export const groupDescriptionFailure = groupDescription.failure;
