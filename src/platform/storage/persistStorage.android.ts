import { Directory, File, Paths } from 'expo-file-system';

import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

// Android keeps the state tree in files: its key-value storage has a small size limit.
const folder = new Directory(Paths.document, 'persistStore');

function fileOf(key: string): File {
  return new File(folder, encodeURIComponent(key));
}

export const persistStorage: KeyValueStorage = {
  async getItem(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    fileOf(key).write(value);
  },
  async removeItem(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
};
