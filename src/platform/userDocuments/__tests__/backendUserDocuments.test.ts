/*
 * Runs user documents against a backend with the document routes and accounts made for each test.
 * Two documents opened for one account act as two devices: they share only what the backend
 * stores, so a change seen on the other side has travelled through it. Snapshots arrive at their
 * own pace, so the tests wait for a count or a value before they go on.
 */
import { createUserDocumentRoutes } from '../../../../backend/src/modules/userDocumentRoutes';
import { setUpBackendWithEmulator } from '../../../../testSupport/backendWithEmulator';
import { documentDevice } from '../../../../testSupport/userDocuments';
import { eventually } from '../../../testing/waits';
import type { DocumentData, UserDocument } from '../types';

interface Item {
  key: string;
  n?: number;
}
/**
 * Ignores `n`, so { key: 'A' } and { key: 'A', n: 2 } count as the same element.
 */
const sameKey = (a: Item, b: Item) => a.key === b.key;

const stack = setUpBackendWithEmulator([createUserDocumentRoutes()]);
/**
 * Emptied by `splice(0)` after each test, so no stream outlives its test and no document is
 * released twice.
 */
const opened: UserDocument[] = [];

afterEach(() => {
  for (const document of opened.splice(0)) document.release();
});

/**
 * The uid picks the document and the token picks who asks, so a test can pair one account's
 * document with another's token.
 */
async function openOn(uid: string, idToken: string): Promise<UserDocument> {
  const document = documentDevice(stack.backend, { uid, idToken }).open('users', uid);
  opened.push(document);
  return document;
}

/**
 * The returned array keeps growing as snapshots arrive; wait before reading it.
 */
function collect(document: UserDocument): DocumentData[] {
  const snapshots: DocumentData[] = [];
  document.listen((data) => snapshots.push(data));
  return snapshots;
}

test("a change made on one device reaches the other device's listener", async () => {
  const account = await stack.newAccount();
  const phone = await openOn(account.uid, account.idToken);
  const tablet = await openOn(account.uid, account.idToken);
  const onPhone = collect(phone);
  const onTablet = collect(tablet);
  // Both first snapshots must be in before the write, or the tablet's first one could already hold
  // the favorites.
  await eventually(() => onPhone.length === 1 && onTablet.length === 1, 'the first snapshots');
  expect(onTablet[0]).toEqual({});

  // The third item matches the first by key, so it is dropped and its `n: 2` is never stored.
  await phone.addUnique<Item>('favorites', sameKey, [{ key: 'A' }, { key: 'B' }, { key: 'A', n: 2 }]);
  await eventually(() => onTablet.length === 2, "the tablet's snapshot");
  expect(onTablet[1]).toEqual({ favorites: [{ key: 'A' }, { key: 'B' }] });

  // A is replaced in its place, B goes, and null is stored as a value. `likes` is written last, so
  // seeing null there means the two earlier changes are in as well.
  await tablet.addOrUpdate<Item>('favorites', sameKey, { key: 'A', n: 3 });
  await tablet.remove<Item>('favorites', (item) => item.key === 'B');
  await tablet.update('likes', null);
  await eventually(() => onPhone.at(-1)?.likes === null, "the phone's snapshots");
  expect(onPhone.at(-1)).toEqual({ favorites: [{ key: 'A', n: 3 }], likes: null });
  expect(await phone.read()).toEqual({ favorites: [{ key: 'A', n: 3 }], likes: null });
});

test('concurrent array changes from two devices all land', async () => {
  const account = await stack.newAccount();
  const phone = await openOn(account.uid, account.idToken);
  const tablet = await openOn(account.uid, account.idToken);
  // All 20 writes start together, so many carry an outdated version and are redone. Each conflict
  // means another write landed since the base was read; with 19 others, a write loses at most 19
  // times and its 20th attempt, the last one allowed, gets through.
  const writes = Array.from({ length: 10 }, (_, index) => [
    phone.addUnique<Item>('favorites', sameKey, [{ key: `phone-${index}` }]),
    tablet.addUnique<Item>('favorites', sameKey, [{ key: `tablet-${index}` }]),
  ]).flat();
  await Promise.all(writes);
  const stored = (await phone.read()).favorites as Item[];
  // The length shows that no write was lost, the set of keys that none landed twice.
  expect(stored).toHaveLength(20);
  expect(new Set(stored.map((item) => item.key)).size).toBe(20);
});

test('a change that looks like nothing on an older copy of the document still lands', async () => {
  const account = await stack.newAccount();
  // Neither device listens, so the phone's copy is the one its own last write left.
  const phone = await openOn(account.uid, account.idToken);
  const tablet = await openOn(account.uid, account.idToken);
  await phone.addUnique<Item>('favorites', sameKey, [{ key: 'A' }]);
  await tablet.remove<Item>('favorites', (item) => item.key === 'A');
  // The phone's copy still holds A, so the list it computes is unchanged. Only the outdated
  // version sent with it brings the conflict that makes the phone add A again to the emptied list.
  await phone.addUnique<Item>('favorites', sameKey, [{ key: 'A' }]);
  await phone.addOrUpdate<Item>('likes', sameKey, { key: 'L', n: 1 });
  await tablet.update('likes', []);
  // The same case for `addOrUpdate`: replacing L with an equal item changes nothing on the phone's
  // copy.
  await phone.addOrUpdate<Item>('likes', sameKey, { key: 'L', n: 1 });
  expect(await tablet.read()).toEqual({ favorites: [{ key: 'A' }], likes: [{ key: 'L', n: 1 }] });
});

test("another account's document is refused: no snapshot, reads and writes fail", async () => {
  const owner = await stack.newAccount();
  const intruder = await stack.newAccount();
  const own = await openOn(owner.uid, owner.idToken);
  await own.update('favorites', [{ key: 'MINE' }]);

  const foreign = await openOn(owner.uid, intruder.idToken);
  const snapshots = collect(foreign);
  // The warning is the sign to wait for, since a refused stream hands nothing to its listener.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(foreign.read()).rejects.toMatchObject({ status: 403 });
  await expect(foreign.addUnique<Item>('favorites', sameKey, [{ key: 'THEIRS' }])).rejects.toMatchObject({ status: 403 });
  await eventually(() => warn.mock.calls.length > 0, 'the refused stream');
  warn.mockRestore();
  expect(snapshots).toEqual([]);
  expect(await own.read()).toEqual({ favorites: [{ key: 'MINE' }] });
});

test('a write that changes nothing sends no snapshot; a missing field counts as empty', async () => {
  const account = await stack.newAccount();
  const document = await openOn(account.uid, account.idToken);
  const snapshots = collect(document);
  // The first snapshot must be in before the writes, or it may already show them.
  await eventually(() => snapshots.length === 1, 'the first snapshot');
  // Removing from a missing field still writes an empty array, which makes the second snapshot;
  // the empty `addUnique` makes the third. The update after them repeats the stored value and adds
  // none.
  await document.remove<Item>('favorites', () => true);
  await document.addUnique<Item>('filters', sameKey, []);
  await document.update('filters', []);
  await eventually(() => snapshots.length === 3, 'the snapshots');
  await document.remove<Item>('filters', () => true);
  await document.update('filters', []);
  expect(await document.read()).toEqual({ favorites: [], filters: [] });
  expect(snapshots).toEqual([{}, { favorites: [] }, { favorites: [], filters: [] }]);
});
