// Methods that the formatting module adds to every text and the list utilities add to every array.
export {};

type KeyOf<T> = (element: T) => unknown;

interface ReadonlyArrayExtensions<T> {
  /** Consecutive slices of `size` elements; the last one may be shorter. */
  batch(size: number): T[][];
  /** [0, 1, …, length − 1]. */
  indices(): number[];
  /** Elements by the value of one property, keys in first-seen order. */
  groupBy<K extends keyof T>(property: K): Map<T[K], T[]>;
  groupWith<K>(getKey: (element: T) => K): Map<K, T[]>;
  reduceBy<K extends keyof T, R>(property: K, reduce: (elements: T[]) => R): Map<T[K], R>;
  reduceWith<K, R>(getKey: (element: T) => K, reduce: (elements: T[]) => R): Map<K, R>;
  /** Plain object from the property's value to the element; a later element wins. */
  toMapBy<K extends keyof T>(property: K): Record<string, T>;
  toMapWith(getKey: KeyOf<T>): Record<string, T>;
  associateWith<V>(getValue: (element: T) => V): Map<T, V>;
  max(): T | undefined;
  min(): T | undefined;
  maxBy(getValue: (element: T) => number | string): T | undefined;
  minBy(getValue: (element: T) => number | string): T | undefined;
  count(predicate?: (element: T) => boolean): number;
  first(predicate?: (element: T) => boolean): T | undefined;
  last(predicate?: (element: T) => boolean): T | undefined;
  reversed(): T[];
}

declare global {
  interface String {
    /** The text with its first character upper-cased. */
    capitalize(): string;
    /** 31-based rolling hash over the UTF-16 code units, wrapped to 32 bits. */
    hashCode(): number;
  }

  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ReadonlyArray<T> extends ReadonlyArrayExtensions<T> {}

  interface Array<T> extends ReadonlyArrayExtensions<T> {
    /** Inserts `value` at `index`, in place. */
    insert(index: number, value: T): void;
    /** Shuffles in place. */
    shuffle(): T[];
    /** Shuffles in place, reproducibly for the same seed and input. */
    shuffleWithSeed(seed: number): T[];
  }
}
