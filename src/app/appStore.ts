import { persistStorage } from '../platform/storage/persistStorage';
import { notifyRehydration } from '../services/rehydration';
import { createAppStore } from '../store/createAppStore';
import { registerCurrentStore } from '../store/currentStore';
import { featureTasks } from '../tasks/featureTasks';

// Composed here, above both: the store knows nothing of the tasks it runs or of the restore gate.
const bundle = createAppStore(persistStorage, featureTasks, notifyRehydration);
registerCurrentStore(bundle.store);

/** The app's store and its persistor, created once while the modules load. */
export const store = bundle.store;
export const persistor = bundle.persistor;
