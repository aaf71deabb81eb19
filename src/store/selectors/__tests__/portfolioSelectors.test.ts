/*
 * Checks the rows, headers and counts of the portfolio screens on a small set of nested groups
 * with known quotes. Group data gives the tree, quotes give the average change of each tree, and
 * filters, sort code and pins decide which rows appear and in what order. Row identity is tested
 * along with content, since a live quote should rebuild only the rows whose average it moves. Ids
 * 1, 2 and 3 are the visible top level in most tests.
 */
import { group, marketStore, quoteAt, stock } from '../../../testing/market';
import { groupsSuccess } from '../../actions/groupsActions';
import { realtimeUpdate } from '../../actions/quotesActions';
import type { AppStore } from '../../createAppStore';
import {
  getGroupCount,
  getGroupHeader,
  getGroupItems,
  getGroupNameMap,
  getRootGroupHeader,
  getSortedGroupItems,
  getTimeUpdated,
  groupRowStats,
  type GroupListEntry,
} from '../portfolioSelectors';

/**
 * Dispatches the plain action so that a test can set the pin time itself, and the order of pins
 * does not hang on the clock.
 */
function pin(store: AppStore, id: number, pinnedAt: number) {
  store.dispatch({ type: 'PIN_GROUP', payload: id, meta: { pinnedAt } });
}

const titles = (entries: readonly GroupListEntry[]) => entries.map((entry) => entry.name);

// Tech has two sub-groups that share S2; Empty has nothing; Hidden is never shown.
const TECH = group(1, [stock('S1')], { name: 'Tech', buyCount: 5, sellCount: 1, holdCount: 2, imageURL: 'tech.png' });
const CHIPS = group(11, [stock('S2'), stock('S3')], { name: 'Chips', parent: 1, buyCount: 1, sellCount: 4, holdCount: 0 });
const SOFT = group(12, [stock('S2')], { name: 'Software', parent: 1, buyCount: 0, sellCount: 0, holdCount: 9 });
const HIDDEN_SUB = group(13, [stock('H1')], { name: 'Hidden tech', parent: 1, options: 2 });
/**
 * Each of the three counts ranks Tech, Empty and Energy differently, so an expected order reveals
 * which count a sort code uses.
 */
const EMPTY = group(2, [], { name: 'Empty', buyCount: 3, sellCount: 3, holdCount: 3 });
const ENERGY = group(3, [stock('E1'), stock('E2')], { name: 'Energy', buyCount: 2, sellCount: 2, holdCount: 1, timeUpdated: 1700000000 });
const GROUPS = [TECH, CHIPS, SOFT, HIDDEN_SUB, EMPTY, ENERGY];
/**
 * H1 is set to 90 % so that a hidden group leaking into an average would be plain to see. E2 has a
 * price but no previous close.
 */
const QUOTES = {
  S1: quoteAt('S1', 3),
  S2: quoteAt('S2', 6),
  S3: quoteAt('S3', -3),
  H1: quoteAt('H1', 90),
  E1: quoteAt('E1', -1),
  E2: { symbol: 'E2', price: 50 },
};

