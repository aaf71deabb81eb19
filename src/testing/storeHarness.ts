import type { Action } from 'redux';
import type { Saga, SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

import type { KeyValueStorage } from '../platform/storage/keyValueStorage';
import { createAppStore, type AppStoreBundle } from '../store/createAppStore';

/** Creates a store over `storage` and waits until its restore has ended. */
export async function createRestoredStore(
  storage: KeyValueStorage,
  tasks: readonly Saga[] = [],
  onRehydrated: () => void = () => undefined,
): Promise<AppStoreBundle> {
  const bundle = createAppStore(storage, tasks, onRehydrated);
  await waitForRestore(bundle);
  return bundle;
}

export function waitForRestore({ persistor }: Pick<AppStoreBundle, 'persistor'>): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** A task that records every action of its store into `into`, so each test reads only its own store's. */
export function actionRecorder(into: Action[]): Saga {
  return function* recordActions(): SagaIterator {
    yield takeEvery('*', (action: Action) => {
      into.push(action);
    });
  };
}
