import type { KeyValueStorage } from '../platform/storage/keyValueStorage';

export interface MemoryStorage extends KeyValueStorage {
  readonly data: Map<string, string>;
}

/** A device storage in memory, for tests that restart the store. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

/** The stored form of a persisted state: each slice as JSON text inside a JSON object. */
export function storedState(slices: Record<string, unknown>): string {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) record[key] = JSON.stringify(value);
  record._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(record);
}
