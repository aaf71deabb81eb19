import { useEffect } from 'react';

import { keyValueStorage, type KeyValueStorage } from '../../platform/storage/keyValueStorage';

export const DAY_SECONDS = 86_400;

/** Whether the action is due now, and the stored time moved on when it is (or when nothing was stored). */
export async function checkDelay(storage: KeyValueStorage, key: string, intervalSeconds: number, nowSeconds: number): Promise<boolean> {
  const stored = await storage.getItem(key);
  if (stored === null || stored === '') {
    // The first time only starts the count.
    await storage.setItem(key, String(nowSeconds));
    return false;
  }
  if (nowSeconds - parseInt(stored, 10) <= intervalSeconds) return false;
  await storage.setItem(key, String(nowSeconds));
  return true;
}

/**
 * Runs `action` at most once per `intervalSeconds`, counted across starts of the app under `key` of
 * the device storage: checked when the component first shows and whenever an argument changes.
 */
export function useDelay(
  key: string,
  action: () => unknown,
  intervalSeconds: number = DAY_SECONDS,
  storage: KeyValueStorage = keyValueStorage,
): void {
  useEffect(() => {
    checkDelay(storage, key, intervalSeconds, Math.round(Date.now() / 1000)).then(
      (due) => {
        if (!due) return;
        Promise.resolve()
          .then(action)
          .catch((error: unknown) => console.warn(`${key}: the delayed action failed`, error));
      },
      (error: unknown) => console.warn(`${key}: the device storage failed`, error),
    );
  }, [key, action, intervalSeconds, storage]);
}
