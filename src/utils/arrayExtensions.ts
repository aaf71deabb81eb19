import { SeededRandom } from './SeededRandom';

type Element = unknown;
type Method = (this: Element[], ...args: never[]) => unknown;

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
  groups.forEach((elements, key) => reduced.set(key, reduce(elements)));
  return reduced;
}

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
  return (element) => (element as Record<PropertyKey, unknown> | null | undefined)?.[property];
}

function extremeBy(array: readonly Element[], getValue: (element: Element) => unknown, better: typeof isGreater): Element {
  let best: Element = undefined;
  let bestValue: unknown;
  array.forEach((element, index) => {
    const value = getValue(element);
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
    const j = Math.floor(next() * (i + 1));
    const swap = array[i];
    array[i] = array[j];
    array[j] = swap;
  }
  return array;
}

const methods: Record<string, Method> = {
  batch(this: Element[], size: number) {
    const step = Math.floor(size);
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
    for (const element of this) map.set(element, getValue(element));
    return map;
  },
  insert(this: Element[], index: number, value: Element) {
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
    for (let i = this.length - 1; i >= 0; i--) if (predicate(this[i])) return this[i];
    return undefined;
  },
  reversed(this: Element[]) {
    return this.slice().reverse();
  },
  shuffle(this: Element[]) {
    return shuffleWith(this, Math.random);
  },
  shuffleWithSeed(this: Element[], seed: number) {
    const random = new SeededRandom(seed);
    return shuffleWith(this, () => random.nextFloat());
  },
};

// Non-enumerable, so for-in loops over arrays and spreads see only the elements.
for (const [name, value] of Object.entries(methods)) {
  // eslint-disable-next-line no-extend-native -- these methods are meant to be on every array
  Object.defineProperty(Array.prototype, name, { value, enumerable: false, writable: true, configurable: true });
}
