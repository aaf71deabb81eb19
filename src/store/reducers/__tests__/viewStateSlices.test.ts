/*
 * Runs the cache, pinnedGroups, tags, netInfo and settings slices through a real store: each test
 * dispatches actions and then reads the state directly or through a selector. Much of what is
 * checked is identity, since toBe tells whether a reducer returned the very same object and
 * toEqual tells only whether the contents match. The store variable is shared by all tests but
 * replaced before each one, so no test depends on the order they run in.
 */
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import { addToCache, removeFromCache } from '../../actions/cacheActions';
import { netInfoConnectivityChange } from '../../actions/netInfoActions';
import { pinGroup, unpinGroup } from '../../actions/pinnedGroupsActions';
import { updateSettings } from '../../actions/settingsActions';
import { addTag, removeTag, TagType } from '../../actions/tagsActions';
import type { AppStore } from '../../createAppStore';
import { getCache } from '../../selectors/cacheSelectors';
import { getSettings } from '../../selectors/settingsSelectors';

let store: AppStore;

// Awaited so that the store is assigned before a test body runs. A new memory storage each time
// keeps one test's state out of the next.
beforeEach(async () => {
  ({ store } = await createRestoredStore(createMemoryStorage()));
});

// Puts the real Date.now back after the pin test, even when an expectation there fails.
afterEach(() => jest.restoreAllMocks());

describe('cache', () => {
  const FILTERS = 'STOCKS_FILTERS_12';

  test.each([
    ['the same number', 3, 3],
    ['the same text', 'abc', 'abc'],
    ['the very same object', { sortBy: 2 }, undefined],
  ])('adding %s again keeps the very same state', (_case, first, second) => {
    store.dispatch(addToCache({ category: FILTERS, key: 'k', value: first }));
    const before = store.getState().cache;
    // The object case leaves second undefined, so the fallback dispatches the same reference
    // twice. Writing a second literal in the table would make a different object and a real
    // change.
    store.dispatch(addToCache({ category: FILTERS, key: 'k', value: second ?? first }));
    expect(store.getState().cache).toBe(before);
  });

  it('takes an equal but different object as a change, without touching the old state', () => {
    store.dispatch(addToCache({ category: FILTERS, key: 'sort', value: { sortBy: 2 } }));
    store.dispatch(addToCache({ category: FILTERS, key: 'text', value: 'ab' }));
    const before = store.getState().cache;
    // Held across the next dispatch to show that the reducer copies the category instead of
    // writing into it.
    const oldCategory = getCache(store.getState(), FILTERS);
    store.dispatch(addToCache({ category: FILTERS, key: 'sort', value: { sortBy: 2 } }));
    const after = store.getState().cache;
    expect(after).not.toBe(before);
    expect(getCache(store.getState(), FILTERS)).toEqual({ sort: { sortBy: 2 }, text: 'ab' });
    expect(oldCategory).toEqual({ sort: { sortBy: 2 }, text: 'ab' });
    expect(Object.isFrozen(after)).toBe(true);
  });

  it('removes a category that exists; removing an absent one keeps the state', () => {
    store.dispatch(addToCache({ category: FILTERS, key: 'text', value: 'ab' }));
    // Reading a category that was never stored gives the fallback object. The toBe below passes
    // only if a removed category is answered with that same object.
    const empty = getCache(store.getState(), 'nothing');
    store.dispatch(removeFromCache({ category: FILTERS }));
    expect(getCache(store.getState(), FILTERS)).toBe(empty);
    const before = store.getState().cache;
    store.dispatch(removeFromCache({ category: FILTERS }));
    expect(store.getState().cache).toBe(before);
  });
});

