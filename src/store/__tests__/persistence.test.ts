/*
 * Exercises saving and restoring the store through an in-memory storage, where one entry holds a
 * JSON object with each slice as its own JSON text. A restart is played by building a second store
 * on the same storage, and damaged data is planted by seeding the entry beforehand. Tests about
 * timing replace `getItem` with a promise they answer themselves, which lets them act while the
 * restore is still under way.
 */
import { createAppStore } from '../createAppStore';
import { realtimeUpdate } from '../actions/quotesActions';
import { updateSettings } from '../actions/settingsActions';
import { addTag, TagType } from '../actions/tagsActions';
import { PERSIST_THROTTLE_MS } from '../persist/persistConfig';
import { initialSettings } from '../reducers/settings';
import { createMemoryStorage, storedState } from '../../testing/memoryStorage';
import { createRestoredStore, waitForRestore } from '../../testing/storeHarness';
import { eventually } from '../../testing/waits';

const KEY = 'persist:root';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('persistence', () => {
  it('starts from the initial values when nothing is stored, and opens the gate', async () => {
    const onRehydrated = jest.fn();
    const { store } = await createRestoredStore(createMemoryStorage(), [], onRehydrated);
    // toBe compares identity: with nothing to restore, the slice is still the reducer's own
    // initial object, not a copy.
    expect(store.getState().settings).toBe(initialSettings);
    expect(onRehydrated).toHaveBeenCalled();
  });

  it('restores the persisted slices after a restart and none of the others', async () => {
    const storage = createMemoryStorage();
    const first = await createRestoredStore(storage);
    first.store.dispatch(updateSettings({ theme: 'dark', systemTheme: false }));
    // Writes the pending changes now, since writes are throttled and the storage is read right
    // after.
    await first.persistor.flush();

    const stored = JSON.parse(storage.data.get(KEY) ?? '{}') as Record<string, string>;
    // The list is exact, so persisting one more slice or one fewer fails here. `_persist` is
    // redux-persist's own bookkeeping, and sorting both sides takes key order out of the
    // comparison.
    expect(Object.keys(stored).sort()).toEqual(
      ['_persist', 'app', 'favoriteStocks', 'filters', 'groups', 'likedStocks', 'pinnedGroups', 'realtime', 'settings', 'tags'].sort(),
    );

    const second = await createRestoredStore(storage);
    expect(second.store.getState().settings).toEqual({ showSite: false, systemTheme: false, theme: 'dark' });
  });

  it('stores the changes of several slices within about a second, without a flush', async () => {
    const storage = createMemoryStorage();
    const { store } = await createRestoredStore(storage);
    const startedAt = Date.now();
    store.dispatch(updateSettings({ theme: 'dark' }));
    store.dispatch(addTag({ type: TagType.Stocks, tag: { key: 'AAPL' } }));
    store.dispatch(realtimeUpdate({ MSFT: { symbol: 'MSFT', price: 410, prev: 400, volume: 5, marketCap: 3e12, min: 1, max: 2 } }));
    const stored = () => JSON.parse(storage.data.get(KEY) ?? '{}') as Record<string, string | undefined>;
    await eventually(() => (stored().realtime ?? '').includes('MSFT') && (stored().tags ?? '').includes('AAPL'), 'the stored slices');
    // Three slices changed, so writing that spent a full throttle period on each would need three
    // periods and miss this limit of two.
    expect(Date.now() - startedAt).toBeLessThan(PERSIST_THROTTLE_MS * 2);
    expect(JSON.parse(stored().settings ?? '{}')).toMatchObject({ theme: 'dark' });
  });

  it('replaces a slice whole: a field the stored object lacks stays absent', async () => {
    const storage = createMemoryStorage({ [KEY]: storedState({ settings: { theme: 'dark' } }) });
    const { store } = await createRestoredStore(storage);
    // Merging with the initial settings would bring showSite back and fail this comparison.
    expect(store.getState().settings).toEqual({ theme: 'dark' });
  });

  it('drops an unreadable or wrongly shaped slice and keeps the others', async () => {
    const record = JSON.parse(
      storedState({ settings: { theme: 'dark', systemTheme: false }, groups: [{ id: 1, name: 'Tech', options: 0, timeUpdated: null, stocks: [] }], pinnedGroups: { 5: 'yesterday' } }),
    ) as Record<string, string>;
    // Each slice is a separate JSON text, so this breaks app alone while the outer object still
    // parses. pinnedGroups is the other case: its text parses, but the value has the wrong shape.
    record.app = '{not json';
    const storage = createMemoryStorage({ [KEY]: JSON.stringify(record) });
    const { store, persistor } = await createRestoredStore(storage);
    const state = store.getState();
    expect(state.settings).toEqual({ theme: 'dark', systemTheme: false });
    expect(state.groups).toEqual([{ id: 1, name: 'Tech', options: 0, timeUpdated: null, stocks: [] }]);
    expect(state.app).toEqual({ user: {} });
    expect(state.pinnedGroups).toEqual({});

    // The fallback is written back, so the bad slice does not come back next time.
    await persistor.flush();
    const rewritten = JSON.parse(storage.data.get(KEY) ?? '{}') as Record<string, string>;
    // If app were left out of the write, the 'null' fallback would parse to null and fail the
    // comparison.
    expect(JSON.parse(rewritten.app ?? 'null')).toEqual({ user: {} });
  });

  // The first text fails to parse; the other two parse, but to an array and a string instead of an
  // object of slices.
  test.each([
    ['not JSON at all', '<html>'],
    ['JSON of the wrong kind', '[1, 2, 3]'],
    ['a JSON text', '"settings"'],
  ])('starts afresh when the stored state is %s', async (_case, stored) => {
    const { store } = await createRestoredStore(createMemoryStorage({ [KEY]: stored }));
    expect(store.getState().settings).toBe(initialSettings);
  });

  it('waits for a slow read instead of restoring nothing and overwriting the stored data', async () => {
    // Fake timers go in before the store is built, so a time limit on the restore would run out
    // within the minute advanced below.
    jest.useFakeTimers();
    const stored = storedState({ settings: { theme: 'dark' } });
    let answerRead: (value: string) => void = () => undefined;
    const storage = createMemoryStorage({ [KEY]: stored });
    storage.getItem = () => new Promise((resolve) => (answerRead = resolve));

    const bundle = createAppStore(storage, [], () => undefined);
    jest.advanceTimersByTime(60_000);
    expect(bundle.persistor.getState().bootstrapped).toBe(false);
    expect(storage.data.get(KEY)).toBe(stored);

    jest.useRealTimers();
    answerRead(stored);
    await waitForRestore(bundle);
    expect(bundle.store.getState().settings).toEqual({ theme: 'dark' });
  });

  it('lets the restored quotes replace a frame handled before the restore ended; the next frame merges', async () => {
    const stored = { AAPL: { symbol: 'AAPL', price: 190, prev: 188, volume: 1000, marketCap: 3e12, min: 187, max: 191 } };
    const storage = createMemoryStorage({ [KEY]: storedState({ realtime: stored }) });
    const read = storage.getItem;
    let answerRead: () => void = () => undefined;
    // The real read runs only when answerRead is called. Until getItem is called, answerRead is an
    // empty function, so the store must have started reading before the answer is given.
    storage.getItem = (key) => new Promise((resolve) => (answerRead = () => resolve(read(key))));

    const bundle = createAppStore(storage, [], () => undefined);
    bundle.store.dispatch(realtimeUpdate({ MSFT: { symbol: 'MSFT', price: 410, prev: 400, volume: 5, marketCap: 3e12, min: 1, max: 2 } }));
    answerRead();
    await waitForRestore(bundle);
    // MSFT, dispatched during the read, is gone: the restored slice replaces realtime whole
    // instead of merging by symbol.
    expect(bundle.store.getState().realtime).toEqual(stored);

    bundle.store.dispatch(realtimeUpdate({ MSFT: { symbol: 'MSFT', price: 411, prev: 400, volume: 6, marketCap: 3e12, min: 1, max: 2 } }));
    expect(Object.keys(bundle.store.getState().realtime).sort()).toEqual(['AAPL', 'MSFT']);
  });

  it('opens the gate with initial values when the read fails', async () => {
    const storage = createMemoryStorage();
    // A failed read must still end the restore, or code waiting for it would never go on.
    storage.getItem = () => Promise.reject(new Error('disk error'));
    const { store } = await createRestoredStore(storage);
    expect(store.getState().settings).toBe(initialSettings);
  });
});
