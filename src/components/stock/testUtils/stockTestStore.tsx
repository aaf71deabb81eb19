/*
 * Builds a restored store on in-memory storage, whose `dispatch` is replaced by a recording one,
 * and wraps components in the providers they need to read it.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Action } from 'redux';

import type { AppStore } from '../../../store/createAppStore';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import { KitProvider } from '../../testUtils/KitProvider';

/** A restored store whose dispatched action types are recorded in `log`. */
export async function recordingStore(log: string[] = []): Promise<AppStore> {
  const { store } = await createRestoredStore(createMemoryStorage());
  // Kept before the replacement below, or the wrapper would call itself without end.
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    // Logged before forwarding, so an action precedes whatever its handling dispatches through
    // `store.dispatch`.
    log.push(`dispatch ${action.type}`);
    return dispatch(action);
  }) as typeof store.dispatch;
  return store;
}

export function withStore(store: AppStore, children: ReactNode) {
  return (
    <Provider store={store}>
      <KitProvider>{children}</KitProvider>
    </Provider>
  );
}
