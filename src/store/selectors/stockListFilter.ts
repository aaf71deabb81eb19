import { compareStringsCS, ratingValueTest } from '../../utils/listUtils';
import { keepIfSame } from './selectorCreators';
import type { RowSource, StockListEntry, StockListRecord } from './stockRows';

/** The view settings of a stock list (its `ListFilters` in the view cache). */
export interface StockListFilters {
  readonly filterText?: string | null;
  /** 0 GRAB, 1 BUY, 2 HOLD, 3 SELL, 4 DUMP, 5 GRAB and BUY, 6 SELL and DUMP, 7 or none all. */
  readonly filterIndex?: number | null;
  readonly orderKey?: string | null;
  /** 1 or −1. */
  readonly orderDirection?: number | null;
}

export const ORDER_KEYS = ['volatility', 'change %', 'change $', 'price', 'cap', 'volume', 'name', 'symbol'] as const;
export type OrderKey = (typeof ORDER_KEYS)[number];

type SortKey = number | string | undefined;

interface Order {
  keyOf(row: StockListRecord): SortKey;
  /** Both keys present; already turned by the direction. */
  compare(a: SortKey, b: SortKey): number;
}

/** The stock list's numeric order keys and the sort field each reads. */
export const NUMERIC_KEYS: Readonly<Record<string, (row: StockListRecord) => number | undefined>> = {
  price: (row) => row.sort.price,
  volatility: (row) => row.sort.volatility,
  'change %': (row) => row.sort.changePerc,
  'change $': (row) => row.sort.fchange,
  cap: (row) => row.sort.cap,
  volume: (row) => row.sort.volume,
};

const TEXT_KEYS: Readonly<Record<string, (row: StockListRecord) => string | undefined>> = {
  name: (row) => row.entry.name?.toLowerCase(),
  symbol: (row) => row.entry.symbol?.toLowerCase(),
};

// Direction 1 shows numbers largest first and texts from A to Z.
function orderOf(key: string | null | undefined, direction: number): Order | undefined {
  if (typeof key !== 'string') return undefined;
  const sign = direction < 0 ? -1 : 1;
  const numeric = Object.prototype.hasOwnProperty.call(NUMERIC_KEYS, key) ? NUMERIC_KEYS[key] : undefined;
  if (numeric) return { keyOf: numeric, compare: (a, b) => sign * ((b as number) - (a as number)) };
  const text = Object.prototype.hasOwnProperty.call(TEXT_KEYS, key) ? TEXT_KEYS[key] : undefined;
  if (text) return { keyOf: text, compare: (a, b) => sign * compareStringsCS(a as string, b as string) };
  return undefined;
}

/** A row without a valid rating passes no rating filter. */
function ratingTestOf(index: number | null | undefined): ((row: StockListRecord) => boolean) | undefined {
  const test = ratingValueTest(index);
  if (!test) return undefined;
  return (row) => {
    const rating = row.entry.rating;
    return rating !== undefined && rating !== null && test(rating.value());
  };
}

function isMissing(key: SortKey): boolean {
  return key === undefined || key === null || (typeof key === 'number' && Number.isNaN(key));
}

interface Placed {
  readonly row: StockListRecord;
  /** Position in the list before filtering. */
  readonly index: number;
  /** Where the search text matched; 0 without a search. */
  readonly position: number;
  readonly key: SortKey;
  readonly missing: boolean;
}

/** The settings of one view, normalised so two equal settings compare field by field. */
export interface ViewSpec {
  readonly text: string;
  readonly filterIndex: number | undefined;
  readonly orderKey: string | undefined;
  readonly direction: number;
}

export function viewSpecOf(filters: StockListFilters | null | undefined): ViewSpec {
  return {
    text: (filters?.filterText ?? '').trim().toLowerCase(),
    filterIndex: filters?.filterIndex ?? undefined,
    orderKey: filters?.orderKey ?? undefined,
    direction: typeof filters?.orderDirection === 'number' && filters.orderDirection < 0 ? -1 : 1,
  };
}

export function sameViewSpec(a: ViewSpec, b: ViewSpec): boolean {
  return a.text === b.text && a.filterIndex === b.filterIndex && a.orderKey === b.orderKey && a.direction === b.direction;
}

/**
 * A filtered and ordered view of a list of rows. Its order is total (key, then match
 * position, then list position), so changed rows can be taken out and merged back in
 * instead of sorting the whole list again.
 */
export interface SortedView<T> {
  readonly spec: ViewSpec;
  readonly source: readonly StockListRecord[];
  readonly placed: readonly Placed[];
  readonly output: readonly T[];
}

interface Compiled {
  place(row: StockListRecord, index: number): Placed | undefined;
  compare(a: Placed, b: Placed): number;
}

