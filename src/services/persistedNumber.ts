import { keyValueStorage, type KeyValueStorage } from '../platform/storage/keyValueStorage';

/**
 * A whole number in memory, mirrored to the device storage under `key`. It starts at the default
 * and reads the key at once: an absent key gets the default written, a stored one replaces it.
 */
export class PersistedNumber {
  private current: number;
  /** Set by an update: a read that ends later must not take its value back. */
  private updated = false;
  /** Settles when the first read (and the default's write) has ended. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly key: string,
    defaultValue: number,
    private readonly storage: KeyValueStorage = keyValueStorage,
  ) {
    this.current = defaultValue;
    this.loaded = this.load(defaultValue);
  }

  value(): number {
    return this.current;
  }

  update(value: number): void {
    this.current = value;
    this.updated = true;
    this.write(value);
  }

  private async load(defaultValue: number): Promise<void> {
    try {
      const stored = await this.storage.getItem(this.key);
      if (this.updated) return;
      if (stored === null) {
        await this.storage.setItem(this.key, String(defaultValue));
        return;
      }
      // Unreadable text keeps the default rather than a NaN that no time would ever pass.
      const parsed = Number.parseInt(stored, 10);
      if (Number.isFinite(parsed)) this.current = parsed;
    } catch (error) {
      console.warn(`Reading ${this.key} failed`, error);
    }
  }

  private write(value: number): void {
    this.storage.setItem(this.key, String(value)).catch((error: unknown) => {
      console.warn(`Writing ${this.key} failed`, error);
    });
  }
}
