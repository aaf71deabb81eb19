/*
 * Defines the action that carries a new network state as its payload.
 */
import type { NetInfoState } from '../types/netInfo';
import { createAction } from './createAction';

export const netInfoConnectivityChange = createAction<NetInfoState, 'NET_INFO_CONNECTIVITY_CHANGE'>(
  'NET_INFO_CONNECTIVITY_CHANGE',
);
