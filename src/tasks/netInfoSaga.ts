import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, put, take } from 'redux-saga/effects';

import { createNetInfoChannel } from '../services/netInfoChannel';
import { netInfoConnectivityChange } from '../store/actions/netInfoActions';
import type { NetInfoState } from '../store/types/netInfo';

/** Feature task of the connectivity: forwards every report of the monitor. */
export function* netInfoTask(): SagaIterator {
  const channel: EventChannel<NetInfoState> = yield call(createNetInfoChannel);
  try {
    for (;;) {
      const state: NetInfoState = yield take(channel);
      try {
        yield put(netInfoConnectivityChange(state));
      } catch (error) {
        // One bad report must not end the forwarding of the next ones.
        console.error('Connectivity report failed:', error);
      }
    }
  } finally {
    channel.close();
  }
}
