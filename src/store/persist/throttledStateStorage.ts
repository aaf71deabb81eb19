import type { KeyValueStorage } from '../../platform/storage/types';

type Slices = Readonly<Record<string, unknown>>;

/** What redux-persist needs of a storage it hands the staged slices to unserialised. */
export interface StateStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, slices: Slices): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Storage for the persisted tree that writes at most once per `intervalMs`: the first change at
 * once, later ones together at the end of the interval. redux-persist's own throttle handles one
 * slice per interval and writes only once its queue is empty, so a first start with a dozen
 * changed slices was stored only after about ten seconds. Each slice is serialised again only when
 * its value changed; the stored text keeps redux-persist's form (an object of serialised slices).
 */
export function throttledStateStorage(storage: KeyValueStorage, intervalMs: number): StateStorage {
  const serialized = new Map<string, { value: unknown; text: string }>();
  let pending: { key: string; slices: Slices; stored: Promise<void>; done: () => void } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastWriteAt = Number.NEGATIVE_INFINITY;

  const serializeSlice = (name: string, value: unknown): string | undefined => {
    const known = serialized.get(name);
    if (known && known.value === value) return known.text;
    try {
      const text = JSON.stringify(value);
      serialized.set(name, { value, text });
      return text;
    } catch (error) {
      console.warn(`Slice "${name}" not stored:`, error instanceof Error ? error.message : error);
      return known?.text;
    }
  };

  const write = (): void => {
    timer = undefined;
    const next = pending;
    pending = undefined;
    if (!next) return;
    lastWriteAt = Date.now();
    const texts: Record<string, string> = {};
    for (const [name, value] of Object.entries(next.slices)) {
      const text = serializeSlice(name, value);
      if (text !== undefined) texts[name] = text;
    }
    storage
      .setItem(next.key, JSON.stringify(texts))
      .catch((error: unknown) => console.warn('State not stored:', error))
      .finally(next.done);
  };

  return {
    getItem: (key) => storage.getItem(key),
    removeItem: (key) => {
      pending?.done();
      pending = undefined;
      return storage.removeItem(key);
    },
    /** Settles once these slices (or later ones) are stored, so a flush can wait for the write. */
    setItem: (key, slices) => {
      if (!pending) {
        let done = () => undefined as void;
        const stored = new Promise<void>((resolve) => (done = resolve));
        pending = { key, slices, stored, done };
      }
      // redux-persist goes on changing the object it passed: keep what it holds now.
      pending.key = key;
      pending.slices = { ...slices };
      timer ??= setTimeout(write, Math.max(0, lastWriteAt + intervalMs - Date.now()));
      return pending.stored;
    },
  };
}
