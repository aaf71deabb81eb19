// Favorites, likes and saved screeners through the user document, on the local backend with a real
// Auth emulator: two devices of one account, the sends to the API server and their flags.
import { dequal } from 'dequal';

import { createFavoritesSyncRoutes } from '../../../backend/src/modules/favoritesSyncRoutes';
import { createUserDocumentRoutes } from '../../../backend/src/modules/userDocumentRoutes';
import { setUpBackendWithEmulator } from '../../../testSupport/backendWithEmulator';
import { documentDevice } from '../../../testSupport/userDocuments';
import type { UserDocumentService } from '../../platform/userDocuments';
import { documentSyncActions } from '../documentSyncActions';
import { FirestoreManagerCache, firestoreManagerCache } from '../../services/userDocuments/FirestoreManagerCache';
import { hideApp, setAppParam } from '../../store/actions/accountActions';
import {
  addFavorites,
  addFavorite,
  removeFavorites,
  replaceFavorites,
  syncFavorites,
} from '../../store/actions/favoritesActions';
import { groupsSuccess } from '../../store/actions/groupsActions';
import { dislikeStock, likeStock, unlikeStock } from '../../store/actions/likesActions';
import { realtimeUpdate } from '../../store/actions/quotesActions';
import { addFilter, removeFilter } from '../../store/actions/screenerActions';
import type { FavoriteEntry } from '../../store/types/favorites';
import type { GroupRecord } from '../../store/types/groups';
import { fakeAuth, type TestAccount } from '../../testing/fakeAuth';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { eventually } from '../../testing/waits';
import {
  addFavoritesSaga,
  addInitialStocksSaga,
  favoritesTask,
  removeFavoritesSaga,
  replaceFavoritesSaga,
} from '../favoritesSaga';
import { filtersTask } from '../filtersSaga';
import { likeStockSaga, likesTask, unlikeStockSaga } from '../likesSaga';

/**
 * Jest hoists the mock factories above the imports and lets them refer only to outer variables
 * whose names begin with mock, so the prefix has to stay. The URL is read through an arrow
 * function because it is known only once beforeAll has run.
 */
let mockServerUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl })),
);

jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

let mockDocuments: UserDocumentService | undefined;
jest.mock('../../platform/userDocuments', () => ({
  userDocumentService: {
    // mockDocuments is looked up at the moment of the call, so each signedIn() can swap in the
    // service of its own account. Opening a document before any sign-in throws instead of silently
    // using no backend.
    open: (collection: string, id: string) => {
      if (!mockDocuments) throw new Error('no document service');
      return mockDocuments.open(collection, id);
    },
  },
}));

/**
 * Expected prices and ratings in the tests come from here: a favorite or like takes them from the
 * stock listed under its symbol. AAA is rated B at 10 and BBB is rated S at 20.
 */
const GROUPS: GroupRecord[] = [
  {
    id: 1,
    name: 'Tech',
    timeUpdated: null,
    options: 0,
    stocks: [
      { symbol: 'AAA', name: 'Aaa Inc', price: 10, rating: 'B', options: 0 },
      { symbol: 'BBB', name: 'Bbb Inc', price: 20, rating: 'S', options: 0 },
    ],
  },
];

/**
 * Kept in a variable of its own because the tests look into its store to see what the server
 * holds, and one test seeds that store.
 */
const syncRoutes = createFavoritesSyncRoutes();
const stack = setUpBackendWithEmulator([createUserDocumentRoutes(), syncRoutes]);
const otherCaches: FirestoreManagerCache[] = [];

beforeAll(() => {
  mockServerUrl = stack.backend.url;
});

afterEach(() => {
  // Listeners are let go before the backend is reset, so that no device still listens while the
  // state behind it is dropped.
  firestoreManagerCache.releaseAll();
  // splice(0) hands over the caches and empties the list in one step, so the next test does not
  // release the same ones again.
  for (const cache of otherCaches.splice(0)) cache.releaseAll();
  stack.backend.reset();
});

/** A device: its own store and, like the account controller, a listener feeding the document into it. */
async function device(account: TestAccount, cache: FirestoreManagerCache = firestoreManagerCache) {
  return (await deviceBundle(account, cache)).store;
}