function compile(spec: ViewSpec): Compiled {
  const order = spec.orderKey === undefined ? undefined : orderOf(spec.orderKey, spec.direction);
  const ratingTest = ratingTestOf(spec.filterIndex);
  const text = spec.text;
  return {
    place(row, index) {
      const position = text === '' ? 0 : row.sort.text.indexOf(text);
      if (position < 0) return undefined;
      if (ratingTest && !ratingTest(row)) return undefined;
      const key = order ? order.keyOf(row) : undefined;
      return { row, index, position, key, missing: order ? isMissing(key) : false };
    },
    compare(a, b) {
      if (order) {
        // Missing keys last in either direction.
        if (a.missing !== b.missing) return a.missing ? 1 : -1;
        if (!a.missing) {
          const byKey = order.compare(a.key, b.key);
          if (byKey !== 0) return byKey;
        }
      }
      return a.position - b.position || a.index - b.index;
    },
  };
}

const compiledSpecs = new WeakMap<ViewSpec, Compiled>();

function compiledOf(spec: ViewSpec): Compiled {
  let compiled = compiledSpecs.get(spec);
  if (!compiled) {
    compiled = compile(spec);
    compiledSpecs.set(spec, compiled);
  }
  return compiled;
}

export function buildView<T>(
  rows: readonly StockListRecord[],
  spec: ViewSpec,
  project: (row: StockListRecord) => T,
  previous?: SortedView<T>,
): SortedView<T> {
  const { place, compare } = compiledOf(spec);
  const placed: Placed[] = [];
  rows.forEach((row, index) => {
    const item = place(row, index);
    if (item) placed.push(item);
  });
  placed.sort(compare);
  const output = placed.map((item) => project(item.row));
  return { spec, source: rows, placed, output: keepIfSame(previous?.output, output) };
}

// Beyond this share of changed rows a fresh sort is as cheap as merging.
const MERGE_LIMIT = 0.25;

/**
 * The view of `source`: merged from `previous` when `source` says which rows changed since the
 * rows `previous` was made from, else built afresh. Unchanged views come back as they were.
 */
export function updateView<T>(
  previous: SortedView<T> | undefined,
  source: RowSource,
  spec: ViewSpec,
  project: (row: StockListRecord) => T,
): SortedView<T> {
  if (previous && sameViewSpec(previous.spec, spec)) {
    if (previous.source === source.rows) return previous;
    const changed = source.changed;
    if (source.base === previous.source && changed && changed.length <= source.rows.length * MERGE_LIMIT) {
      const merged = mergeView(previous, source.rows, changed, project);
      if (merged) return merged;
    }
    return buildView(source.rows, previous.spec, project, previous);
  }
  return buildView(source.rows, spec, project, previous);
}

/** The first place in `placed` whose item orders after `item`. */
function placeAfter(placed: readonly Placed[], item: Placed, compare: (a: Placed, b: Placed) => number): number {
  let low = 0;
  let high = placed.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(placed[middle] as Placed, item) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Takes the changed rows out of `previous` and puts their new versions in, each found by
 * binary search; the rest is one copy of the untouched runs, with no comparison. Undefined
 * when the view does not hold what its rows say it should (then the caller sorts afresh).
 */
function mergeView<T>(
  previous: SortedView<T>,
  rows: readonly StockListRecord[],
  changed: readonly number[],
  project: (row: StockListRecord) => T,
): SortedView<T> | undefined {
  const { place, compare } = compiledOf(previous.spec);
  const old = previous.placed;
  const base = previous.source;
  const removed: number[] = [];
  const inserted: Placed[] = [];
  for (const index of changed) {
    const was = place(base[index] as StockListRecord, index);
    if (was) {
      // The order is total, so the row's old item sits just before where it would go.
      const at = placeAfter(old, was, compare) - 1;
      if (old[at]?.index !== index) return undefined;
      removed.push(at);
    }
    const item = place(rows[index] as StockListRecord, index);
    if (item) inserted.push(item);
  }
  if (removed.length === 0 && inserted.length === 0) return { ...previous, source: rows };
  removed.sort((a, b) => a - b);
  inserted.sort(compare);
  const size = old.length - removed.length + inserted.length;
  const placed: Placed[] = new Array<Placed>(size);
  const output: T[] = new Array<T>(size);
  const oldOutput = previous.output;
  let next = 0;
  let from = 0;
  let r = 0;
  for (let j = 0; j <= inserted.length; j++) {
    const item = inserted[j];
    const until = item ? placeAfter(old, item, compare) : old.length;
    // The old items before `until` go over as they are, less the removed ones.
    while (from < until) {
      const skip = r < removed.length ? (removed[r] as number) : old.length;
      if (skip === from) {
        r++;
        from++;
        continue;
      }
      const stop = skip < until ? skip : until;
      for (; from < stop; from++, next++) {
        placed[next] = old[from] as Placed;
        output[next] = oldOutput[from] as T;
      }
    }
    if (item) {
      placed[next] = item;
      output[next++] = project(item.row);
    }
  }
  return { spec: previous.spec, source: rows, placed, output };
}

const entryOf = (row: StockListRecord): StockListEntry => row.entry;

/**
 * The entries of the rows that pass the search on "symbol#name" (earliest match first) and
 * the rating filter, in the order of `orderKey`; rows without that key come last.
 */
export function filterStocks(rows: readonly StockListRecord[], filters?: StockListFilters | null): readonly StockListEntry[] {
  return buildView(rows, viewSpecOf(filters), entryOf).output;
}

export const projectEntry = entryOf;
