/*
 * Drives the first-open rule over an in-memory storage, then over one whose calls reject. Each
 * table row stores a flag or nothing, starts the read, claims one list after another and compares
 * the forms they open in and the flag left in storage.
 */
import { createMemoryStorage } from '../../../testing/memoryStorage';
import type { KeyValueStorage } from '../../../platform/storage/keyValueStorage';
import { createFirstOpenRule, FIRST_OPEN_KEY } from '../firstOpen';

describe('first-open rule', () => {
  test.each([
    // stored flag, read finished, lists constructed (guided or not), forms they open in, flag afterwards
    ['nothing stored: the first plain list opens expanded, the next collapsed', null, true, [false, false], [true, false], 'true'],
    ['the flag stored: every list opens collapsed', 'true', true, [false, false], [false, false], 'true'],
    ['a guided list opens collapsed and leaves the first open to the next', null, true, [true, false, false], [false, true, false], 'true'],
    ['lists constructed before the read answered open collapsed and leave it pending', null, false, [false, false], [false, false], undefined],
  ])('%s', async (_name, stored, readFirst, guided, expanded, after) => {
    const storage = createMemoryStorage(stored === null ? {} : { [FIRST_OPEN_KEY]: stored });
    const rule = createFirstOpenRule(storage);
    const reading = rule.read();
    // Without this wait the claims run while the read is still unanswered, so each gives false and
    // nothing is written.
    if (readFirst) await reading;
    expect(guided.map((guide) => rule.claim(guide))).toEqual(expanded);
    await reading;
    expect(storage.data.get(FIRST_OPEN_KEY)).toBe(after);
    // The read has answered null by now, so the first open was kept for this list.
    if (!readFirst) expect(rule.claim(false)).toBe(true);
  });

  test('a failing storage never opens a list expanded on a failed read, and ignores a failed write', async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('read')),
      setItem: () => Promise.reject(new Error('write')),
      removeItem: () => Promise.resolve(),
    };
    const rule = createFirstOpenRule(failing);
    await rule.read();
    expect(rule.claim(false)).toBe(false);

    const writeFails = createFirstOpenRule({ ...failing, getItem: () => Promise.resolve(null) });
    await writeFails.read();
    // The first open is spent before the write is tried, so the rejected write does not give the
    // next list a second expanded one.
    expect(writeFails.claim(false)).toBe(true);
    expect(writeFails.claim(false)).toBe(false);
  });
});
