import type { Action } from 'redux';

import { netInfoConnectivityChange } from '../actions/netInfoActions';
import type { NetInfoState } from '../types/netInfo';

export const initialNetInfo: NetInfoState = Object.freeze({ isConnected: true, isInternetReachable: false });

export function netInfoReducer(state: NetInfoState = initialNetInfo, action: Action): NetInfoState {
  if (netInfoConnectivityChange.match(action)) {
    const next = action.payload;
    // Only the two flags count; a report that changes nothing else keeps readers still.
    const changed = next.isConnected !== state.isConnected || next.isInternetReachable !== state.isInternetReachable;
    return changed ? next : state;
  }
  return state;
}
