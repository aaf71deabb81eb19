import { persistStorage } from '../platform/storage/persistStorage';
import { createAppStore } from './createAppStore';
import { registerCurrentStore } from './currentStore';

const bundle = createAppStore(persistStorage);
registerCurrentStore(bundle.store);

/** The app's store and its persistor, created once while the modules load. */
export const store = bundle.store;
export const persistor = bundle.persistor;
