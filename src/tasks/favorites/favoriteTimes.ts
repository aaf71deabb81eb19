import type { FavoriteEntry } from '../../store/types/favorites';
import { unixTimestamp } from '../../utils/unixTime';

/** The largest time taken as seconds; above it the time is milliseconds. */
export const MAX_SECONDS_TIME = 2147483648;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isSecondsTime(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value <= MAX_SECONDS_TIME;
}

/** True when some favorite carries a time that is not in seconds, or none at all. */
export function needsTimeFix(list: readonly unknown[]): boolean {
  return list.some((element) => isObject(element) && !isSecondsTime(element.timeAdded));
}

/**
 * The list with every time in seconds: milliseconds are divided, and a missing or unreadable time
 * becomes now, so that the rewritten list passes the check and is written back only once.
 */
export function fixFavoriteTimes(list: readonly FavoriteEntry[]): FavoriteEntry[] {
  if (!needsTimeFix(list)) return [...list];
  const now = unixTimestamp();
  return list.map((element: unknown) => {
    if (!isObject(element)) return element as FavoriteEntry;
    const { symbol, rating, price, timeAdded } = element;
    const seconds =
      typeof timeAdded === 'number' && Number.isFinite(timeAdded)
        ? timeAdded > MAX_SECONDS_TIME
          ? Math.floor(timeAdded / 1000)
          : timeAdded
        : now;
    return { symbol, rating, price, timeAdded: seconds } as FavoriteEntry;
  });
}
