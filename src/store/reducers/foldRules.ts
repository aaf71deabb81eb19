import { dequal } from 'dequal';

export type EntryMap<V> = Readonly<Record<string, V>>;

export const EMPTY_LIST: readonly never[] = Object.freeze([]);
export const EMPTY_MAP: EntryMap<never> = Object.freeze({});

/** Keeps the stored value when the answer is deep-equal, so memoised readers see no change. */
export function replaceUnlessEqual<T>(current: T, next: T): T {
  return dequal(current, next) ? current : Object.freeze(next);
}

/** Sets one entry, keeping the map when the stored entry is deep-equal. */
export function setEntryUnlessEqual<V>(
  current: EntryMap<V>,
  key: string,
  value: V,
  freezeValue = false,
): EntryMap<V> {
  if (dequal(current[key], value)) return current;
  return { ...current, [key]: freezeValue ? Object.freeze(value) : value };
}

/** Takes over only the entries that differ; the old map when none does. */
export function mergeChangedEntries<V>(current: EntryMap<V>, incoming: EntryMap<V>): EntryMap<V> {
  const changed: Record<string, V> = {};
  let anyChanged = false;
  for (const [key, value] of Object.entries(incoming)) {
    if (!dequal(current[key], value)) {
      changed[key] = value;
      anyChanged = true;
    }
  }
  return anyChanged ? Object.freeze({ ...current, ...changed }) : current;
}
