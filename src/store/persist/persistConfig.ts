import type { PersistConfig } from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/es/stateReconciler/autoMergeLevel1';

import type { KeyValueStorage } from '../../platform/storage/keyValueStorage';
import type { RootState, SliceName } from '../rootState';
import { restoreValidatedState } from './restoreValidatedState';
import { sliceValidators } from './sliceValidators';
import { throttledStateStorage } from './throttledStateStorage';

export const PERSIST_KEY = 'root';
export const PERSIST_THROTTLE_MS = 1000;

export const PERSISTED_SLICES: readonly SliceName[] = [
  'app',
  'favoriteStocks',
  'likedStocks',
  'filters',
  'groups',
  'pinnedGroups',
  'realtime',
  'settings',
  'tags',
];

/** The persisted slices whose reducers freeze what they store; restored, they are frozen too. */
export const FROZEN_PERSISTED_SLICES: readonly SliceName[] = [
  'app',
  'favoriteStocks',
  'likedStocks',
  'filters',
  'groups',
  'pinnedGroups',
  'realtime',
];

export function createPersistConfig(storage: KeyValueStorage): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    // Live quotes change the persisted map several times a second and a write serialises it whole
    // (17 ms at 5,000 symbols): the storage writes at most about once a second, and redux-persist
    // hands it the slices unserialised.
    storage: throttledStateStorage(storage, PERSIST_THROTTLE_MS),
    serialize: false,
    whitelist: [...PERSISTED_SLICES],
    // A stored slice replaces its slice whole.
    stateReconciler: autoMergeLevel1,
    // The default 5 s timeout restores nothing on a slow read and then overwrites what is stored.
    timeout: 0,
    getStoredState: (config) => restoreValidatedState(storage, config.key, PERSISTED_SLICES, sliceValidators, FROZEN_PERSISTED_SLICES),
  };
}
