import {
  GROUP_HIDDEN,
  HIDDEN_GROUP_ID,
  RATING_LETTERS,
  SIDE_MENU_BUY,
  SIDE_MENU_GRAB,
  createSampleGroups,
  encodeGroups,
  isSpecialGroup,
} from '../src/data/groups';
import { MAX_MARKET_CAP } from '../src/data/market';
import { createSampleData } from '../src/data/sampleData';

const data = createSampleData();
const sample = createSampleGroups(data.market, data.seed);
const wire = encodeGroups(sample.groups);

test('the same seed gives the same groups', () => {
  expect(encodeGroups(createSampleGroups(data.market, data.seed).groups)).toEqual(wire);
});

test('at least eight top-level groups with sub-groups, each sub-group under an existing parent', () => {
  const ids = new Set(sample.groups.map((group) => group.id));
  expect(ids.size).toBe(sample.groups.length);
  const parents = new Set(sample.groups.filter((group) => group.parent !== undefined).map((group) => group.parent));
  const topLevelWithChildren = sample.groups.filter((group) => group.parent === undefined && parents.has(group.id));
  expect(topLevelWithChildren.length).toBeGreaterThanOrEqual(8);
  for (const parent of parents) expect(ids.has(parent as number)).toBe(true);
});

test('side-menu groups, a hidden group and one never updated are there', () => {
  const sideMenu = sample.groups.filter((group) => group.id > 1000 && group.id < 1030).map((group) => group.id);
  expect(sideMenu).toEqual(expect.arrayContaining([SIDE_MENU_BUY, SIDE_MENU_GRAB]));
  expect(sample.byId.get(HIDDEN_GROUP_ID)?.options).toBe(GROUP_HIDDEN);
  expect(sample.groups.filter((group) => group.timeUpdated === 0)).toHaveLength(1);
  expect(sample.byId.get(SIDE_MENU_BUY)?.stocks.every((entry) => entry.stock.rating === 'Buy')).toBe(true);
  // Only ids in the side-menu range and the hidden group count as special.
  expect(sample.groups.filter(isSpecialGroup).map((group) => group.id).sort()).toEqual([...sideMenu, HIDDEN_GROUP_ID].sort());
});

test('the wire form lists each stock once, with all five rating letters, options flags and sane numbers', () => {
  expect(wire.stocks.length).toBeGreaterThanOrEqual(40);
  expect(new Set(wire.stocks.map((stock) => stock.n)).size).toBe(wire.stocks.length);
  expect(new Set(wire.stocks.map((stock) => stock.s))).toEqual(new Set(Object.values(RATING_LETTERS)));
  expect(wire.stocks.some((stock) => stock.o !== 0)).toBe(true);
  for (const stock of wire.stocks) expect(stock.p).toBeGreaterThan(0);
  for (const group of wire.groups) {
    for (const index of group.s) expect(wire.stocks[index]).toBeDefined();
    const letters = group.s.map((index) => wire.stocks[index]!.s);
    expect([group.b, group.h, group.m]).toEqual(['B', 'H', 'S'].map((l) => letters.filter((s) => s === l).length));
  }
});

test('the scale setting grows the groups with the market', () => {
  const large = createSampleData({ scale: 25 });
  const groups = encodeGroups(createSampleGroups(large.market, large.seed).groups);
  expect(large.market).toHaveLength(5000);
  expect(groups.stocks).toHaveLength(5000);
  for (const stock of large.market) {
    expect(stock.marketCap).toBeGreaterThan(0);
    expect(stock.marketCap).toBeLessThanOrEqual(MAX_MARKET_CAP);
  }
});
