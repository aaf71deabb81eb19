/*
 * Covers the record that a quotes update attaches to the new realtime map: which symbols changed,
 * and tokens for the map before and after. Readers can trust the symbol list only if the record's
 * from matches the map they last saw, so the cases pin down identity, invisibility to copying and
 * comparing, and the absence of a record after a reset or a restore. The last case goes through a
 * real store and its storage.
 */
import { dequal } from 'dequal';

import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import { realtimeReset, realtimeUpdate } from '../../actions/quotesActions';
import type { RealtimeMap } from '../../types/quotes';
import { quotesChangeOf, quotesIdentityOf, realtimeReducer } from '../realtime';

/**
 * Made by a reset, so it has no record and stands as its own identity.
 */
const START: RealtimeMap = realtimeReducer(undefined, realtimeReset({ A: { symbol: 'A', price: 1, prev: 1 }, B: { symbol: 'B', price: 2 } }));

describe('the change record of a quotes update', () => {
  it('names exactly the symbols whose quote changed and the map it was made from', () => {
    // A repeats its price of 1 and is left out; B goes from 2 to 3 and C is new, which gives B and
    // C.
    const next = realtimeReducer(START, realtimeUpdate({ A: { price: 1 }, B: { price: 3 }, C: { price: 4 } }));
    expect(quotesChangeOf(next)).toEqual({ from: START, to: expect.any(Object), symbols: ['B', 'C'] });
    expect(next.A).toBe(START.A);
    expect(quotesIdentityOf(next)).toBe(quotesChangeOf(next)?.to);
    // A reset map carries none: readers compare quote by quote.
    expect(quotesChangeOf(START)).toBeUndefined();
    expect(quotesIdentityOf(START)).toBe(START);
  });

  it('keeps the old map, record and all, when nothing changed', () => {
    const next = realtimeReducer(START, realtimeUpdate({ B: { price: 3 } }));
    // Both fields repeat what is stored, B at 3 and A's prev at 1, so the merge changes nothing
    // and the map itself comes back.
    expect(realtimeReducer(next, realtimeUpdate({ B: { price: 3 }, A: { prev: 1 } }))).toBe(next);
  });

  it('names an earlier map by its token, so a map never holds the ones before it', () => {
    const first = realtimeReducer(START, realtimeUpdate({ A: { price: 5 } }));
    const second = realtimeReducer(first, realtimeUpdate({ A: { price: 6 } }));
    const record = quotesChangeOf(second);
    // The link runs from token to token; a link to the map would keep the whole chain of earlier
    // maps in memory.
    expect(record?.from).toBe(quotesChangeOf(first)?.to);
    expect(record?.from).not.toBe(first);
    expect(Object.values(record ?? {})).not.toContain(first);
  });

  it('is invisible to JSON, key listing, dequal and toEqual, and frozen with its map', () => {
    const next = realtimeReducer(START, realtimeUpdate({ B: { price: 3 } }));
    const plain = { A: { symbol: 'A', price: 1, prev: 1 }, B: { symbol: 'B', price: 3 } };
    expect(JSON.parse(JSON.stringify(next))).toEqual(plain);
    expect(Object.keys(next)).toEqual(['A', 'B']);
    // A spread copies enumerable own keys, symbols included, so an equal copy shows that the
    // record is not enumerable.
    expect({ ...next }).toStrictEqual(plain);
    expect(dequal(next, plain)).toBe(true);
    expect(dequal(plain, next)).toBe(true);
    expect(next).toStrictEqual(plain);
    expect(Object.isFrozen(next)).toBe(true);
    expect(Object.isFrozen(quotesChangeOf(next))).toBe(true);
  });

  it('stores an own "__proto__" quote as a quote, never as the prototype', () => {
    // JSON.parse creates an own key of this name, whereas an object literal would set the
    // prototype instead.
    const update = JSON.parse('{"__proto__": {"price": 7}}') as Record<string, { price: number }>;
    const next = realtimeReducer(START, realtimeUpdate(update));
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
    // Read through the descriptor because plain access would also find the inherited accessor.
    expect(Object.getOwnPropertyDescriptor(next, '__proto__')?.value).toEqual({ price: 7 });
    expect(quotesChangeOf(next)?.symbols).toEqual(['__proto__']);
  });

  it('leaves the stored slice as plain quotes, and a restored map carries no record', async () => {
    const storage = createMemoryStorage();
    const first = await createRestoredStore(storage);
    first.store.dispatch(realtimeReset({ A: { symbol: 'A', price: 1 } }));
    first.store.dispatch(realtimeUpdate({ A: { price: 2 } }));
    // Writes are delayed, so the storage is read only after the flush.
    await first.persistor.flush();
    // The stored text is JSON in two layers: an object of slices, each a JSON text of its own,
    // hence the second parse below.
    const stored = JSON.parse(storage.data.get('persist:root') ?? '{}') as Record<string, string>;
    expect(JSON.parse(stored.realtime ?? 'null')).toEqual({ A: { symbol: 'A', price: 2 } });

    const second = await createRestoredStore(storage);
    const restored = second.store.getState().realtime;
    expect(restored).toEqual({ A: { symbol: 'A', price: 2 } });
    expect(quotesChangeOf(restored)).toBeUndefined();
  });
});
