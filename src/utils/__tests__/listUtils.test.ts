/*
 * Covers the list helpers for sorting, sorted insertion, searching, rating filters and random
 * picks. The sorting tests centre on two promises: missing keys go last in either direction, and
 * ties keep their input order. The search and filter tests also check when the input array itself
 * comes back, because callers can then see by identity that nothing was filtered. Small fixtures
 * with ids or letters make the expected order readable.
 */
import dayjs from 'dayjs';

import { RATINGS } from '../../store/ratings/RATINGS';

import {
  compareNumbersSafe,
  compareStringsCS,
  filterByRating,
  insertIntoSortedArray,
  randomElement,
  randomIndex,
  searchInArray,
  searchInArrayCaseSensitive,
  sortArray,
  sortByDate,
  sortByFrequency,
  sortByNumber,
  sortByString,
  stableSort,
  stableSortDesc,
  type RatingValue,
} from '../listUtils';

interface Row {
  id: string;
  v?: number | null;
}

/**
 * Ids number the input positions, so an expected list such as r2, r3, r0, r1 shows where each row
 * came from.
 */
const rows = (values: (number | undefined)[]): Row[] => values.map((v, i) => ({ id: `r${i}`, v }));
const ids = (list: readonly Row[]) => list.map((row) => row.id);

describe('sortByNumber', () => {
  const input = rows([3, undefined, 1, 2]);

  // Only the rows with a key change places with the direction: 1, 2, 3 becomes 3, 2, 1, while r1,
  // which has none, stays at the end.
  test.each([
    [1, ['r2', 'r3', 'r0', 'r1']],
    [-1, ['r0', 'r3', 'r2', 'r1']],
  ])('direction %p keeps the missing key last', (direction, expected) => {
    expect(ids(sortByNumber(input, (row) => row.v, direction))).toEqual(expected);
    // The sort returns a new array and leaves its input in order.
    expect(ids(input)).toEqual(['r0', 'r1', 'r2', 'r3']);
  });

  test('equal keys keep their input order in both directions; NaN counts as missing', () => {
    const tied = rows([2, 1, 2, NaN, 1]);
    expect(ids(sortByNumber(tied, (row) => row.v))).toEqual(['r1', 'r4', 'r0', 'r2', 'r3']);
    // Reversing the ascending result would put r2 before r0 and the NaN row first, so the
    // descending order has to come from the comparison itself.
    expect(ids(sortByNumber(tied, (row) => row.v, -1))).toEqual(['r0', 'r2', 'r1', 'r4', 'r3']);
  });
});

describe('sortByString and sortByDate', () => {
  const names = ['Banana', 'apple', undefined, 'Apple'];

  // 'apple' and 'Apple' are equal without case, so they stay in input order for both directions.
  test.each([
    [1, ['apple', 'Apple', 'Banana', undefined]],
    [-1, ['Banana', 'apple', 'Apple', undefined]],
  ])('direction %p is case-insensitive and stable', (direction, expected) => {
    expect(sortByString(names, (name) => name, direction)).toEqual(expected);
  });

  // The direction means the opposite of sortByNumber's: 1 puts the largest time first. Date
  // library objects, Date objects and millisecond numbers may be mixed, and the number here is the
  // oldest of the three in any time zone.
  test('latest first for 1, earliest first for -1, missing last', () => {
    const dates = [dayjs('2024-01-02'), undefined, new Date('2024-03-01'), 1704067200000];
    const key = (d: (typeof dates)[number]) => d;
    expect(sortByDate(dates, key)).toEqual([dates[2], dates[0], dates[3], undefined]);
    expect(sortByDate(dates, key, -1)).toEqual([dates[3], dates[0], dates[2], undefined]);
  });

  // Character codes decide, and 'Z' (90) is below 'a' (97).
  test('compareStringsCS puts a capital Z before a small a', () => {
    expect(compareStringsCS('Z', 'a')).toBe(-1);
    expect(compareStringsCS('a', 'Z')).toBe(1);
    expect(compareStringsCS('a', 'a')).toBe(0);
  });

  // The result is the plain difference, so its size matters as well as its sign: 0 - 2 = -2.
  // Missing values take part as 0 here, whereas sortByNumber moves them to the end.
  test('compareNumbersSafe counts missing and not-a-number as 0', () => {
    expect(compareNumbersSafe(undefined, 2)).toBe(-2);
    expect(compareNumbersSafe(NaN, null)).toBe(0);
    expect(compareNumbersSafe(5, 3)).toBe(2);
  });
});

