import { persistStorage } from '../platform/storage/persistStorage';
import { createAppStore } from './createAppStore';

const bundle = createAppStore(persistStorage);

/** The app's store and its persistor, created once while the modules load. */
export const store = bundle.store;
export const persistor = bundle.persistor;
