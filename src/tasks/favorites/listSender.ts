import { dequal } from 'dequal';
import { buffers, channel, type SagaIterator } from 'redux-saga';
import { call, put, select, take, type ChannelPutEffect } from 'redux-saga/effects';

import { setAppParam } from '../../store/actions/accountActions';
import type { RootState } from '../../store/rootState';
import { executePersistentlyWithIdToken } from '../executors';

export type SyncFlag = 'favoritesSync' | 'likesSync';

export interface ListSenderOptions<T> {
  name: string;
  selectList(state: RootState): readonly T[];
  flag: SyncFlag;
  send(list: readonly T[], idToken: string): Promise<void>;
  /** Called with each list just before it goes out. */
  beforeSend?(list: readonly T[]): void;
}

export interface ListSender {
  /** Asks for the stored list to reach the API server; a send in progress takes the request over. */
  request(): ChannelPutEffect<true>;
  /** The one task that sends this list; started by the feature task. */
  run(): SagaIterator;
}

/**
 * One sender per list, so two sends of one list never overlap: the server gets the lists in the
 * order they were stored, and an older list can never land after a newer one. Every attempt sends
 * the list stored at that moment, and the flag is set only when the list that reached the server
 * is still the stored one; otherwise the newer list goes out next.
 */
export function createListSender<T>(options: ListSenderOptions<T>): ListSender {
  const requests = channel<true>(buffers.sliding(1));

  function* attempt(idToken: string): SagaIterator<readonly T[]> {
    const list: readonly T[] = yield select(options.selectList);
    options.beforeSend?.(list);
    yield call(options.send, list, idToken);
    return list;
  }

  function* sendUntilCurrent(): SagaIterator {
    for (;;) {
      const synced: boolean | undefined = yield select((state: RootState) => state.app[options.flag]);
      // Already reached the server by an earlier round.
      if (synced === true) return;
      const sent: readonly T[] = yield call(executePersistentlyWithIdToken, attempt);
      const stored: readonly T[] = yield select(options.selectList);
      if (dequal(sent, stored)) {
        yield put(setAppParam({ [options.flag]: true }));
        return;
      }
    }
  }

  return {
    request: () => put(requests, true),
    *run(): SagaIterator {
      for (;;) {
        yield take(requests);
        try {
          yield call(sendUntilCurrent);
        } catch (error) {
          console.error(`${options.name} failed:`, error);
        }
      }
    },
  };
}
