import type { Saga } from 'redux-saga';

import { createAppStore } from '../../../src/store/createAppStore';
import { filterKeysTask } from '../../../src/tasks/filterKeysSaga';
import { screenerRequestsTask } from '../../../src/tasks/screenerRequestsSaga';
import { createMemoryStorage } from '../../../src/testing/memoryStorage';
import { queryParam } from './query';

// No feature tasks but the section's own: the page fills the store itself, so nothing else talks to
// the backend, and a memory storage, so one test's state never reaches the next. The builder asks
// the backend for its keys and counts.
const SECTION_TASKS: Readonly<Record<string, readonly Saga[]>> = {
  builder: [filterKeysTask, screenerRequestsTask],
};

const bundle = createAppStore(createMemoryStorage(), SECTION_TASKS[queryParam('section') ?? ''] ?? []);

export const kitStore = bundle.store;
export const kitPersistor = bundle.persistor;