async function deviceBundle(account: TestAccount, cache: FirestoreManagerCache = firestoreManagerCache) {
  // Fresh memory storage for every device means that two devices share no persisted state; what
  // one learns of the other has to come through the backend.
  const bundle = await createRestoredStore(createMemoryStorage(), [favoritesTask, likesTask, filtersTask]);
  const { store } = bundle;
  store.dispatch(setAppParam({ user: { uid: account.uid, isAnonymous: true, sync: true, internalId: 7 } }));
  // The groups are loaded before the listener starts, so symbol lookups already work when the
  // first snapshot arrives.
  store.dispatch(groupsSuccess(GROUPS));
  cache
    .get(account.uid)
    .subscribe()
    .listenDocument((data) => documentSyncActions(data).forEach((action) => store.dispatch(action)));
  return bundle;
}

/**
 * Call this before device(): it sets both the signed-in account and the document service that the
 * mocked module opens. Both are module-wide, so a test has one current account, which its devices
 * share.
 */
async function signedIn(): Promise<TestAccount> {
  const account = await stack.newAccount();
  fakeAuth.signIn(account);
  mockDocuments = documentDevice(stack.backend, account);
  return account;
}

/**
 * A cache of its own, over a separate documentDevice, keeps the second device from sharing the
 * manager and listener of the first. It is recorded in otherCaches because afterEach would
 * otherwise release just the default cache.
 */
function secondDevice(account: TestAccount): FirestoreManagerCache {
  const cache = new FirestoreManagerCache('users', documentDevice(stack.backend, account));
  otherCaches.push(cache);
  return cache;
}

const sends = (path: string) => stack.backend.requests.list({ method: 'POST', path });
const FAVORITES_SYNC = '/api/favorites/sync/favorites';

test("a favorite or like made on one device reaches the other device's store and the API server", async () => {
  const account = await signedIn();
  const phone = await device(account);
  const tablet = await device(account, secondDevice(account));
  // The quote differs from the group price of 10 on purpose: the entry expected below has 12.5,
  // which shows that the latest quote wins while the rating B still comes from the group.
  phone.dispatch(realtimeUpdate({ AAA: { symbol: 'AAA', price: 12.5 } }));

  phone.dispatch(addFavorite('AAA'));
  await eventually(() => tablet.getState().favoriteStocks.length === 1, "the tablet's favorites");
  const [entry] = tablet.getState().favoriteStocks;
  expect(entry).toEqual({ symbol: 'AAA', price: 12.5, rating: 'B', timeAdded: expect.any(Number) });
  // The document and the API server are reached separately, so an entry visible on the tablet does
  // not mean that it was sent. The flag has to be awaited before the server's store is compared.
  await eventually(() => tablet.getState().app.favoritesSync === true, 'the send');
  expect(syncRoutes.store.favorites.get(account.uid)).toEqual([entry]);

  // The first entry of a symbol stays as it was; a symbol no group lists gets none.
  tablet.dispatch(addFavorite('AAA'));
  tablet.dispatch(addFavorite('ZZZ'));
  // The phone writes -1 and the tablet then turns the same entry into 1. The tablet has to see the
  // dislike first, or its like would not be a change to an existing entry.
  phone.dispatch(dislikeStock('BBB'));
  await eventually(() => tablet.getState().likedStocks.length === 1, "the tablet's likes");
  tablet.dispatch(likeStock('BBB'));
  await eventually(() => phone.getState().likedStocks[0]?.value === 1, "the phone's like");
  expect(phone.getState().favoriteStocks).toEqual([entry]);
  expect(phone.getState().likedStocks).toEqual([{ symbol: 'BBB', price: 20, rating: 'S', timeAdded: expect.any(Number), value: 1 }]);
  await eventually(() => syncRoutes.store.likes.get(account.uid)?.[0]?.value === 1, 'the likes send');
});

