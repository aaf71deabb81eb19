import { keyValueStorage, type KeyValueStorage } from './keyValueStorage';

/** Where the state tree is persisted: the device key-value storage. */
export const persistStorage: KeyValueStorage = keyValueStorage;
