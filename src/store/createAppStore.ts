import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type Saga, type SagaMiddleware } from 'redux-saga';

import type { KeyValueStorage } from '../platform/storage/keyValueStorage';
import { createPersistConfig } from './persist/persistConfig';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootState';
import { startFeatureTasks } from './startFeatureTasks';

export type AppStore = Store<RootState>;

export interface AppStoreBundle {
  store: AppStore;
  persistor: Persistor;
  sagaMiddleware: SagaMiddleware;
}

/**
 * A store over `storage` that runs `tasks`; `onRehydrated` hears of every change of the persistor
 * once the restore has ended. The app composes its own in `app/appStore`.
 */
export function createAppStore(
  storage: KeyValueStorage,
  tasks: readonly Saga[],
  onRehydrated: () => void = () => undefined,
): AppStoreBundle {
  const persistedReducer = persistReducer(createPersistConfig(storage), rootReducer);
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => console.error('Feature task ended:', error),
  });
  // The task runner is the one and only middleware.
  const store = createStore(persistedReducer, undefined, applyMiddleware(sagaMiddleware)) as unknown as AppStore;
  // Tasks start before the restore is read, so they already wait for their actions.
  startFeatureTasks(sagaMiddleware, tasks);
  const persistor = persistStore(store);
  const reportRestore = () => {
    if (persistor.getState().bootstrapped) onRehydrated();
  };
  persistor.subscribe(reportRestore);
  reportRestore();
  return { store, persistor, sagaMiddleware };
}
