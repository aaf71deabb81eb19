import { keyValueStorage, type KeyValueStorage } from '../../platform/storage/keyValueStorage';

/** Holds "true" once a stock list has opened expanded after installation. */
export const FIRST_OPEN_KEY = 'STOCKS_FIRST_TIME_OPEN';
const OPENED = 'true';

export interface FirstOpenRule {
  /** Reads the stored flag; until it has answered, no list counts as the first. */
  read(): Promise<void>;
  /**
   * Whether a list constructed now opens expanded: only the first one after installation, and
   * never a guided one, which leaves the first open to a later list.
   */
  claim(guided: boolean): boolean;
}

export function createFirstOpenRule(storage: KeyValueStorage): FirstOpenRule {
  let pending = false;
  return {
    async read() {
      try {
        pending = (await storage.getItem(FIRST_OPEN_KEY)) === null;
      } catch {
        pending = false;
      }
    },
    claim(guided) {
      if (guided || !pending) return false;
      pending = false;
      // A lost write only means the next start opens its first list expanded again.
      try {
        storage.setItem(FIRST_OPEN_KEY, OPENED).catch(() => undefined);
      } catch {
        // ignored
      }
      return true;
    },
  };
}

/** The rule of the app's stock lists, over the device storage. */
export const stocksFirstOpen: FirstOpenRule = createFirstOpenRule(keyValueStorage);