test('the send is retried every 1000 ms until the backend accepts it', async () => {
  const account = await signedIn();
  const store = await device(account);
  // A new device sends its empty list first. Waiting for that and then resetting the backend keeps
  // this send out of the log and stops it from using up one of the two faults set below.
  await eventually(() => store.getState().app.favoritesSync === true, 'the first, empty send');
  stack.backend.reset();
  stack.backend.setFault({ method: 'POST', path: FAVORITES_SYNC, status: 503, times: 2 });
  const list: FavoriteEntry[] = [{ symbol: 'AAA', price: 10, rating: 'B', timeAdded: 1700000000 }];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  store.dispatch(syncFavorites(list));
  // Two pauses of about a second come before the accepted send, hence the longer limit here and on
  // the test itself, as Jest's default is 5 seconds. The wait also relies on syncFavorites
  // clearing the flag: left true from the first send, it would end the wait at once.
  await eventually(() => store.getState().app.favoritesSync === true, 'the accepted send', 15_000);
  const attempts = sends(FAVORITES_SYNC);
  expect(attempts.map((attempt) => attempt.status)).toEqual([503, 503, 204]);
  for (let index = 1; index < attempts.length; index += 1) {
    // Three attempts give two gaps to check. The bound is 950 and not 1000, which leaves 50 ms for
    // timer and arrival jitter.
    expect(attempts[index]!.time - attempts[index - 1]!.time).toBeGreaterThanOrEqual(950);
  }
  expect(JSON.parse(attempts[2]!.body)).toEqual({ payload: list });
  expect(attempts[2]!.headers.authorization).toBe(`Bearer ${account.idToken}`);
}, 15_000);

test('an older list that the server answers late never leaves the server behind the app', async () => {
  const account = await signedIn();
  const store = await device(account);
  await eventually(() => store.getState().app.favoritesSync === true, 'the first, empty send');
  stack.backend.reset();
  const older: FavoriteEntry[] = [{ symbol: 'AAA', price: 10, rating: 'B', timeAdded: 1700000000 }];
  const newer: FavoriteEntry[] = [...older, { symbol: 'BBB', price: 20, rating: 'S', timeAdded: 1700000001 }];
  // Each time the flag turns true, what the server holds must be what the app stores.
  const flagged: boolean[] = [];
  // Starts as true because the flag was awaited above. The subscriber then records just the
  // changes from not synced to synced, not every store update that happens while the flag is true.
  let wasSynced = true;
  store.subscribe(() => {
    const { app, favoriteStocks } = store.getState();
    if (app.favoritesSync === true && !wasSynced) {
      flagged.push(dequal(syncRoutes.store.favorites.get(account.uid), favoriteStocks));
    }
    wasSynced = app.favoritesSync === true;
  });

  // The delay applies to one request, the older list. The newer list is dispatched about 100 ms
  // later, while the answer to the first is still outstanding, which is the overlap under test.
  stack.backend.setFault({ method: 'POST', path: FAVORITES_SYNC, delayMs: 500, times: 1 });
  store.dispatch(syncFavorites(older));
  store.dispatch(hideApp());
  await new Promise((resolve) => setTimeout(resolve, 100));
  store.dispatch(syncFavorites(newer));
  store.dispatch(hideApp());
  await eventually(() => sends(FAVORITES_SYNC).length === 2 && store.getState().app.favoritesSync === true, 'both sends');
  // Longer than the 500 ms delay, so a late answer that overwrote the server's list or turned the
  // flag on again would show up in the checks below.
  await new Promise((resolve) => setTimeout(resolve, 600));

  expect(sends(FAVORITES_SYNC).map((send) => JSON.parse(send.body) as unknown)).toEqual([
    { payload: older },
    { payload: newer },
  ]);
  expect(syncRoutes.store.favorites.get(account.uid)).toEqual(newer);
  // One element means that the flag turned true once for the two sends, so finishing the older one
  // did not raise it while the newer was pending. The value true means that server and store
  // matched at that moment.
  expect(flagged).toEqual([true]);
});

