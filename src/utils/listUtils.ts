import dayjs from 'dayjs';

import type { DateTimeValue } from './format';

export type Compare<K> = (a: K, b: K) => number;
export type KeyGetter<T, K> = (element: T) => K | null | undefined;

/** What the rating filter needs of a rating: a `RATINGS` member gives 2 (GRAB) down to −2 (DUMP). */
export interface RatingValue {
  value(): number;
}

export function compareNumbers(a: number, b: number): number {
  return a - b;
}

function toNumberOrZero(x: unknown): number {
  return typeof x === 'number' && !Number.isNaN(x) ? x : 0;
}

/** As `compareNumbers`, a missing or not-a-number side counted as 0. */
export function compareNumbersSafe(a: number | null | undefined, b: number | null | undefined): number {
  return toNumberOrZero(a) - toNumberOrZero(b);
}

/** Case-sensitive, by UTF-16 code units: a capital Z sorts before a small a. */
export function compareStringsCS(a: string, b: string): number {
  if (a === b) return 0;
  return a > b ? 1 : -1;
}

// Names and symbols come from the servers; a number where a text belongs must not break the list.
function lowerText(value: unknown): string {
  return String(value).toLowerCase();
}

function compareStrings(a: string, b: string): number {
  return compareStringsCS(lowerText(a), lowerText(b));
}

function timeOf(value: DateTimeValue): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  return dayjs(value).valueOf();
}

/** Later date-time values first. */
function compareDate(a: DateTimeValue, b: DateTimeValue): number {
  const ta = timeOf(a);
  const tb = timeOf(b);
  if (tb > ta) return 1;
  if (ta > tb) return -1;
  return 0;
}

function isMissing(key: unknown): boolean {
  // A NaN key would make the comparator inconsistent and scramble the order, so it counts as missing.
  return key == null || (typeof key === 'number' && Number.isNaN(key));
}

interface Decorated<T, K> {
  element: T;
  key: K | null | undefined;
  index: number;
}

function sortDecorated<T, K>(
  array: readonly T[],
  getKey: KeyGetter<T, K>,
  compare: (a: Decorated<T, K>, b: Decorated<T, K>) => number,
): T[] {
  const decorated = array.map((element, index) => ({ element, key: getKey(element), index }));
  // The index tie-break keeps the sort stable on every engine.
  decorated.sort((a, b) => compare(a, b) || a.index - b.index);
  return decorated.map((entry) => entry.element);
}

/**
 * A sorted copy; elements whose key is missing go last in either direction.
 * A negative direction swaps the comparator's arguments.
 */
export function sortArray<T, K>(array: readonly T[], getKey: KeyGetter<T, K>, compare: Compare<K>, direction = 1): T[] {
  return sortDecorated(array, getKey, (x, y) => {
    const xMissing = isMissing(x.key);
    const yMissing = isMissing(y.key);
    if (xMissing || yMissing) return xMissing === yMissing ? 0 : xMissing ? 1 : -1;
    return direction < 0 ? compare(y.key as K, x.key as K) : compare(x.key as K, y.key as K);
  });
}

/** Ascending for 1, descending for −1; missing keys last. */
export function sortByNumber<T>(array: readonly T[], getKey: KeyGetter<T, number>, direction = 1): T[] {
  return sortArray(array, getKey, compareNumbers, direction);
}

/** A to Z, case-insensitive, for 1; Z to A for −1; missing keys last. */
export function sortByString<T>(array: readonly T[], getKey: KeyGetter<T, string>, direction = 1): T[] {
  return sortArray(array, getKey, compareStrings, direction);
}

/** Latest first for 1, earliest first for −1; missing keys last. */
export function sortByDate<T>(array: readonly T[], getKey: KeyGetter<T, DateTimeValue>, direction = 1): T[] {
  return sortArray(array, getKey, compareDate, direction);
}

export function stableSort<T, K>(array: readonly T[], getKey: (element: T) => K, compare: Compare<K>): T[] {
  return sortDecorated(array, getKey, (x, y) => compare(x.key as K, y.key as K));
}

export function stableSortDesc<T, K>(array: readonly T[], getKey: (element: T) => K, compare: Compare<K>): T[] {
  return sortDecorated(array, getKey, (x, y) => compare(y.key as K, x.key as K));
}