describe('portfolio rows', () => {
  it('averages the change over the distinct symbols of a group and all its main sub-groups', async () => {
    const store = await marketStore(GROUPS, QUOTES);
    // The parent's own stock counts along with those of its sub-groups. The number in a title is
    // the count of visible sub-groups, so Tech shows 2 although three groups name it as parent,
    // and root is true only for rows without such sub-groups.
    const [tech, empty, energy] = getSortedGroupItems(store.getState(), undefined, {});
    // S2 counts once; the hidden sub-group's H1 not at all: (3 + 6 - 3) / 3.
    expect(tech).toMatchObject({ title: 'Tech (2)', subtitle: '+2.00%', changeDir: 1, root: false, key: '1', pinned: false });
    expect(tech?.imageSource).toMatch(/\/media\/tech\.png$/);
    // A stock without prev counts with 0 %.
    expect(energy).toMatchObject({ title: 'Energy', subtitle: '-0.50%', changeDir: -1, root: true });
    // No symbol in the tree: no average, so no change shown.
    expect(empty).toMatchObject({ title: 'Empty', subtitle: undefined, changeDir: 0 });
    expect(titles(getSortedGroupItems(store.getState(), 1, {}))).toEqual(['Chips', 'Software']);
  });

  it('counts a quote that carried only its previous close with 0 %, never NaN', async () => {
    // P1 has a previous close but no price, so it counts as 0 and the average is (0 + 4) / 2 = 2
    // %.
    const store = await marketStore([group(5, [stock('P1'), stock('P2')], { name: 'Partial' })], {
      P1: { symbol: 'P1', prev: 100 },
      P2: quoteAt('P2', 4),
    });
    const [partial] = getSortedGroupItems(store.getState(), undefined, {});
    expect(partial).toMatchObject({ subtitle: '+2.00%', changeDir: 1 });
    // The price arrives later and moves the average.
    store.dispatch(realtimeUpdate({ P1: { price: 98 } }));
    // P1 is now (98 - 100) / 100 = -2 %, so the average becomes (-2 + 4) / 2 = 1 %.
    expect(getSortedGroupItems(store.getState(), undefined, {})[0]).toMatchObject({ subtitle: '+1.00%', changeDir: 1 });
  });

  // A negative code reverses the direction. Code 2 agrees with the buy counts 5, 3, 2, code 3 with
  // the sell counts 3, 2, 1, and code 10 with the averages 2 % and -0.5 %. Codes 0, 11 and -11 and
  // a missing code leave the loaded order as it is.
  test.each([
    [undefined, ['Tech', 'Empty', 'Energy']],
    [0, ['Tech', 'Empty', 'Energy']],
    [11, ['Tech', 'Empty', 'Energy']],
    [-11, ['Tech', 'Empty', 'Energy']],
    [2, ['Tech', 'Empty', 'Energy']],
    [-2, ['Energy', 'Empty', 'Tech']],
    [3, ['Empty', 'Energy', 'Tech']],
    [-3, ['Tech', 'Energy', 'Empty']],
    [1, ['Empty', 'Tech', 'Energy']],
    [-1, ['Energy', 'Tech', 'Empty']],
    // The group without an average is last in both directions.
    [10, ['Tech', 'Energy', 'Empty']],
    [-10, ['Energy', 'Tech', 'Empty']],
  ])('sort code %p orders %j', async (sortBy, expected) => {
    const store = await marketStore(GROUPS, QUOTES);
    expect(titles(getSortedGroupItems(store.getState(), undefined, { sortBy }))).toEqual(expected);
  });

  it('puts pinned groups first, the latest pin first, and lists a pinned sub-group at the top level', async () => {
    const store = await marketStore(GROUPS, QUOTES);
    pin(store, 3, 1000);
    pin(store, 12, 2000);
    // The hidden group has the latest pin, yet it must not appear: pinning does not lift the
    // hidden option.
    pin(store, 13, 3000);
    const entries = getSortedGroupItems(store.getState(), undefined, { sortBy: 11 });
    // Software was pinned at 2000 and Energy at 1000, so Software leads. The unpinned rows follow
    // in loaded order, and Software shows up although its parent is Tech.
    expect(titles(entries)).toEqual(['Software', 'Energy', 'Tech', 'Empty']);
    expect(entries.map((entry) => entry.pinned)).toEqual([true, true, false, false]);
    // A sort code still orders the pinned and unpinned rows together.
    expect(titles(getSortedGroupItems(store.getState(), undefined, { sortBy: 3 }))).toEqual(['Empty', 'Energy', 'Tech', 'Software']);
  });

  // The match ignores case and may lie anywhere in the name, as "ware" in Software. Chips and
  // Software are sub-groups, so a search reaches below the level that is listed without one.
  test.each([
    ['tE', ['Tech']],
    ['ware', ['Software']],
    ['CHI', ['Chips']],
    ['hidden', []],
    ['zzz', []],
  ])('a search for %p on the top level finds %j at any level, never hidden groups', async (filterText, expected) => {
    const store = await marketStore(GROUPS, QUOTES);
    expect(titles(getSortedGroupItems(store.getState(), undefined, { filterText }))).toEqual(expected);
  });

  it('searches within a sub-portfolio list too', async () => {
    const store = await marketStore(GROUPS, QUOTES);
    expect(titles(getSortedGroupItems(store.getState(), 1, { filterText: 'SOFT' }))).toEqual(['Software']);
    // Energy has no sub-groups, so a search below it finds nothing, although Software exists
    // elsewhere.
    expect(getSortedGroupItems(store.getState(), 3, { filterText: 'soft' })).toEqual([]);
  });

  it('keeps one cached list per parent', async () => {
    const store = await marketStore(GROUPS, QUOTES);
    const state = store.getState();
    const top = getSortedGroupItems(state, undefined, { sortBy: 10 });
    const sub = getSortedGroupItems(state, 1, { sortBy: 10 });
    // Each parent has its own memoized selector. Counting its runs shows whether reading another
    // parent's list pushed the top-level result out of the cache.
    const topSelector = getSortedGroupItems.getMatchingSelector(state, undefined);
    const runs = topSelector.recomputations();
    expect(getSortedGroupItems(state, 1, { sortBy: 10 })).toBe(sub);
    expect(getSortedGroupItems(state, undefined, { sortBy: 10 })).toBe(top);
    // The id may arrive as a string; '1' and 1 must lead to the same cached list.
    expect(getSortedGroupItems(state, '1', { sortBy: 10 })).toBe(sub);
    expect(topSelector.recomputations()).toBe(runs);
  });

  it('walks a parent cycle once per group', async () => {
    // A and B name each other as parent, so a walk without a record of visited groups would not
    // end.
    const a = group(21, [stock('C1')], { name: 'A', parent: 22 });
    const b = group(22, [stock('C2')], { name: 'B', parent: 21 });
    const store = await marketStore([a, b, group(23, [stock('C3')], { name: 'Self', parent: 23 })], {
      C1: quoteAt('C1', 2),
      C2: quoteAt('C2', 4),
    });
    // Neither group is at the top level, so each is listed through the other: 22 gives A and 21
    // gives B.
    const found = [...getSortedGroupItems(store.getState(), 22, {}), ...getSortedGroupItems(store.getState(), 21, {})];
    // Each tree holds both stocks, C1 and C2, once: (2 + 4) / 2 = 3 %.
    expect(found.map((entry) => [entry.title, entry.subtitle])).toEqual([
      ['A (1)', '+3.00%'],
      ['B (1)', '+3.00%'],
    ]);
    // A group that is its own parent is not listed as its own sub-group.
    expect(getSortedGroupItems(store.getState(), 23, {})).toEqual([]);
  });

  it('rebuilds only the rows whose average changed under live quotes', async () => {
    const store = await marketStore(GROUPS, QUOTES);
    // The same object goes into the calls before and after the quote, so only the quotes can cause
    // a rebuild.
    const filters = {};
    const before = getGroupItems(store.getState(), undefined, filters);
    const sorted = getSortedGroupItems(store.getState(), undefined, filters);
    // Reset after the first build, so that the counter shows only the row work caused by the
    // updates below.
    groupRowStats.resetRecomputations();

    // Only Energy's tree holds E1.
    store.dispatch(realtimeUpdate({ E1: { price: 103 } }));
    const after = getGroupItems(store.getState(), undefined, filters);
    expect(after).not.toBe(before);
    // Tech and Empty keep their row objects, which lets a list skip drawing them again.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    // E1 now has 3 % and E2 still counts as 0, so the average is (3 + 0) / 2 = 1.5 %.
    expect(after[2]?.entry.subtitle).toBe('+1.50%');
    expect(groupRowStats.recomputations()).toBe(1);

    // A symbol no tree holds, and a volume that leaves every average as it was.
    store.dispatch(realtimeUpdate({ ZZZ: { price: 1 }, S1: { volume: 5 } }));
    // The store did change, but with equal averages the previous array itself must come back.
    expect(getGroupItems(store.getState(), undefined, filters)).toBe(after);
    expect(getSortedGroupItems(store.getState(), undefined, filters)).not.toBe(sorted);
    // A new but equal filters object finds the cached list, so the cache goes by the filter values
    // and not by the object.
    expect(getSortedGroupItems(store.getState(), undefined, filters)).toBe(getSortedGroupItems(store.getState(), undefined, {}));
    expect(groupRowStats.recomputations()).toBe(1);
  });
});

