import { createRequestActions } from './createRequestActions';

const groups = createRequestActions<undefined, readonly unknown[], 'GROUPS'>('GROUPS');

export const groupsRequest = groups.request;
export const requestGroups = groups.request;
export const groupsSuccess = groups.success;
export const groupsFailure = groups.failure;
