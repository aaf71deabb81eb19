import type { Action } from 'redux';
import type { Saga, SagaIterator } from 'redux-saga';
import { takeEvery, type ActionPattern } from 'redux-saga/effects';

import type { KeyValueStorage } from '../platform/storage/keyValueStorage';
import { createAppStore, type AppStore, type AppStoreBundle } from '../store/createAppStore';
import { createMemoryStorage } from './memoryStorage';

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

/**
 * A task that records the actions of its store that match `pattern` (all by default) into `into`,
 * so each test reads only its own store's.
 */
export function actionRecorder(into: Action[], pattern: ActionPattern = '*'): Saga {
  return function* recordActions(): SagaIterator {
    yield takeEvery(pattern, (action: Action) => {
      into.push(action);
    });
  };
}

/** Calls `onDispatch` with each action given to `store.dispatch` (by components and tests, not by tasks). */
export function watchDispatches(store: AppStore, onDispatch: (action: Action) => void): void {
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    onDispatch(action);
    return dispatch(action);
  }) as typeof store.dispatch;
}

/** A restored store on an empty memory storage whose dispatched action types go into `log` as "dispatch TYPE". */
export async function recordingStore(log: string[] = []): Promise<AppStore> {
  const { store } = await createRestoredStore(createMemoryStorage());
  watchDispatches(store, (action) => log.push(`dispatch ${action.type}`));
  return store;
}