describe('portfolio headers and counts', () => {
  it('has nothing to show before the first groups load', async () => {
    const store = await marketStore();
    const state = store.getState();
    expect(getSortedGroupItems(state, undefined, {})).toEqual([]);
    expect(getTimeUpdated(state)).toBeUndefined();
    // The header object exists even without data; only its subtitle is undefined.
    expect(getRootGroupHeader(state)).toEqual({ subtitle: undefined });
    expect(getGroupCount(state)).toBe(0);
  });

  it('counts main groups and tells the time of the newest update', async () => {
    // The added group has the newest time but is hidden, so neither the count nor the update time
    // may take it into account.
    const store = await marketStore([...GROUPS, group(4, [], { timeUpdated: 1800000000, options: 2 })]);
    const state = store.getState();
    // Without a parent the count covers all levels: Tech, Chips, Software, Empty and Energy, but
    // not the two hidden groups.
    expect(getGroupCount(state)).toBe(5);
    expect(getGroupCount(state, 1)).toBe(2);
    expect(getGroupCount(state, '3')).toBe(0);
    expect(getTimeUpdated(state)).toBe(1700000000);
    // The text grows with the real clock, so only its ending is fixed.
    expect(getRootGroupHeader(state).subtitle).toMatch(/ago$/);
    expect(getGroupHeader(state, 3).subtitle).toMatch(/ago$/);
    expect(getGroupHeader(state, 1)).toEqual({ subtitle: undefined });
    // An unknown id gives the same empty header as a group without an update time.
    expect(getGroupHeader(state, 99)).toEqual({ subtitle: undefined });
    // Hidden groups have no entry, so a lookup of their id yields undefined.
    expect(getGroupNameMap(state)).toEqual({ 1: 'Tech', 11: 'Chips', 12: 'Software', 2: 'Empty', 3: 'Energy' });
  });

  it('answers empty for a parent that a later load dropped', async () => {
    const store = await marketStore(GROUPS, QUOTES);
    // Read once before the reload so that a list for parent 1 is already cached and could wrongly
    // survive.
    expect(titles(getSortedGroupItems(store.getState(), 1, {}))).toEqual(['Chips', 'Software']);
    // This load replaces the groups as a whole and leaves Energy alone, so Tech and its sub-groups
    // are gone.
    store.dispatch(groupsSuccess([ENERGY]));
    const state = store.getState();
    expect(getSortedGroupItems(state, 1, {})).toEqual([]);
    // Search and sort take other paths than the plain list, and they too must cope with a parent
    // that no longer exists.
    expect(getSortedGroupItems(state, 1, { filterText: 'chi', sortBy: 10 })).toEqual([]);
    expect(getGroupCount(state, 1)).toBe(0);
    expect(getGroupHeader(state, 1)).toEqual({ subtitle: undefined });
  });
});
