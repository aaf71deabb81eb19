/*
 * Checks how the compact groups answer, with its one-letter keys, becomes full records. Stocks are
 * sent once in a shared list and groups point into it by index, so the tests follow those indexes:
 * their order, the sharing of one record, and indexes that point nowhere. The remaining tests
 * cover default values and answers whose shape is refused.
 */
import { decodeGroups, type GroupsPayload } from '../groupsDecoder';

/**
 * The defaults give a stock rated `B` with no option flags; tests pass only what matters to them.
 */
const stock = (n: string, s = 'B', o = 0) => ({ n, c: `${n} Inc.`, p: 10.5, s, o });

/**
 * `s` holds positions in `stocks`, not symbols. `[1, 0]` of the first group therefore yields BBB
 * and then AAA. `AAA` is listed twice, at 0 and 3, with different ratings, to show that records
 * are not merged by symbol.
 */
const PAYLOAD: GroupsPayload = {
  stocks: [stock('AAA'), stock('BBB', 'S', 4), stock('CCC', 'G'), stock('AAA', 'H')],
  groups: [
    { c: 1, n: 'Tech', d: 'Chips and code', t: 1717000000, i: 'tech.png', z: 'chip', o: 0, b: 1, h: 0, m: 1, s: [1, 0] },
    { c: 101, n: 'Tech: Large', t: 0, o: 0, b: 1, h: 0, m: 0, s: [0], p: 1 },
    { c: 900, n: 'Hidden', o: 2, s: [2, 3] },
  ],
};

test('short keys become records; the order of groups and of each group’s indexes is kept', () => {
  const [tech, large, hidden] = decodeGroups(PAYLOAD);
  expect(tech).toEqual({
    id: 1,
    name: 'Tech',
    description: 'Chips and code',
    timeUpdated: 1717000000,
    imageURL: 'tech.png',
    icon: 'chip',
    options: 0,
    buyCount: 1,
    holdCount: 0,
    sellCount: 1,
    stocks: [
      { symbol: 'BBB', name: 'BBB Inc.', price: 10.5, rating: 'S', options: 4 },
      { symbol: 'AAA', name: 'AAA Inc.', price: 10.5, rating: 'B', options: 0 },
    ],
    parent: undefined,
  });
  expect(large).toMatchObject({ id: 101, parent: 1 });
  expect(hidden).toMatchObject({ id: 900, options: 2 });
  // Two elements with one symbol stay two records.
  expect(hidden?.stocks.map((record) => record?.rating)).toEqual(['G', 'H']);
});

test('groups listing one index share the very same stock object', () => {
  const [tech, large] = decodeGroups(PAYLOAD);
  // Index 0 comes second in the first group's `[1, 0]` and first in the second group's `[0]`,
  // hence the different positions. `toBe` compares identity, so an equal copy would fail.
  expect(large?.stocks[0]).toBe(tech?.stocks[1]);
});

test.each([
  ['0', 0],
  ['null', null],
  ['absent', undefined],
])('an update time of %s reads as null', (_name, t) => {
  const [group] = decodeGroups({ stocks: [], groups: [{ c: 1, n: 'G', o: 0, s: [], t }] });
  expect(group?.timeUpdated).toBeNull();
});

test('indexes with no stock behind them are left out and reported once for the whole answer', () => {
  const onDropped = jest.fn();
  const groups = decodeGroups(
    {
      stocks: [stock('AAA')],
      groups: [
        { c: 1, n: 'One', o: 0, s: [0, 7, 8] },
        { c: 2, n: 'Two', o: 0, s: [-1, 0] },
      ],
    },
    onDropped,
  );
  // Both groups keep their valid index 0, whether the bad ones come after it (7, 8) or before it
  // (-1).
  expect(groups.map((group) => group.stocks.map((record) => record?.symbol))).toEqual([['AAA'], ['AAA']]);
  expect(onDropped).toHaveBeenCalledTimes(1);
  // Spreading the report gives pairs of group id and dropped indexes, in the order of the groups.
  expect([...onDropped.mock.calls[0][0]]).toEqual([
    [1, [7, 8]],
    [2, [-1]],
  ]);
});

test('the default report is one console warning naming the groups and indexes', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    decodeGroups({ stocks: [], groups: [{ c: 5, n: 'Five', o: 0, s: [3, 4] }] });
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('group 5: 3, 4');
  } finally {
    // Restored in `finally` so that a failed expectation does not leave the console silenced for
    // later tests.
    warn.mockRestore();
  }
});

test('absent option flags read as none set', () => {
  // Neither the stock nor the group carries `o` here; both must come out as the number 0, not
  // undefined.
  const [group] = decodeGroups({ stocks: [{ n: 'A', c: 'A', p: 1, s: 'H' }], groups: [{ c: 1, n: 'G', s: [0] }] });
  expect([group?.options, group?.stocks[0]?.options]).toEqual([0, 0]);
});

test('an answer without groups is a success with no groups', () => {
  expect(decodeGroups({ stocks: [], groups: [] })).toEqual([]);
});

test.each([
  ['no payload', null],
  ['a text', 'groups'],
  ['no stocks list', { groups: [] }],
  ['a group without id', { stocks: [], groups: [{ n: 'x', s: [] }] }],
  ['a stock without symbol', { stocks: [{ c: 'x' }], groups: [] }],
  ['a group whose stocks are no list', { stocks: [], groups: [{ c: 1, n: 'x', s: 5 }] }],
])('an answer with %s cannot be decoded', (_name, payload) => {
  // The message is the same for all these shapes, so a caller can't tell from it which part was
  // wrong.
  expect(() => decodeGroups(payload)).toThrow('Groups answer cannot be decoded');
});
