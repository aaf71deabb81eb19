/*
 * Checks a number that lives in memory and is mirrored as text in storage. Reading is asynchronous
 * and starts on construction, so `value()` has to answer before it ends; `loaded` settles once it
 * has. Most cases turn on that gap: what is seen before it closes, and which value wins
 * afterwards.
 */
import { createMemoryStorage } from '../../testing/memoryStorage';
import { PersistedNumber } from '../persistedNumber';

describe('PersistedNumber', () => {
  test('a fresh installation writes the default; the default stands in until the read ends', async () => {
    const storage = createMemoryStorage();
    const number = new PersistedNumber('DUE', 500, storage);
    expect(number.value()).toBe(500);
    await number.loaded;
    expect(storage.data.get('DUE')).toBe('500');
  });

  test('a stored value replaces the default once read', async () => {
    const number = new PersistedNumber('DUE', 500, createMemoryStorage({ DUE: '1234' }));
    expect(number.value()).toBe(500);
    await number.loaded;
    expect(number.value()).toBe(1234);
  });

  test('an update is kept in memory and written as decimal text, also when it comes before the read ends', async () => {
    const storage = createMemoryStorage({ DUE: '1234' });
    const number = new PersistedNumber('DUE', 500, storage);
    // Called while the read of 1234 is still open; the stored value arriving later must not
    // overwrite 777.
    number.update(777);
    await number.loaded;
    expect(number.value()).toBe(777);
    expect(storage.data.get('DUE')).toBe('777');
  });

  test('unreadable text keeps the default', async () => {
    const number = new PersistedNumber('DUE', 500, createMemoryStorage({ DUE: 'soon' }));
    await number.loaded;
    expect(number.value()).toBe(500);
  });

  test('failing storage is logged; the value in memory holds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = {
      getItem: () => Promise.reject(new Error('read failed')),
      setItem: () => Promise.reject(new Error('write failed')),
      removeItem: () => Promise.resolve(),
    };
    const number = new PersistedNumber('DUE', 500, broken);
    // `loaded` resolves even though the read was rejected; otherwise this line would throw.
    await number.loaded;
    number.update(900);
    // `update` returns no promise that is awaited here; `setImmediate` runs after the pending
    // promise callbacks, by which time the failed write has been logged.
    await new Promise((resolve) => setImmediate(resolve));
    expect(number.value()).toBe(900);
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['Reading DUE failed', 'Writing DUE failed']);
    warn.mockRestore();
  });
});
