/*
 * Checks what a store holds after it is restored from stored slices. Each case fills a memory
 * storage, or lets a first store write to it, then starts a store over that storage and compares
 * its slices. VALID supplies a good value for every persisted slice, WRONG replaces one of them at
 * a time, and INITIAL is what a dropped slice falls back to. Warnings on the console are part of
 * the result: valid data must cause none.
 */
import { createMemoryStorage, storedState } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import { setAppParam } from '../../actions/accountActions';
import { storeFavorites } from '../../actions/favoritesActions';
import { groupsSuccess } from '../../actions/groupsActions';
import { storeLikes } from '../../actions/likesActions';
import { pinGroup } from '../../actions/pinnedGroupsActions';
import { realtimeReset } from '../../actions/quotesActions';
import { storeFilters } from '../../actions/screenerActions';
import { updateSettings } from '../../actions/settingsActions';
import { addTag, TagType } from '../../actions/tagsActions';
import { rootReducer } from '../../rootReducer';
import type { RootState } from '../../rootState';
import { FROZEN_PERSISTED_SLICES, PERSISTED_SLICES } from '../persistConfig';

/**
 * redux-persist puts "persist:" before the configured key, here "root".
 */
const KEY = 'persist:root';
/**
 * With no state and an action type meant to match no reducer, the root reducer yields the starting
 * value of each slice.
 */
const INITIAL = rootReducer(undefined, { type: '@@init' });

// Valid stored slices, as an earlier run of the app wrote them.
const VALID: Record<string, unknown> = {
  app: {
    user: { uid: 'u1', email: null, isAnonymous: true, sync: true, internalId: 42 },
    installation: { locale: 'en-US', platform: 'ios', clientVersion: '6.8.0', device: 'd_iOS_17', installationId: 'i1' },
    pushToken: { token: 'fcm', apnsToken: null },
    favoritesSync: true,
    guide: false,
  },
  favoriteStocks: [{ symbol: 'AAPL', price: 180.5, rating: 'B', timeAdded: 1_700_000_000 }],
  likedStocks: [{ symbol: 'MSFT', price: 300, rating: 'H', timeAdded: 1_700_000_000, value: -1 }],
  filters: [{ id: 's1', name: 'Cheap', filter: { pe: { max: 10 } } }],
  groups: [
    {
      id: 1,
      name: 'Tech',
      description: 'd',
      timeUpdated: null,
      imageURL: 'tech.png',
      icon: 'chip',
      options: 0,
      buyCount: 1,
      holdCount: 0,
      sellCount: 0,
      // A hole for a missing stock index comes back as null.
      stocks: [{ symbol: 'AAPL', name: 'Apple', price: 180, rating: 'B', options: 0 }, null],
    },
  ],
  pinnedGroups: { 1: 1_700_000_000_000 },
  realtime: { AAPL: { symbol: 'AAPL', price: 181, prev: 180, volume: 1e6, marketCap: 3e12, min: 179, max: 182 } },
  settings: { showSite: true, systemTheme: false, theme: 'dark', startupScreen: 'favorite-stack' },
  tags: { PORTFOLIOS: [{ key: 1, name: 'Tech' }], STOCKS: [{ key: 'AAPL' }] },
};

/**
 * Pairs of a slice name and a value of the wrong shape. Some differ in a single field, such as the
 * price '180' as text or the like without its value; others have the wrong container, such as a
 * list where realtime needs a map.
 */
const WRONG: [string, unknown][] = [
  ['app', { user: { uid: 5, isAnonymous: 'no' } }],
  ['app', { user: {}, installation: { installationId: 7 } }],
  ['app', { pushToken: { token: 'x' } }], // no user at all
  ['favoriteStocks', [{ symbol: 'AAPL', price: '180' }]],
  ['favoriteStocks', { AAPL: {} }],
  ['likedStocks', [{ symbol: 'AAPL', price: 1, rating: 'B', timeAdded: 1 }]],
  ['filters', [{ id: 's1', name: 'Cheap' }]],
  ['groups', [{ id: '1', name: 'Tech', stocks: [] }]],
  ['groups', [{ id: 1, name: 'Tech', stocks: [{ name: 'no symbol' }] }]],
  ['pinnedGroups', { 1: 'yesterday' }],
  ['realtime', { AAPL: { price: 'n/a' } }],
  ['realtime', ['AAPL']],
  ['settings', { theme: 1 }],
  ['tags', { STOCKS: [{ name: 'no key' }] }],
  ['tags', { STOCKS: 'AAPL' }],
];