test('favorites without a time in seconds are written back once, then stored and sent', async () => {
  const account = await signedIn();
  const writer = documentDevice(stack.backend, account).open('users', account.uid);
  // Written before the device exists, so its first snapshot already holds these entries. The time
  // of AAA is in milliseconds and becomes 1700000000 by dropping the last three digits, BBB has
  // none and receives one, and CCC is just past the signed 32-bit range yet still counts as
  // seconds and is kept.
  await writer.update('favorites', [
    { symbol: 'AAA', price: 10, rating: 'B', timeAdded: 1700000000123, note: 'dropped' },
    { symbol: 'BBB', price: 20, rating: 'S' },
    { symbol: 'CCC', price: 30, rating: 'H', timeAdded: 2147483648 },
  ]);
  const store = await device(account);
  await eventually(() => store.getState().favoriteStocks.length === 3, 'the rewritten favorites');
  const [first, second, third] = store.getState().favoriteStocks;
  expect(first).toEqual({ symbol: 'AAA', price: 10, rating: 'B', timeAdded: 1700000000 });
  expect(second?.timeAdded).toBeGreaterThan(1700000000);
  expect(third?.timeAdded).toBe(2147483648);
  await eventually(() => store.getState().app.favoritesSync === true, 'the send');
  // Gives a second rewrite or a second send time to appear; without the pause, the exact counts
  // below could pass too early.
  await new Promise((resolve) => setTimeout(resolve, 300));

  const documentWrites = stack.backend.requests.list({ method: 'PATCH' });
  // The test's own write, then the one rewrite; the list with milliseconds is never stored or sent.
  expect(documentWrites.map((write) => write.status)).toEqual([200, 200]);
  expect(sends(FAVORITES_SYNC).map((send) => JSON.parse(send.body) as unknown)).toEqual([
    { payload: store.getState().favoriteStocks },
  ]);
  // The writer was opened outside the caches, so afterEach does not release it.
  writer.release();
});

test('elements that are no entries stay in the document but never block a send', async () => {
  const account = await signedIn();
  const favorite = { symbol: 'AAA', price: 10, rating: 'B', timeAdded: 1700000000 };
  const like = { ...favorite, value: -1 };
  const writer = documentDevice(stack.backend, account).open('users', account.uid);
  // Of these four elements only the last is an entry: the others are null, a bare string and an
  // object without a symbol. The store keeps all four, as the length check shows, while the server
  // receives just the last.
  await writer.update('favorites', [null, 'AAA', { price: 1, rating: 'B', timeAdded: 1700000000 }, favorite]);
  // A like needs a value of 1 or -1 to be sent, as far as these cases go: the element with 0 and
  // the bare number 7 are left out of what the server gets.
  await writer.update('likes', [like, { ...favorite, symbol: 'BBB', value: 0 }, 7]);
  const store = await device(account);
  await eventually(
    () => store.getState().app.favoritesSync === true && store.getState().app.likesSync === true,
    'both sends',
  );
  expect(store.getState().favoriteStocks).toHaveLength(4);
  expect(syncRoutes.store.favorites.get(account.uid)).toEqual([favorite]);
  expect(syncRoutes.store.likes.get(account.uid)).toEqual([like]);
  writer.release();
});

test('a null likes field moves the server likes into the document; an absent one is an empty list', async () => {
  const account = await signedIn();
  const serverLikes = [{ symbol: 'BBB', price: 20, value: -1, timeAdded: 1700000000, rating: 'S' }];
  // What an older server kept may hold elements that are no likes; they are not moved.
  syncRoutes.store.likes.set(account.uid, [...serverLikes, { symbol: '', value: 1 }]);
  const writer = documentDevice(stack.backend, account).open('users', account.uid);
  // The explicit null is what starts the move. It has to be in the document before the device
  // starts listening, and the server's likes have to be in place by then too.
  await writer.update('likes', null);
  const store = await device(account);
  await eventually(() => store.getState().likedStocks.length === 1, 'the moved likes');
  expect(store.getState().likedStocks).toEqual(serverLikes);
  // The whole document is compared, so this also shows that the absent favorites and screeners
  // were not written back as empty lists.
  expect(await writer.read()).toEqual({ likes: serverLikes });

  // There are three actions even for an empty document, and the one for likes is last. A missing
  // field gives an empty list, whereas null is passed on unchanged, which lets the receiver tell
  // the two apart.
  expect(documentSyncActions({}).map((action) => action.payload)).toEqual([[], [], []]);
  expect(documentSyncActions({ likes: null })[2]?.payload).toBeNull();
  writer.release();
});

