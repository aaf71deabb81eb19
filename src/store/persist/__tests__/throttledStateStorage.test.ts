/*
 * Checks the storage layer that limits how often the persisted state is written. setUp puts a
 * recorder under it, and fake timers step through the interval, so the tests can tell when a write
 * reached the storage and what text it held. The cases cover merged writes, later changes to the
 * caller's object, reuse of serialised slices and slices that cannot be serialised.
 */
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { restoreValidatedState } from '../restoreValidatedState';
import { throttledStateStorage } from '../throttledStateStorage';

const KEY = 'persist:root';
const INTERVAL_MS = 1000;

function setUp() {
  const storage = createMemoryStorage();
  const writes: string[] = [];
  // Kept before the method is replaced; the recorder would otherwise call itself.
  const setItem = storage.setItem;
  storage.setItem = (key, value) => {
    writes.push(value);
    return setItem(key, value);
  };
  return { storage, writes, stateStorage: throttledStateStorage(storage, INTERVAL_MS) };
}

describe('throttledStateStorage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the first change at once and the changes of the next second together, the latest winning', async () => {
    const { writes, stateStorage } = setUp();
    void stateStorage.setItem(KEY, { settings: { theme: 'dark' } });
    // Advancing by 0 ms moves no time but lets due timers and promise callbacks run, which is
    // enough for the first write.
    await jest.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(1);

    void stateStorage.setItem(KEY, { settings: { theme: 'light' } });
    void stateStorage.setItem(KEY, { settings: { theme: 'dark' }, tags: {} });
    // At 999 ms the two later changes are still held back; the next millisecond completes the
    // interval and writes them as one.
    await jest.advanceTimersByTimeAsync(INTERVAL_MS - 1);
    expect(writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(writes).toHaveLength(2);
    // Slices are serialised one by one and then again as a whole, so each value in the outer
    // object is itself JSON text.
    expect(JSON.parse(writes[1] ?? '{}')).toEqual({ settings: '{"theme":"dark"}', tags: '{}' });
  });

  it('keeps what the caller passed, though the caller changes its object afterwards', async () => {
    const { writes, stateStorage } = setUp();
    const staged: Record<string, unknown> = { settings: { theme: 'dark' } };
    void stateStorage.setItem(KEY, staged);
    // Changes the passed object before the write has run; the stored theme must still be dark.
    staged.settings = { theme: 'light' };
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(writes[0] ?? '{}')).toEqual({ settings: '{"theme":"dark"}' });
  });

  it('settles a write only once it is stored, and serialises a slice again only when it changed', async () => {
    const { storage, stateStorage } = setUp();
    const groups = [{ id: 1, name: 'Tech', options: 0, parent: null, timeUpdated: null, stocks: [] }];
    const stringify = jest.spyOn(JSON, 'stringify');
    const first = stateStorage.setItem(KEY, { groups, settings: { theme: 'dark' } });
    let stored = false;
    void first.then(() => (stored = true));
    expect(stored).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(stored).toBe(true);

    stringify.mockClear();
    // Passes the same groups array again and a new settings object, so only settings needs new
    // text.
    void stateStorage.setItem(KEY, { groups, settings: { theme: 'light' } });
    await jest.advanceTimersByTimeAsync(INTERVAL_MS);
    // toContain compares by reference, so this looks for the groups array itself among the values
    // given to JSON.stringify.
    expect(stringify.mock.calls.map(([value]) => value)).not.toContain(groups);
    stringify.mockRestore();

    // The stored text is the form the restore reads.
    jest.useRealTimers();
    // The restore takes the bare key "root" and finds what was stored under "persist:root".
    const restored = await restoreValidatedState(storage, 'root', ['groups', 'settings'], {});
    expect(restored).toEqual({ groups, settings: { theme: 'light' } });
  });

  it('skips a slice that cannot be serialised and stores the others', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { writes, stateStorage } = setUp();
    const circular: Record<string, unknown> = {};
    // A reference to itself makes JSON.stringify throw. The bad slice comes first in the object
    // below, so the failure must not stop the slice after it.
    circular.self = circular;
    void stateStorage.setItem(KEY, { tags: circular, settings: { theme: 'dark' } });
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(writes[0] ?? '{}')).toEqual({ settings: '{"theme":"dark"}' });
  });
});
