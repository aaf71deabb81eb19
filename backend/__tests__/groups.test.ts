/*
 * Checks the generated sample groups both as in-memory objects and in the compact wire form that
 * `encodeGroups` makes of them. One market, one seed and one latest-update time feed a sample that
 * is built once and then only read by the tests, so they can run in any order. Tests that need
 * another time, scale or backend build their own data and compare it with the shared sample or
 * with a fresh one from the same inputs.
 */
import {
  GROUP_HIDDEN,
  HIDDEN_GROUP_ID,
  RATING_LETTERS,
  SIDE_MENU_BUY,
  SIDE_MENU_GRAB,
  createSampleGroups,
  encodeGroups,
  isSpecialGroup,
  sampleGroupsOf,
} from '../src/data/groups';
import { MAX_MARKET_CAP } from '../src/data/market';
import { createSampleData } from '../src/data/sampleData';
import { createBackend } from '../src/backend';

const data = createSampleData();
const sample = createSampleGroups(data.market, data.seed, data.latestUpdate);
const wire = encodeGroups(sample.groups);

test('the same seed gives the same groups', () => {
  // The groups are generated a second time from equal inputs, so any randomness that does not come
  // from the seed would show up as a difference.
  expect(encodeGroups(createSampleGroups(data.market, data.seed, data.latestUpdate).groups)).toEqual(wire);
});

test('update times lie in the week before the latest update, at the same offsets for any latest update', () => {
  const WEEK = 7 * 24 * 3600;
  // A time of 0 marks a group that was never updated. It would fall far below the lower bound, so
  // it is left out.
  const times = sample.groups.map((group) => group.timeUpdated).filter((time) => time !== 0);
  for (const time of times) {
    expect(time).toBeLessThanOrEqual(data.latestUpdate);
    expect(time).toBeGreaterThanOrEqual(data.latestUpdate - WEEK);
  }
  // Moving the latest update by 1000 seconds must move each real time by the same 1000 and leave 0
  // alone, which shows that times are stored offsets from the latest update and not fresh random
  // picks.
  const later = createSampleGroups(data.market, data.seed, data.latestUpdate + 1000);
  expect(later.groups.map((group) => group.timeUpdated || 0)).toEqual(
    sample.groups.map((group) => (group.timeUpdated === 0 ? 0 : group.timeUpdated + 1000)),
  );
});

test('a backend\'s groups were updated in the week before it was made', () => {
  // Taken before the backend exists and rounded down to whole seconds, so the lower bound holds
  // even if the clock ticks while the backend is being made.
  const before = Math.floor(Date.now() / 1000);
  const backend = createBackend();
  const times = sampleGroupsOf(backend.data).groups.map((group) => group.timeUpdated).filter((time) => time !== 0);
  expect(Math.max(...times)).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  expect(Math.min(...times)).toBeGreaterThanOrEqual(before - 7 * 24 * 3600);
  // A fixed latest update keeps the groups the same from run to run.
  const fixed = createBackend({ sample: { latestUpdate: 1_717_236_000 } });
  expect(encodeGroups(sampleGroupsOf(fixed.data).groups)).toEqual(
    encodeGroups(createSampleGroups(fixed.data.market, fixed.data.seed, 1_717_236_000).groups),
  );
});

test('at least eight top-level groups with sub-groups, each sub-group under an existing parent', () => {
  const ids = new Set(sample.groups.map((group) => group.id));
  // The set drops duplicates, so equal sizes mean that no id is used twice. The parent checks
  // below rely on ids being unique.
  expect(ids.size).toBe(sample.groups.length);
  const parents = new Set(sample.groups.filter((group) => group.parent !== undefined).map((group) => group.parent));
  const topLevelWithChildren = sample.groups.filter((group) => group.parent === undefined && parents.has(group.id));
  expect(topLevelWithChildren.length).toBeGreaterThanOrEqual(8);
  for (const parent of parents) expect(ids.has(parent as number)).toBe(true);
});

test('side-menu groups, a hidden group and one never updated are there', () => {
  // Both ends are exclusive, so the side-menu range is 1001 to 1029.
  const sideMenu = sample.groups.filter((group) => group.id > 1000 && group.id < 1030).map((group) => group.id);
  expect(sideMenu).toEqual(expect.arrayContaining([SIDE_MENU_BUY, SIDE_MENU_GRAB]));
  expect(sample.byId.get(HIDDEN_GROUP_ID)?.options).toBe(GROUP_HIDDEN);
  // Exactly one, not at least one: a second group with time 0 fails here.
  expect(sample.groups.filter((group) => group.timeUpdated === 0)).toHaveLength(1);
  expect(sample.byId.get(SIDE_MENU_BUY)?.stocks.every((entry) => entry.stock.rating === 'Buy')).toBe(true);
  // Only ids in the side-menu range and the hidden group count as special.
  expect(sample.groups.filter(isSpecialGroup).map((group) => group.id).sort()).toEqual([...sideMenu, HIDDEN_GROUP_ID].sort());
});

test('the wire form lists each stock once, with all five rating letters, options flags and sane numbers', () => {
  expect(wire.stocks.length).toBeGreaterThanOrEqual(40);
  // Groups refer to stocks by their index in this table, so a stock held by several groups must
  // still have a single entry.
  expect(new Set(wire.stocks.map((stock) => stock.n)).size).toBe(wire.stocks.length);
  expect(new Set(wire.stocks.map((stock) => stock.s))).toEqual(new Set(Object.values(RATING_LETTERS)));
  expect(wire.stocks.some((stock) => stock.o !== 0)).toBe(true);
  for (const stock of wire.stocks) expect(stock.p).toBeGreaterThan(0);
  for (const group of wire.groups) {
    for (const index of group.s) expect(wire.stocks[index]).toBeDefined();
    const letters = group.s.map((index) => wire.stocks[index]!.s);
    // The counts `b`, `h` and `m` must agree with the letters of the group's own stocks. Stocks
    // lettered B, B and S give [2, 0, 1]; stocks with one of the other two letters are counted in
    // none of the three.
    expect([group.b, group.h, group.m]).toEqual(['B', 'H', 'S'].map((l) => letters.filter((s) => s === l).length));
  }
});

test('the scale setting grows the groups with the market', () => {
  const large = createSampleData({ scale: 25 });
  const groups = encodeGroups(createSampleGroups(large.market, large.seed, large.latestUpdate).groups);
  expect(large.market).toHaveLength(5000);
  // The stock table is as long as the market, so the groups take in the added stocks instead of
  // staying at a fixed sample size.
  expect(groups.stocks).toHaveLength(5000);
  for (const stock of large.market) {
    // At this scale a cap could shrink to zero or grow past the limit, so each stock is held to
    // both ends of the range.
    expect(stock.marketCap).toBeGreaterThan(0);
    expect(stock.marketCap).toBeLessThanOrEqual(MAX_MARKET_CAP);
  }
});
