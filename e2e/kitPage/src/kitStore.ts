import { createAppStore } from '../../../src/store/createAppStore';
import { createMemoryStorage } from '../../../src/testing/memoryStorage';

// No feature tasks: the page fills the store itself, so nothing else talks to the backend,
// and a memory storage, so one test's state never reaches the next.
const bundle = createAppStore(createMemoryStorage(), []);

export const kitStore = bundle.store;
export const kitPersistor = bundle.persistor;
