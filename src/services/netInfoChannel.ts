import NetInfo, { type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import { AppConfig } from '../config/appConfig';

/** Between checks while the internet is reachable. */
export const REACHABLE_CHECK_INTERVAL_MS = 60_000;
/** Between checks while it is not, so a returning connection shows soon. */
export const UNREACHABLE_CHECK_INTERVAL_MS = 5_000;
/** A check that takes longer counts as not reachable. */
export const REACHABILITY_REQUEST_TIMEOUT_MS = 15_000;

export const reachabilityTest = (response: Response): Promise<boolean> => Promise.resolve(response.status === 204);

export const netInfoConfiguration: Partial<NetInfoConfiguration> = Object.freeze({
  reachabilityUrl: AppConfig.reachabilityUrl,
  reachabilityTest,
  reachabilityLongTimeout: REACHABLE_CHECK_INTERVAL_MS,
  reachabilityShortTimeout: UNREACHABLE_CHECK_INTERVAL_MS,
  reachabilityRequestTimeout: REACHABILITY_REQUEST_TIMEOUT_MS,
  // The same check on every platform, web included.
  useNativeReachability: false,
});

NetInfo.configure(netInfoConfiguration);

/** Each connectivity state the monitor reports, in order; none is dropped. */
export function createNetInfoChannel(): EventChannel<NetInfoState> {
  return eventChannel<NetInfoState>((emit) => NetInfo.addEventListener((state) => emit(state)), buffers.expanding());
}
