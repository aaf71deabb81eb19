/*
 * Checks that the comparators and selectors tolerate malformed list elements, and that the cache
 * hands out one manager per uid until that manager is released. An in-memory service replaces the
 * platform's, so a test can push snapshots to the listeners and see which documents were released.
 * The element checks are table-driven, one row per function with the field it compares.
 */
import type { DocumentData, SnapshotListener, UserDocument, UserDocumentService } from '../../../platform/userDocuments';
import {
  FavoriteComparator,
  FavoriteSelector,
  FilterComparator,
  FilterSelector,
  LikeComparator,
  LikeSelector,
} from '../comparators';
import { FirestoreManagerCache } from '../FirestoreManagerCache';

// Importing the cache module builds the shared cache, which takes this service as its default, so
// the platform module is replaced before it can load. Jest hoists this call above the imports.
jest.mock('../../../platform/userDocuments', () => ({ userDocumentService: { open: () => undefined } }));

/** A document held in memory, recording who listens and whether it was released. */
function memoryService(data: DocumentData) {
  const listeners = new Set<SnapshotListener>();
  const opened: { id: string; released: boolean }[] = [];
  const service: UserDocumentService = {
    open(_collection, id) {
      const record = { id, released: false };
      opened.push(record);
      const document: Partial<UserDocument> = {
        listen(listener) {
          listeners.add(listener);
          // A new listener gets the initial data at once; this makes the first of the two
          // snapshots expected below.
          listener(data);
          return () => listeners.delete(listener);
        },
        read: () => Promise.resolve(data),
        release: () => {
          record.released = true;
        },
      };
      // Only listen, read and release exist here. A test that calls one of the manager's writing
      // methods must add it first, or the call throws.
      return document as UserDocument;
    },
  };
  const push = (next: DocumentData) => listeners.forEach((listener) => listener(next));
  return { service, opened, listeners, push };
}

// Elements come from other devices and older versions, so none of these may throw.
const ODD = [null, 'AAA', 7, [], {}];

test.each([
  ['FavoriteComparator', FavoriteComparator, 'symbol'],
  ['LikeComparator', LikeComparator, 'symbol'],
  ['FilterComparator', FilterComparator, 'id'],
] as const)('%s: two elements are one item only when they share the key', (_name, comparator, key) => {
  const same = comparator as (a: unknown, b: unknown) => boolean;
  expect(same({ [key]: 'A', price: 1 }, { [key]: 'A', price: 2 })).toBe(true);
  expect(same({ [key]: 'A' }, { [key]: 'B' })).toBe(false);
  // Two elements without the key are not one item.
  expect(same({ name: 'x' }, { name: 'x' })).toBe(false);
  // None of these has the key, so the first lookup gives undefined and sameKey stops at false.
  for (const odd of ODD) expect(same(odd, { [key]: 'A' })).toBe(false);
});

test.each([
  ['FavoriteSelector', FavoriteSelector, 'symbol'],
  ['LikeSelector', LikeSelector, 'symbol'],
  ['FilterSelector', FilterSelector, 'id'],
] as const)('%s: picks the elements with the given key', (_name, selector, key) => {
  const picks = selector('A') as (element: unknown, index: number) => boolean;
  expect([{ [key]: 'A' }, { [key]: 'B' }, ...ODD].map((element, index) => picks(element, index))).toEqual([
    true,
    false,
    ...ODD.map(() => false),
  ]);
});

describe('FirestoreManagerCache', () => {
  test('one manager per uid until it is released; after release no callback is called', async () => {
    const memory = memoryService({ favorites: [{ symbol: 'A' }], likes: null });
    const cache = new FirestoreManagerCache('users', memory.service);
    const manager = cache.get('u1');
    expect(cache.get('u1')).toBe(manager);
    expect(cache.get('u2')).not.toBe(manager);

    const snapshots: DocumentData[] = [];
    expect(manager.subscribe()).toBe(manager);
    manager.listenDocument((data) => snapshots.push(data));
    memory.push({ favorites: [] });
    expect(snapshots).toEqual([{ favorites: [{ symbol: 'A' }], likes: null }, { favorites: [] }]);
    // Still the initial list: `push` reaches the listeners only, while `read` keeps answering with
    // the data given to memoryService.
    expect(await manager.getArray('favorites')).toEqual([{ symbol: 'A' }]);
    // A field that holds no list reads as an empty one.
    expect(await manager.getArray('likes')).toEqual([]);
    expect(await manager.getArray('filters')).toEqual([]);

    manager.release();
    memory.push({ favorites: [{ symbol: 'B' }] });
    expect(snapshots).toHaveLength(2);
    expect(memory.opened.find((record) => record.id === 'u1')?.released).toBe(true);
    const next = cache.get('u1');
    expect(next).not.toBe(manager);
    // Releasing the old manager again leaves the new one in the cache.
    manager.release();
    // Two guards hold here: a released manager returns before its callback runs, and the cache
    // deletes an entry only while it still holds that same manager.
    expect(cache.get('u1')).toBe(next);
    cache.releaseAll();
    expect(memory.listeners.size).toBe(0);
  });
});