/** Distinct values (first occurrence of each text form), most frequent first, ties in first-seen order. */
export function sortByFrequency<T>(array: readonly T[]): T[] {
  const seen = new Map<string, { value: T; count: number; order: number }>();
  for (const value of array) {
    const text = String(value);
    const entry = seen.get(text);
    if (entry) entry.count++;
    else seen.set(text, { value, count: 1, order: seen.size });
  }
  return [...seen.values()].sort((a, b) => b.count - a.count || a.order - b.order).map((entry) => entry.value);
}

/** In place: inserts before the first element that is not less than the value; the array must be ascending. */
export function insertIntoSortedArray<T extends number | string>(array: T[], value: T): void {
  let low = 0;
  let high = array.length;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if ((array[mid] as T) < value) low = mid + 1;
    else high = mid;
  }
  array.splice(low, 0, value);
}

type TextGetter<T> = (item: T) => string | null | undefined;

/** Items whose text, by any getter, contains the text, case-insensitive; an empty text returns the items themselves. */
export function searchInArray<T>(items: T[], text: string | null | undefined, getters: TextGetter<T> | readonly TextGetter<T>[]): T[];
export function searchInArray<T>(
  items: readonly T[],
  text: string | null | undefined,
  getters: TextGetter<T> | readonly TextGetter<T>[],
): readonly T[];
export function searchInArray<T>(
  items: readonly T[],
  text: string | null | undefined,
  getters: TextGetter<T> | readonly TextGetter<T>[],
): readonly T[] {
  if (!text) return items;
  const needle = text.toLowerCase();
  const all: readonly TextGetter<T>[] = typeof getters === 'function' ? [getters] : getters;
  return items.filter((item) =>
    all.some((get) => {
      const value = get(item);
      return value != null && lowerText(value).includes(needle);
    }),
  );
}

/** Items whose key contains the query, case-sensitive, earliest match first; an empty query returns the items themselves. */
export function searchInArrayCaseSensitive<T>(items: T[], query: string | null | undefined, getKey: TextGetter<T>): T[];
export function searchInArrayCaseSensitive<T>(
  items: readonly T[],
  query: string | null | undefined,
  getKey: TextGetter<T>,
): readonly T[];
export function searchInArrayCaseSensitive<T>(
  items: readonly T[],
  query: string | null | undefined,
  getKey: TextGetter<T>,
): readonly T[] {
  if (!query) return items;
  const matches: { item: T; position: number }[] = [];
  for (const item of items) {
    const key = getKey(item);
    const position = key == null ? -1 : String(key).indexOf(query);
    if (position >= 0) matches.push({ item, position });
  }
  return stableSort(matches, (match) => match.position, compareNumbers).map((match) => match.item);
}

const RATING_FILTERS: readonly ((value: number) => boolean)[] = [
  (v) => v === 2,
  (v) => v === 1,
  (v) => v === 0,
  (v) => v === -1,
  (v) => v === -2,
  (v) => v > 0,
  (v) => v < 0,
];

/** The rating-value test of a filter index (0 GRAB … 4 DUMP, 5 positive, 6 negative); none for other indexes. */
export function ratingValueTest(index: number | null | undefined): ((value: number) => boolean) | undefined {
  return typeof index === 'number' && Number.isInteger(index) ? RATING_FILTERS[index] : undefined;
}

/** Rating filter index 0 GRAB … 4 DUMP, 5 positive, 6 negative; any other index keeps every item. */
export function filterByRating<T>(items: T[], getRating: (item: T) => RatingValue | null | undefined, index: number | null | undefined): T[];
export function filterByRating<T>(
  items: readonly T[],
  getRating: (item: T) => RatingValue | null | undefined,
  index: number | null | undefined,
): readonly T[];
export function filterByRating<T>(
  items: readonly T[],
  getRating: (item: T) => RatingValue | null | undefined,
  index: number | null | undefined,
): readonly T[] {
  const matches = ratingValueTest(index);
  if (!matches) return items;
  return items.filter((item) => {
    const rating = getRating(item);
    return rating != null && matches(rating.value());
  });
}

/** A random integer in [0, floor(n)). */
export function randomIndex(n: number): number {
  return Math.floor(Math.random() * Math.floor(n));
}

export function randomElement<T>(array: readonly T[]): T | undefined {
  return array.length === 0 ? undefined : array[randomIndex(array.length)];
}
