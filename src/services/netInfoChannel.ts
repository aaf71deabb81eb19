import NetInfo, { type NetInfoConfiguration, type NetInfoState as MonitorState } from '@react-native-community/netinfo';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import { AppConfig } from '../config/appConfig';
import type { NetInfoState } from '../store/types/netInfo';
import { createReachabilityMonitor, type ReachabilitySettings } from './reachabilityMonitor';

/** Between checks while the internet is reachable. */
export const REACHABLE_CHECK_INTERVAL_MS = 60_000;
/** Between checks while it is not, so a returning connection shows soon. */
export const UNREACHABLE_CHECK_INTERVAL_MS = 5_000;
/** A check that takes longer counts as not reachable. */
export const REACHABILITY_REQUEST_TIMEOUT_MS = 15_000;

export const reachabilityTest = (response: Response): Promise<boolean> => Promise.resolve(response.status === 204);

export function reachabilitySettings(): ReachabilitySettings {
  return {
    url: AppConfig.reachabilityUrl,
    test: reachabilityTest,
    reachableIntervalMs: REACHABLE_CHECK_INTERVAL_MS,
    unreachableIntervalMs: UNREACHABLE_CHECK_INTERVAL_MS,
    requestTimeoutMs: REACHABILITY_REQUEST_TIMEOUT_MS,
  };
}

// The library reports the connection only: its own reachability check starts twice on a fresh start
// and cancels the first request, so the check is ours, one request at a time, on every platform.
export const netInfoConfiguration: Partial<NetInfoConfiguration> = Object.freeze({
  reachabilityShouldRun: () => false,
  useNativeReachability: false,
});

NetInfo.configure(netInfoConfiguration);

/** Each connectivity state, in order, with the internet's reachability from our check; none is dropped. */
export function createNetInfoChannel(settings: ReachabilitySettings = reachabilitySettings()): EventChannel<NetInfoState> {
  return eventChannel<NetInfoState>((emit) => {
    let latest: MonitorState | undefined;
    // A connection report carries the reachability it changes: one state, not two.
    let reporting = false;
    const monitor = createReachabilityMonitor(settings, (isInternetReachable) => {
      if (latest !== undefined && !reporting) emit({ ...latest, isInternetReachable });
    });
    const unsubscribe = NetInfo.addEventListener((state) => {
      latest = state;
      reporting = true;
      monitor.update(state.isConnected);
      reporting = false;
      emit({ ...state, isInternetReachable: monitor.current() });
    });
    return () => {
      unsubscribe();
      monitor.tearDown();
    };
  }, buffers.expanding());
}
