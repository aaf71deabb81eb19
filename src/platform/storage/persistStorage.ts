import { keyValueStorage } from './keyValueStorage';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

/** Where the state tree is persisted: the device key-value storage. */
export const persistStorage: KeyValueStorage = keyValueStorage;
