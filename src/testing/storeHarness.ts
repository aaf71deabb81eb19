import type { Saga } from 'redux-saga';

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

export function waitForRestore({ persistor }: AppStoreBundle): Promise<void> {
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
