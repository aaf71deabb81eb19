/*
 * Gives arrays grouping, lookup, extreme-value, slicing and shuffling methods, written as
 * functions that receive the array as `this`. The interfaces carry the element types for callers,
 * while the implementations treat elements as unknown and largely delegate to the private helpers.
 * Variants that take a property name first turn it into a key getter, so they share one path with
 * the callback variants. Nothing is installed here: `builtinExtensions` imports the table at run
 * time, so the import back from it must stay type-only or the two modules would load in a cycle.
 * Inserting and shuffling change the receiver; the other methods leave it as it is.
 */
import type { MethodImplementations } from './builtinExtensions';
import { SeededRandom } from './SeededRandom';

type KeyOf<T> = (element: T) => unknown;

/** The methods on every array, read-only ones included; installed by `builtinExtensions`. */
export interface ReadonlyArrayExtensions<T> {
  /** Consecutive slices of `size` elements; the last one may be shorter. */
  batch(size: number): T[][];
  /** [0, 1, …, length − 1]. */
  indices(): number[];
  /** Elements by the value of one property, keys in first-seen order. */
  groupBy<K extends keyof T>(property: K): Map<T[K], T[]>;
  /**
   * Keys are matched as `Map` keys: 1 and "1" form two groups, while all NaN keys share one.
   */
  groupWith<K>(getKey: (element: T) => K): Map<K, T[]>;
  reduceBy<K extends keyof T, R>(property: K, reduce: (elements: T[]) => R): Map<T[K], R>;
  reduceWith<K, R>(getKey: (element: T) => K, reduce: (elements: T[]) => R): Map<K, R>;
  /** Plain object from the property's value to the element; a later element wins. */
  toMapBy<K extends keyof T>(property: K): Record<string, T>;
  toMapWith(getKey: KeyOf<T>): Record<string, T>;
  associateWith<V>(getValue: (element: T) => V): Map<T, V>;
  /**
   * Undefined for an empty array; among equal extremes the earliest element is returned, here and
   * in the three methods below.
   */
  max(): T | undefined;
  min(): T | undefined;
  maxBy(getValue: (element: T) => number | string): T | undefined;
  minBy(getValue: (element: T) => number | string): T | undefined;
  count(predicate?: (element: T) => boolean): number;
  first(predicate?: (element: T) => boolean): T | undefined;
  last(predicate?: (element: T) => boolean): T | undefined;
  reversed(): T[];
}

/** The methods on every mutable array. */
export interface ArrayExtensions<T> extends ReadonlyArrayExtensions<T> {
  /** Inserts `value` at `index`, in place. */
  insert(index: number, value: T): void;
  /** Shuffles in place. */
  shuffle(): T[];
  /** Shuffles in place, reproducibly for the same seed and input. */
  shuffleWithSeed(seed: number): T[];
}

type Element = unknown;

/**
 * The casts only satisfy the compiler: two strings are still compared as text, so "10" is less
 * than "9".
 */
function isGreater(a: unknown, b: unknown): boolean {
  return (a as number) > (b as number);
}

function isLess(a: unknown, b: unknown): boolean {
  return (a as number) < (b as number);
}

function groupWith(array: readonly Element[], getKey: (element: Element) => unknown): Map<unknown, Element[]> {
  const groups = new Map<unknown, Element[]>();
  for (const element of array) {
    const key = getKey(element);
    const group = groups.get(key);
    if (group) group.push(element);
    else groups.set(key, [element]);
  }
  return groups;
}

function reduceGroups<R>(groups: Map<unknown, Element[]>, reduce: (elements: Element[]) => R): Map<unknown, R> {
  const reduced = new Map<unknown, R>();
  // A key enters the map together with its first element, so `reduce` never gets an empty group.
  // It runs once per key, in first-seen order.
  groups.forEach((elements, key) => reduced.set(key, reduce(elements)));
  return reduced;
}

/**
 * Keys become text, so 1 and "1" share an entry. A repeated key redefines its property, which
 * would throw for a different element under the read-only defaults of `defineProperty`.
 */