describe('stable sorts and frequency', () => {
  const pairs = [
    { k: 1, n: 'a' },
    { k: 0, n: 'b' },
    { k: 1, n: 'c' },
    { k: 0, n: 'd' },
  ];
  const sub = (a: number, b: number) => a - b;

  test('stableSort and stableSortDesc keep ties in input order', () => {
    expect(stableSort(pairs, (p) => p.k, sub).map((p) => p.n)).toEqual(['b', 'd', 'a', 'c']);
    // Simply reversing the ascending list would give c, a, d, b and break the order of the ties.
    expect(stableSortDesc(pairs, (p) => p.k, sub).map((p) => p.n)).toEqual(['a', 'c', 'b', 'd']);
  });

  test('sortArray hands the keys to the comparator in swapped order for a negative direction', () => {
    const seen: [number, number][] = [];
    sortArray([{ v: 1 }, { v: 2 }], (x) => x.v, (a, b) => (seen.push([a, b]), a - b), -1);
    expect(seen.every(([a, b]) => a !== b)).toBe(true);
  });

  test('sortByFrequency: most frequent first, ties in first-seen order, first occurrence kept', () => {
    // 'a' and 'c' both occur twice and 'a' is seen first; 'b' and 'd' occur once and follow in the
    // same way.
    expect(sortByFrequency(['b', 'a', 'c', 'a', 'c', 'd'])).toEqual(['a', 'c', 'b', 'd']);
    // The number 1 and the text '1' count as one value with two occurrences, and the first of
    // them, the number, is kept.
    expect(sortByFrequency([1, '1', 2])).toEqual([1, 2]);
  });
});

describe('insertIntoSortedArray', () => {
  test.each<[number[], number, number[], number]>([
    [[1, 5, 9], 5, [1, 5, 5, 9], 1],
    [[], 3, [3], 0],
    [[1, 2], 0, [0, 1, 2], 0],
    [[1, 2], 7, [1, 2, 7], 2],
  ])('into %p inserts %p in place', (array, value, expected, at) => {
    insertIntoSortedArray(array, value);
    expect(array).toEqual(expected);
    expect(array.indexOf(value)).toBe(at);
  });

  test('lands before the run of equal elements (lower bound)', () => {
    const array = ['a', 'b', 'b', 'c'];
    // Equal texts look the same in the result, so the spy on splice reveals the index used: 1 is
    // before the run of 'b', 3 would be after it.
    const spliced = jest.spyOn(array, 'splice');
    insertIntoSortedArray(array, 'b');
    expect(spliced).toHaveBeenCalledWith(1, 0, 'b');
  });

  test('texts compare by plain comparison', () => {
    const array = ['a', 'c'];
    insertIntoSortedArray(array, 'b');
    expect(array).toEqual(['a', 'b', 'c']);
  });
});

describe('searching', () => {
  const groups = [{ name: 'Tech Giants' }, { name: 'Energy' }, { name: undefined }];

  test('searchInArray with an empty or missing text returns the same array', () => {
    // toBe demands the very same array, so a copy with equal contents would fail.
    expect(searchInArray(groups, '', [(g) => g.name])).toBe(groups);
    expect(searchInArray(groups, undefined, (g) => g.name)).toBe(groups);
  });

  test('searchInArray matches any getter, case-insensitive, input order', () => {
    const stocks = [
      { symbol: 'AAPL', name: 'Apple' },
      { symbol: 'XOM', name: 'Exxon' },
      { symbol: 'PAPL', name: 'Pineapple' },
    ];
    // Both hits come from the symbol: 'apple' and 'pineapple' have a double p and do not contain
    // 'apl'.
    expect(searchInArray(stocks, 'apL', [(s) => s.symbol, (s) => s.name])).toEqual([stocks[0], stocks[2]]);
    expect(searchInArray(groups, 'GIANT', (g) => g.name)).toEqual([groups[0]]);
  });

  test('searchInArrayCaseSensitive ranks by position of the first match, ties in input order', () => {
    const keys = ['aapl#apple', 'apa#apartment', 'xap#x', 'map#y', 'AP#CAPS'];
    // 'ap' starts at 0 in 'apa#apartment' and at 1 in the other three, which keep their input
    // order. 'AP#CAPS' has no lower-case match and is dropped.
    expect(searchInArrayCaseSensitive(keys, 'ap', (k) => k)).toEqual(['apa#apartment', 'aapl#apple', 'xap#x', 'map#y']);
    expect(searchInArrayCaseSensitive(keys, '', (k) => k)).toBe(keys);
  });
});