describe('pinnedGroups', () => {
  it('moves the pin time forward when a pinned group is pinned again', () => {
    // The clock is fixed so the stored times are exact: the first pin gets 1000 and the second
    // overwrites it with 2000.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    store.dispatch(pinGroup(5));
    now.mockReturnValue(2000);
    store.dispatch(pinGroup(5));
    expect(store.getState().pinnedGroups).toEqual({ 5: 2000 });
    expect(Object.isFrozen(store.getState().pinnedGroups)).toBe(true);
  });

  it('gives a new object when unpinning a group that is not pinned', () => {
    store.dispatch(pinGroup(5));
    const before = store.getState().pinnedGroups;
    // Group 9 was never pinned, yet the reducer still builds a copy, so the reference changes
    // while the contents stay { 5: time }.
    store.dispatch(unpinGroup(9));
    expect(store.getState().pinnedGroups).not.toBe(before);
    expect(store.getState().pinnedGroups).toEqual(before);
    store.dispatch(unpinGroup(5));
    expect(store.getState().pinnedGroups).toEqual({});
  });
});

describe('tags', () => {
  const tagsOf = (type: keyof typeof TagType) => store.getState().tags[TagType[type]];

  it('moves a known tag to the front without a duplicate', () => {
    // Each tag goes in at the front, which leaves C, B, A. Adding A again filters out the old A
    // and puts the new one ahead of C, B.
    for (const key of ['A', 'B', 'C']) store.dispatch(addTag({ type: TagType.Stocks, tag: { key } }));
    store.dispatch(addTag({ type: TagType.Stocks, tag: { key: 'A' } }));
    expect(tagsOf('Stocks')?.map((tag) => tag.key)).toEqual(['A', 'C', 'B']);
  });

  it('keeps the newest eleven of twelve tags', () => {
    // On the twelfth add the older tags are 11 down to 1. They are cut to 11 down to 2 before 12
    // goes in front, which makes eleven.
    for (let key = 1; key <= 12; key += 1) store.dispatch(addTag({ type: TagType.Portfolios, tag: { key, name: `G${key}` } }));
    expect(tagsOf('Portfolios')?.map((tag) => tag.key)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  it('compares keys strictly and removes only that type', () => {
    store.dispatch(addTag({ type: TagType.Portfolios, tag: { key: 1, name: 'One' } }));
    store.dispatch(addTag({ type: TagType.Stocks, tag: { key: '1' } }));
    // The text '1' does not match the stored number 1, so this removal leaves the portfolio tag in
    // place.
    store.dispatch(removeTag({ type: TagType.Portfolios, key: '1' }));
    expect(tagsOf('Portfolios')).toEqual([{ key: 1, name: 'One' }]);
    store.dispatch(removeTag({ type: TagType.Portfolios, key: 1 }));
    // Removing the last tag leaves an empty list under its type, not a missing key.
    expect(store.getState().tags).toEqual({ PORTFOLIOS: [], STOCKS: [{ key: '1' }] });
  });
});

describe('netInfo', () => {
  it('starts connected with the internet not yet confirmed', () => {
    expect(store.getState().netInfo).toEqual({ isConnected: true, isInternetReachable: false });
  });

  test.each([
    ['only other fields change', { isConnected: true, isInternetReachable: false, type: 'wifi' }, false],
    ['reachability becomes null', { isConnected: true, isInternetReachable: null }, true],
    ['the network is lost', { isConnected: false, isInternetReachable: false }, true],
  ])('when %s', (_case, report, replaced) => {
    const before = store.getState().netInfo;
    store.dispatch(netInfoConnectivityChange(report));
    // toBe(report) also shows that the reducer stores the payload object itself. In the first case
    // the added type field is dropped together with the report, because neither flag moved.
    expect(store.getState().netInfo).toBe(replaced ? report : before);
  });
});

describe('settings', () => {
  it('merges shallowly into a new object every time', () => {
    const before = getSettings(store.getState());
    store.dispatch(updateSettings({ theme: 'dark' }));
    expect(getSettings(store.getState())).toEqual({ showSite: false, systemTheme: true, theme: 'dark' });
    const changed = getSettings(store.getState());
    // Even an empty update yields a new settings object, unlike the cache, which keeps its state
    // for an unchanged value.
    store.dispatch(updateSettings({}));
    expect(getSettings(store.getState())).not.toBe(changed);
    expect(before.theme).toBe('light');
  });
});
