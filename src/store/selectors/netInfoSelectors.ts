import type { RootState } from '../rootState';
import type { NetInfoState } from '../types/netInfo';

export function getNetInfo(state: RootState): NetInfoState {
  return state.netInfo;
}

/** Both flags must say so: the slice starts with the internet not reachable. */
export function isOnline(netInfo: NetInfoState): boolean {
  return netInfo.isConnected === true && netInfo.isInternetReachable === true;
}