// The mock keeps the output quiet and records the calls, which the tests for valid data count.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('restoring persisted slices', () => {
  it('restores valid data of an earlier run unchanged', async () => {
    const { store } = await createRestoredStore(createMemoryStorage({ [KEY]: storedState(VALID) }));
    const state = store.getState();
    for (const slice of PERSISTED_SLICES) expect(state[slice]).toEqual(VALID[slice]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  // Slices outside the frozen list, settings and tags, are tested too and must come back unfrozen.
  test.each(PERSISTED_SLICES.map((slice) => [slice, FROZEN_PERSISTED_SLICES.includes(slice)] as const))(
    'a restored %s slice is frozen as its reducer stores it: %p',
    async (slice, frozen) => {
      const { store } = await createRestoredStore(createMemoryStorage({ [KEY]: storedState(VALID) }));
      const value = store.getState()[slice];
      expect(Object.isFrozen(value)).toBe(frozen);
      // Object.assign throws a TypeError when it cannot add a property, so this shows that a write
      // really fails.
      if (frozen) expect(() => Object.assign(value, { injected: true })).toThrow(TypeError);
    },
  );

  // Only the slice under test is replaced in VALID, so a fault in one slice must not cost the user
  // the other eight.
  test.each(WRONG)('drops a wrongly shaped %s slice and keeps the others: %j', async (slice, value) => {
    const { store } = await createRestoredStore(createMemoryStorage({ [KEY]: storedState({ ...VALID, [slice]: value }) }));
    const state = store.getState();
    // The dropped slice shows its reducer's starting value, not the stored one and not undefined.
    expect(state[slice as keyof RootState]).toEqual(INITIAL[slice as keyof RootState]);
    for (const other of PERSISTED_SLICES.filter((name) => name !== slice)) expect(state[other]).toEqual(VALID[other]);
  });

  // Guards against validators that are stricter than the reducers: whatever the app's own actions
  // put into the state has to pass on the next start. The dispatches below touch every persisted
  // slice, since an untouched one would only prove that its starting value passes.
  it('reads back what the app itself stored', async () => {
    const storage = createMemoryStorage();
    const first = await createRestoredStore(storage);
    first.store.dispatch(setAppParam({ user: { uid: 'u1', isAnonymous: false, sync: false, email: 'a@b.c' } }));
    first.store.dispatch(
      groupsSuccess([
        {
          id: 2,
          name: 'G',
          timeUpdated: 1,
          options: 0,
          parent: 1,
          stocks: [{ symbol: 'A', name: 'A', price: 1, rating: 'B', options: 0 }, undefined],
        },
      ]),
    );
    first.store.dispatch(storeFavorites([{ symbol: 'A', price: 1, rating: 'B', timeAdded: 2 }]));
    first.store.dispatch(storeLikes([{ symbol: 'A', price: 1, rating: 'B', timeAdded: 2, value: 1 }]));
    first.store.dispatch(storeFilters([{ id: 's', name: 'n', filter: {}, sort: { key: 'pe' } }]));
    // The pin time comes from the real clock. That is harmless, as the expected value is later
    // read from the first store's state.
    first.store.dispatch(pinGroup(2));
    first.store.dispatch(realtimeReset({ A: { symbol: 'A', price: 2 } }));
    first.store.dispatch(updateSettings({ theme: 'dark' }));
    first.store.dispatch(addTag({ type: TagType.Stocks, tag: { key: 'A' } }));
    // Storage writes are throttled, so the second store may start only after the pending ones are
    // done; otherwise it could read an older state.
    await first.persistor.flush();

    const second = await createRestoredStore(storage);
    expect(console.warn).not.toHaveBeenCalled();
    const restored = second.store.getState();
    // The expected value takes the same trip through JSON as the stored one. The undefined stock
    // in group 2 becomes null on the way, so a direct comparison with the first store's state
    // would fail.
    for (const slice of PERSISTED_SLICES) expect(restored[slice]).toEqual(JSON.parse(JSON.stringify(first.store.getState()[slice])));
  });
});
