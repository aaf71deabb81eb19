import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import createSagaMiddleware, { type Saga, type SagaMiddleware } from 'redux-saga';

import type { KeyValueStorage } from '../platform/storage/keyValueStorage';
import { notifyRehydration } from '../services/rehydration';
import { featureTasks } from '../tasks/featureTasks';
import { startFeatureTasks } from '../tasks/startFeatureTasks';
import { createPersistConfig } from './persist/persistConfig';
import { rootReducer } from './rootReducer';
import type { RootState } from './RootState';

export type AppStore = Store<RootState>;

export interface AppStoreBundle {
  store: AppStore;
  persistor: Persistor;
  sagaMiddleware: SagaMiddleware;
}

export function createAppStore(
  storage: KeyValueStorage,
  tasks: readonly Saga[] = featureTasks,
  onRehydrated: () => void = notifyRehydration,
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