function toMapWith(array: readonly Element[], getKey: (element: Element) => unknown): Record<string, Element> {
  const map: Record<string, Element> = {};
  for (const element of array) {
    // defineProperty so that a key such as "__proto__" is stored as data, not as the prototype.
    Object.defineProperty(map, String(getKey(element)), {
      value: element,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

function propertyOf(property: PropertyKey): (element: Element) => unknown {
  // A null or undefined element yields the key undefined instead of throwing.
  return (element) => (element as Record<PropertyKey, unknown> | null | undefined)?.[property];
}

function extremeBy(array: readonly Element[], getValue: (element: Element) => unknown, better: typeof isGreater): Element {
  let best: Element = undefined;
  let bestValue: unknown;
  array.forEach((element, index) => {
    const value = getValue(element);
    // The first element is taken without comparing, because a comparison with the initial
    // undefined is false and nothing could ever win. The strict test then keeps the earlier of two
    // equals.
    if (index === 0 || better(value, bestValue)) {
      best = element;
      bestValue = value;
    }
  });
  return best;
}

/** Fisher–Yates: every order equally likely (a random sort comparator is not). `next` gives [0, 1). */
function shuffleWith(array: Element[], next: () => number): Element[] {
  for (let i = array.length - 1; i > 0; i--) {
    // The range includes i itself, so an element may stay where it is. With i = 2, a draw of 0.5
    // gives floor(1.5) = 1; a draw of 1 would give 3, past the unshuffled part.
    const j = Math.floor(next() * (i + 1));
    const swap = array[i];
    array[i] = array[j];
    array[j] = swap;
  }
  return array;
}

/** Typed against the declarations, so a method declared and not implemented (or the reverse) does not compile. */
export const arrayMethods: MethodImplementations<ArrayExtensions<Element>, Element[]> = {
  batch(this: Element[], size: number) {
    const step = Math.floor(size);
    // Checked after rounding down: 2.9 works as 2, while 0.5 becomes 0 and would keep the loop
    // below from advancing. The negated test also catches NaN.
    if (!(step >= 1)) throw new RangeError(`batch size must be at least 1, got ${size}`);
    const batches: Element[][] = [];
    for (let i = 0; i < this.length; i += step) batches.push(this.slice(i, i + step));
    return batches;
  },
  indices(this: Element[]) {
    return Array.from({ length: this.length }, (_, i) => i);
  },
  groupBy(this: Element[], property: PropertyKey) {
    return groupWith(this, propertyOf(property));
  },
  groupWith(this: Element[], getKey: (element: Element) => unknown) {
    return groupWith(this, getKey);
  },
  reduceBy(this: Element[], property: PropertyKey, reduce: (elements: Element[]) => unknown) {
    return reduceGroups(groupWith(this, propertyOf(property)), reduce);
  },
  reduceWith(this: Element[], getKey: (element: Element) => unknown, reduce: (elements: Element[]) => unknown) {
    return reduceGroups(groupWith(this, getKey), reduce);
  },
  toMapBy(this: Element[], property: PropertyKey) {
    return toMapWith(this, propertyOf(property));
  },
  toMapWith(this: Element[], getKey: (element: Element) => unknown) {
    return toMapWith(this, getKey);
  },
  associateWith(this: Element[], getValue: (element: Element) => unknown) {
    const map = new Map<Element, unknown>();
    // An element that occurs twice gets one entry, holding the value computed last.
    for (const element of this) map.set(element, getValue(element));
    return map;
  },
  insert(this: Element[], index: number, value: Element) {
    // `splice` semantics apply: an index past the end appends, and a negative one counts back from
    // the end.
    this.splice(index, 0, value);
  },
  max(this: Element[]) {
    return extremeBy(this, (element) => element, isGreater);
  },
  min(this: Element[]) {
    return extremeBy(this, (element) => element, isLess);
  },
  maxBy(this: Element[], getValue: (element: Element) => unknown) {
    return extremeBy(this, getValue, isGreater);
  },
  minBy(this: Element[], getValue: (element: Element) => unknown) {
    return extremeBy(this, getValue, isLess);
  },
  count(this: Element[], predicate?: (element: Element) => boolean) {
    return predicate ? this.reduce<number>((n, element) => (predicate(element) ? n + 1 : n), 0) : this.length;
  },
  first(this: Element[], predicate?: (element: Element) => boolean) {
    return predicate ? this.find(predicate) : this[0];
  },
  last(this: Element[], predicate?: (element: Element) => boolean) {
    if (!predicate) return this[this.length - 1];
    // Scanning from the end stops at the first hit, so the predicate isn't run on earlier
    // elements.
    for (let i = this.length - 1; i >= 0; i--) if (predicate(this[i])) return this[i];
    return undefined;
  },
  reversed(this: Element[]) {
    // The copy is needed because `reverse` works in place.
    return this.slice().reverse();
  },
  shuffle(this: Element[]) {
    return shuffleWith(this, Math.random);
  },
  shuffleWithSeed(this: Element[], seed: number) {
    // A new generator per call restarts the sequence, so the result doesn't depend on earlier
    // shuffles.
    const random = new SeededRandom(seed);
    return shuffleWith(this, () => random.nextFloat());
  },
};
