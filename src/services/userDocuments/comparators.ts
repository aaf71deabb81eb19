import type { FavoriteEntry, LikeEntry } from '../../store/types/favorites';
import type { ScreenerRecord } from '../../store/types/screener';

// Document elements come from other devices and older app versions: a comparator or selector
// must not throw on an element that is no object.
function fieldOf(element: unknown, key: string): unknown {
  return typeof element === 'object' && element !== null ? (element as Record<string, unknown>)[key] : undefined;
}

function sameKey(a: unknown, b: unknown, key: string): boolean {
  const value = fieldOf(a, key);
  return value !== undefined && value === fieldOf(b, key);
}

export const FavoriteComparator = (a: FavoriteEntry, b: FavoriteEntry): boolean => sameKey(a, b, 'symbol');
export const LikeComparator = (a: LikeEntry, b: LikeEntry): boolean => sameKey(a, b, 'symbol');
export const FilterComparator = (a: ScreenerRecord, b: ScreenerRecord): boolean => sameKey(a, b, 'id');

export const FavoriteSelector =
  (symbol: string) =>
  (element: FavoriteEntry): boolean =>
    fieldOf(element, 'symbol') === symbol;
export const LikeSelector =
  (symbol: string) =>
  (element: LikeEntry): boolean =>
    fieldOf(element, 'symbol') === symbol;
export const FilterSelector =
  (id: string) =>
  (element: ScreenerRecord): boolean =>
    fieldOf(element, 'id') === id;