test('saved screeners: a new one gets an id, an edit replaces it in place, every snapshot is stored', async () => {
  const account = await signedIn();
  const phone = await device(account);
  const tablet = await device(account, secondDevice(account));

  phone.dispatch(addFilter({ name: 'Cheap', filter: { price: { max: 5 } }, sort: undefined }));
  phone.dispatch(addFilter({ name: 'Big', filter: { cap: { min: 9 } }, sort: { cap: -1 } }));
  await eventually(() => tablet.getState().filters.length === 2, "the tablet's screeners");
  // Two saves at once may reach the document in either order; both are kept.
  const named = (name: string) => tablet.getState().filters.find((filter) => filter.name === name);
  const cheap = named('Cheap');
  const big = named('Big');
  expect(cheap).toEqual({ name: 'Cheap', filter: { price: { max: 5 } }, id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  // Needed besides toEqual, which treats a property set to undefined like a missing one. The
  // undefined sort has to be gone altogether.
  expect(cheap).not.toHaveProperty('sort');
  expect(big).toEqual({ name: 'Big', filter: { cap: { min: 9 } }, sort: { cap: -1 }, id: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  await eventually(() => phone.getState().filters.length === 2, "the phone's screeners");
  // The order is taken from the store because the two saves may have landed either way round. The
  // edit must then keep whatever order came out.
  const order = phone.getState().filters.map((filter) => filter.id);

  // The spread carries the id along, and that makes this an edit; the two calls above had no id
  // and created new screeners.
  tablet.dispatch(addFilter({ ...cheap!, name: 'Cheaper' }));
  await eventually(() => phone.getState().filters.some((filter) => filter.name === 'Cheaper'), 'the edit');
  expect(phone.getState().filters.map((filter) => filter.id)).toEqual(order);

  const before = phone.getState().filters;
  // Removal goes by id, so an unknown id must leave the list alone. The later wait for exactly one
  // screener would fail if this call had removed something as well.
  phone.dispatch(removeFilter({ id: 'no-such-id', name: '', filter: {} }));
  phone.dispatch(removeFilter(big!));
  await eventually(() => tablet.getState().filters.length === 1, 'the removal');
  // toBe compares identity: the phone must hold a new array from a later snapshot. How many
  // entries it has is not checked here.
  expect(phone.getState().filters).not.toBe(before);
});

test('without a signed-in account a user action writes nothing', async () => {
  const account = await signedIn();
  const store = await device(account);
  await eventually(() => store.getState().app.favoritesSync === true, 'the first snapshot');
  stack.backend.reset();
  // This changes the fake auth alone; the device keeps its store and its document listener. The
  // log was reset after the first snapshot, so a PATCH seen from here on would come from the three
  // actions below.
  fakeAuth.signIn(undefined);
  store.dispatch(addFavorite('AAA'));
  store.dispatch(addFilter({ name: 'Cheap', filter: {} }));
  store.dispatch(likeStock('AAA'));
  // There is no event to wait for when nothing should happen, so the test gives a stray write 200
  // ms to reach the backend.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(stack.backend.requests.list({ method: 'PATCH' })).toEqual([]);
});

describe('document writes of the user actions', () => {
  const slot = (symbol: string, price: number, rating: string, options = 0) => ({
    symbol,
    name: symbol,
    price,
    rating,
    options,
  });
  // AAA, CCC and EEE are the only stocks rated G or B without options; CCC is listed twice.
  const MARKET: GroupRecord[] = [
    { ...GROUPS[0]!, stocks: [slot('AAA', 10, 'B'), slot('BBB', 20, 'S'), slot('CCC', 30, 'G'), slot('DDD', 40, 'G', 1)] },
    { id: 2, name: 'More', timeUpdated: null, options: 0, stocks: [null, slot('CCC', 30, 'G'), slot('EEE', 50, 'B')] },
  ];
  // Price 1, rating H and this early time match no stock in MARKET. An entry that was kept can
  // therefore be told from one built anew out of the groups.
  const old = (symbol: string) => ({ symbol, price: 1, rating: 'H', timeAdded: 1600000000 });

  // Fills the document first and starts the device afterwards, so the first snapshot has the given
  // fields. The returned array() reads a field through the manager, so tests can check the
  // document itself and need not wait for the store.
  async function withDocument(fields: Record<string, unknown>, groups: GroupRecord[] = MARKET) {
    const account = await signedIn();
    const writer = documentDevice(stack.backend, account).open('users', account.uid);
    for (const [field, value] of Object.entries(fields)) await writer.update(field, value);
    writer.release();
    const bundle = await deviceBundle(account);
    // deviceBundle has already loaded GROUPS; this second dispatch puts the groups of the test in
    // their place, or none when an empty list is passed.
    bundle.store.dispatch(groupsSuccess(groups));
    const manager = firestoreManagerCache.get(account.uid);
    const array = (field: string) => manager.getArray<{ symbol: string }>(field);
    // The test ends only when the store holds the document and has sent it, so no send outlives the backend.
    settle = async () => {
      // The document is read once, after the test body is done, and the store is then polled until
      // it equals that content and both flags are true. A field that was never written reads as an
      // empty list, so a device with no favorites or likes settles too.
      const [favorites, likes] = [await array('favorites'), await array('likes')];
      await eventually(() => {
        const { app, favoriteStocks, likedStocks } = bundle.store.getState();
        return dequal(favoriteStocks, favorites) && dequal(likedStocks, likes) && app.favoritesSync === true && app.likesSync === true;
      }, 'the last snapshot and its sends');
    };
    return { bundle, array };
  }

  let settle = () => Promise.resolve();
  // Jest runs the hooks of an inner describe before the outer ones, so this wait ends before the
  // caches are released and the backend is reset. The variable then goes back to a resolved
  // promise, so that a test which does not call withDocument would not wait on an old device.
  afterEach(async () => {
    await settle();
    settle = () => Promise.resolve();
  });

  // An empty list and a missing payload mean opposite things for REMOVE_FAVORITES: the first
  // removes nothing, the second everything. ZZZ is in no group and no favorite, so it must have no
  // effect in either the removal or the addition.
  test.each([
    ['REMOVE_FAVORITES with an empty list removes nothing', () => removeFavoritesSaga(removeFavorites([])), ['AAA', 'BBB', 'CCC']],
    ['REMOVE_FAVORITES with a list removes those it names', () => removeFavoritesSaga(removeFavorites(['CCC', 'AAA', 'ZZZ'])), ['BBB']],
    ['REMOVE_FAVORITES without a payload removes all', () => removeFavoritesSaga(removeFavorites()), []],
    ['REPLACE_FAVORITES', () => replaceFavoritesSaga(replaceFavorites(['EEE', 'BBB'])), ['EEE', 'BBB']],
    ['ADD_FAVORITES appends new symbols in order', () => addFavoritesSaga(addFavorites(['EEE', 'AAA', 'ZZZ', 'CCC'])), ['AAA', 'BBB', 'CCC', 'EEE']],
  ])('%s', async (_name, saga, symbols) => {
    const { bundle, array } = await withDocument({ favorites: [old('AAA'), old('BBB'), old('CCC')] });
    // Running the saga directly gives a promise that settles when it has finished, and that
    // rejects if it throws. A dispatched action would offer no such point to wait for before the
    // document is read.
    await bundle.sagaMiddleware.run(saga).toPromise();
    const favorites = await array('favorites');
    // The check of kept entries that follows applies to the rows with more than two symbols,
    // namely the empty removal and ADD_FAVORITES. REPLACE_FAVORITES ends with two and is left out,
    // so nothing is asserted about the entry of BBB there.
    expect(favorites.map((entry) => entry.symbol)).toEqual(symbols);
    // Symbols that were favorites already keep their first entry.
    for (const entry of favorites) if (entry.symbol !== 'EEE' && symbols.length > 2) expect(entry).toEqual(old(entry.symbol));
  });

  test('REPLACE_FAVORITES is one write of the document; with no known symbol it writes nothing', async () => {
    const { bundle, array } = await withDocument({ favorites: [old('AAA'), old('BBB')] });
    const writes = () => stack.backend.requests.list({ method: 'PATCH' }).length;
    // withDocument has itself written the favorites with a PATCH, so writes are counted from this
    // baseline.
    const before = writes();
    // EEE is named twice but must come out once, and in the order of the request: EEE, then CCC.
    await bundle.sagaMiddleware.run(replaceFavoritesSaga, replaceFavorites(['EEE', 'EEE', 'CCC'])).toPromise();
    expect(writes() - before).toBe(1);
    expect((await array('favorites')).map((entry) => entry.symbol)).toEqual(['EEE', 'CCC']);

    // ZZZ is in no group, so no entry can be built for it. The previous favorites must survive
    // this as well as the empty list, instead of being replaced by nothing.
    await bundle.sagaMiddleware.run(replaceFavoritesSaga, replaceFavorites(['ZZZ'])).toPromise();
    await bundle.sagaMiddleware.run(replaceFavoritesSaga, replaceFavorites([])).toPromise();
    expect(writes() - before).toBe(1);
    expect((await array('favorites')).map((entry) => entry.symbol)).toEqual(['EEE', 'CCC']);
  });

  test('ADD_INITIAL_STOCKS adds the few stocks rated G or B without options; with no groups, nothing', async () => {
    const { bundle, array } = await withDocument({ favorites: [old('CCC')] });
    // From MARKET, BBB drops out by its rating S and DDD by its options of 1, and the null slot is
    // skipped. CCC is listed twice and is a favorite already, so it keeps its old entry, and AAA
    // and EEE are added.
    await bundle.sagaMiddleware.run(addInitialStocksSaga).toPromise();
    const favorites = await array('favorites');
    expect(favorites[0]).toEqual(old('CCC'));
    // Sorted before the comparison, so the order in which the new stocks are appended is left
    // open; just the first place of CCC is fixed above.
    expect(favorites.map((entry) => entry.symbol).sort()).toEqual(['AAA', 'CCC', 'EEE']);
    expect(favorites.find((entry) => entry.symbol === 'EEE')).toEqual({
      symbol: 'EEE',
      price: 50,
      rating: 'B',
      timeAdded: expect.any(Number),
    });

    // This signs in a new account with an empty document, so nothing from the first half of the
    // test can show up in the empty result.
    const empty = await withDocument({}, []);
    await empty.bundle.sagaMiddleware.run(addInitialStocksSaga).toPromise();
    expect(await empty.array('favorites')).toEqual([]);
  });

  test('a like replaces a dislike in place with a new time; UNLIKE_STOCK removes either kind', async () => {
    // Placed between two likes so that the result can show its position: BBB must stay at index 1
    // when its value goes from -1 to 1.
    const dislike = { ...old('BBB'), value: -1 };
    const { bundle, array } = await withDocument({ likes: [{ ...old('AAA'), value: 1 }, dislike, { ...old('CCC'), value: 1 }] });
    await bundle.sagaMiddleware.run(likeStockSaga, likeStock('BBB')).toPromise();
    // array() types its elements by symbol alone, so the cast is needed to reach the other fields
    // of a like.
    const likes = (await array('likes')) as unknown as { symbol: string; value: number; timeAdded: number; price: number }[];
    expect(likes.map((entry) => [entry.symbol, entry.value])).toEqual([['AAA', 1], ['BBB', 1], ['CCC', 1]]);
    // The old entry had price 1 and rating H. Finding 20 and S shows that the entry was rebuilt
    // from the group and not just given a new value.
    expect(likes[1]).toMatchObject({ price: 20, rating: 'S' });
    expect(likes[1]!.timeAdded).toBeGreaterThan(dislike.timeAdded);

    // BBB is a like by now, so this removes a like. CCC is then turned into a dislike and removed
    // as one, which covers both kinds and leaves AAA.
    await bundle.sagaMiddleware.run(unlikeStockSaga, unlikeStock('BBB')).toPromise();
    await bundle.sagaMiddleware.run(likeStockSaga, dislikeStock('CCC')).toPromise();
    await bundle.sagaMiddleware.run(unlikeStockSaga, unlikeStock('CCC')).toPromise();
    expect((await array('likes')).map((entry) => entry.symbol)).toEqual(['AAA']);
  });
});
