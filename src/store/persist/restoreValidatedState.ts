import type { PersistedState } from 'redux-persist';

import type { KeyValueStorage } from '../../platform/storage/keyValueStorage';
import { isPlainObject, type SliceValidator } from './sliceValidators';

const STORAGE_PREFIX = 'persist:';

/**
 * Reads the stored state slice by slice: a slice that is unreadable or of the wrong shape is
 * dropped (and so starts from its initial value); the others are restored. The slices named in
 * `frozen` come back sealed at their top level, as their reducers store them.
 */
export async function restoreValidatedState(
  storage: KeyValueStorage,
  key: string,
  slices: readonly string[],
  validators: Readonly<Partial<Record<string, SliceValidator>>>,
  frozen: readonly string[] = [],
): Promise<PersistedState | undefined> {
  const serialized = await storage.getItem(STORAGE_PREFIX + key);
  if (serialized === null || serialized === undefined) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(serialized);
  } catch {
    console.warn('Stored state is unreadable; starting from the initial state');
    return undefined;
  }
  if (!isPlainObject(stored)) {
    console.warn('Stored state has the wrong shape; starting from the initial state');
    return undefined;
  }
  const restored: Record<string, unknown> = {};
  for (const slice of slices) {
    const raw = stored[slice];
    if (typeof raw !== 'string') continue;
    try {
      const value: unknown = JSON.parse(raw);
      const validate = validators[slice];
      if (validate && !validate(value)) throw new Error('wrong shape');
      // Otherwise a restored list could be changed in place until its next action replaces it.
      restored[slice] = frozen.includes(slice) ? Object.freeze(value) : value;
    } catch (error) {
      console.warn(`Stored slice "${slice}" dropped:`, error instanceof Error ? error.message : error);
    }
  }
  return restored as PersistedState;
}