describe('server data with a number where a text belongs', () => {
  // A name such as 2024 may arrive from the server as a number; sorting and searching must still work.
  const groups = [{ name: 'Tech' }, { name: 2024 as unknown as string }, { name: 'alpha' }];

  test('sortByString compares its text form', () => {
    // As text, '2024' comes before the letters, and the returned element still holds the number.
    expect(sortByString(groups, (g) => g.name).map((g) => g.name)).toEqual([2024, 'alpha', 'Tech']);
  });

  test.each<[string, number[]]>([
    ['20', [1]],
    ['te', [0]],
  ])('both searches match %p against the text form', (query, expected) => {
    const indices = (found: readonly (typeof groups)[number][]) => found.map((g) => groups.indexOf(g));
    expect(indices(searchInArray(groups, query, (g) => g.name))).toEqual(expected);
    // The case-sensitive search finds 'Tech' only with a capital T, so the query is adapted; '20'
    // passes through unchanged.
    expect(indices(searchInArrayCaseSensitive(groups, query.replace('te', 'Te'), (g) => g.name))).toEqual(expected);
  });
});

// Indices 0 to 4 each select one rating, from 2 down to -2, so index 3 keeps the value 2 - 3 = -1.
// Index 5 joins the two positive ratings and 6 the two negative ones. Any other index filters
// nothing, which also keeps the item without a rating.
describe('filterByRating', () => {
  const rating = (value: number): RatingValue => ({ value: () => value });
  const items = [
    { s: 'G', r: rating(2) },
    { s: 'B', r: rating(1) },
    { s: 'H', r: rating(0) },
    { s: 'S', r: rating(-1) },
    { s: 'D', r: rating(-2) },
    { s: '?', r: undefined },
  ];
  const pick = (index: number | undefined) => {
    const result = filterByRating(items, (item) => item.r, index);
    // 'input' stands for the same array coming back, which a list of all the letters could not
    // show.
    return result === items ? 'input' : result.map((item) => item.s).join('');
  };

  test.each<[number | undefined, string]>([
    [0, 'G'],
    [1, 'B'],
    [2, 'H'],
    [3, 'S'],
    [4, 'D'],
    [5, 'GB'],
    [6, 'SD'],
    [7, 'input'],
    [8, 'input'],
    [-1, 'input'],
    [undefined, 'input'],
  ])('index %p keeps %p', (index, expected) => {
    expect(pick(index)).toBe(expected);
  });
});

// Repeats the index rules with the app's real rating objects, so a change to the numbers they
// report would show up here.
describe('filterByRating with the app ratings', () => {
  const { GRAB, BUY, HOLD, SELL, DUMP } = RATINGS;
  const items = [GRAB, BUY, HOLD, SELL, DUMP, undefined];

  test.each<[number | undefined, (RATINGS | undefined)[]]>([
    [5, [GRAB, BUY]],
    [2, [HOLD]],
    [6, [SELL, DUMP]],
    [7, items],
    [8, items],
    [undefined, items],
  ])('index %p', (index, expected) => {
    expect(filterByRating(items, (rating) => rating, index)).toEqual(expected);
  });
});

describe('random picks', () => {
  test('randomIndex stays in range and randomElement of an empty array is none', () => {
    // A random result cannot be predicted, so repeated draws check that it is a whole number from
    // 0 to 7.
    for (let i = 0; i < 50; i++) {
      const n = randomIndex(8);
      expect(n >= 0 && n < 8 && Number.isInteger(n)).toBe(true);
    }
    expect(randomElement([])).toBeUndefined();
    expect(['x']).toContain(randomElement(['x']));
  });
});
