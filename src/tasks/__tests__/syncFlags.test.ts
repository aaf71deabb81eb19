// The synchronisation flags of favorites and likes: what HIDE_APP and the snapshots send, against a
// real store with the API server's sends stubbed.
import { syncFavoritesRequest, syncLikesRequest } from '../../services/favoritesSyncService';
import { hideApp, setAppParam } from '../../store/actions/accountActions';
import { storeFavorites, syncFavorites } from '../../store/actions/favoritesActions';
import { storeLikes, syncLikes } from '../../store/actions/likesActions';
import type { AppStore } from '../../store/createAppStore';
import type { FavoriteEntry, LikeEntry } from '../../store/types/favorites';
import { fakeAuth } from '../../testing/fakeAuth';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { favoritesTask } from '../favoritesSaga';
import { likesTask } from '../likesSaga';

jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

// Both sends resolve at once, so a sync counts as successful and its flag can turn true. The
// readLikes stub answers with an empty list.
jest.mock('../../services/favoritesSyncService', () => ({
  syncFavoritesRequest: jest.fn(() => Promise.resolve()),
  syncLikesRequest: jest.fn(() => Promise.resolve()),
  readLikes: jest.fn(() => Promise.resolve([])),
}));

const favoritesSent = jest.mocked(syncFavoritesRequest);
const likesSent = jest.mocked(syncLikesRequest);

const FAVORITES: FavoriteEntry[] = [{ symbol: 'AAA', price: 10, rating: 'B', timeAdded: 1_700_000_000 }];
const LIKES: LikeEntry[] = [{ symbol: 'BBB', price: 20, rating: 'S', timeAdded: 1_700_000_000, value: -1 }];

/**
 * Lets pending promises and the saga steps behind them finish. Tests that expect no send need this
 * fixed number of turns, as there is no event they could wait for.
 */
async function turns(count = 20): Promise<void> {
  for (let turn = 0; turn < count; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Gives a store with a registered user and one entry in each list, but leaves the flags to the
 * tests. They set them after this returns, so the flags they start from are not disturbed by the
 * dispatches here.
 */
async function syncStore(): Promise<AppStore> {
  const { store } = await createRestoredStore(createMemoryStorage(), [favoritesTask, likesTask]);
  store.dispatch(setAppParam({ user: { uid: 'u1', isAnonymous: true, sync: true, internalId: 7 } }));
  store.dispatch(storeFavorites(FAVORITES));
  store.dispatch(storeLikes(LIKES));
  return store;
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the resolving implementation from the module
  // mock; a reset would drop that too.
  favoritesSent.mockClear();
  likesSent.mockClear();
  // A token for the sends, but nobody signed in, so no user document is opened.
  fakeAuth.getIdToken.mockResolvedValue('token');
});

test.each([
  ['both flags true sends nothing', true, true],
  ['only favorites unsent sends only the favorites', false, true],
  ['only likes unsent sends only the likes', true, false],
  ['a fresh install (no flags) sends both', undefined, undefined],
])('HIDE_APP: %s', async (_name, favoritesSync, likesSync) => {
  const store = await syncStore();
  store.dispatch(setAppParam({ favoritesSync, likesSync }));
  store.dispatch(hideApp());
  await turns();
  // Only a flag that is exactly true holds a send back. With favoritesSync undefined, as on a
  // fresh install, the list is sent just as it is for false.
  expect(favoritesSent.mock.calls).toEqual(favoritesSync === true ? [] : [[FAVORITES, 'token']]);
  expect(likesSent.mock.calls).toEqual(likesSync === true ? [] : [[LIKES, 'token']]);
  // Holds in all four rows: a flag that was true stays so, and an unsent one turns true after its
  // send.
  expect(store.getState().app).toMatchObject({ favoritesSync: true, likesSync: true });
});

test('a snapshot equal to the stored list is stored and sent again while the flag is false', async () => {
  const store = await syncStore();
  store.dispatch(setAppParam({ favoritesSync: false, likesSync: false }));
  // Kept for an identity check. The snapshot has the same content in new objects, so only a
  // changed reference can show that it was stored and not skipped as equal.
  const before = store.getState().favoriteStocks;
  store.dispatch(syncFavorites(FAVORITES.map((entry) => ({ ...entry }))));
  store.dispatch(syncLikes(LIKES.map((entry) => ({ ...entry }))));
  await turns();
  expect(store.getState().favoriteStocks).not.toBe(before);
  // Exactly one send for each list: storing the snapshot must not set off a second.
  expect(favoritesSent).toHaveBeenCalledTimes(1);
  expect(likesSent).toHaveBeenCalledTimes(1);
  expect(store.getState().app).toMatchObject({ favoritesSync: true, likesSync: true });
});

test('an empty favorites list is stored and sent as an empty payload; likes get no time check', async () => {
  const store = await syncStore();
  store.dispatch(setAppParam({ favoritesSync: true, likesSync: true }));
  // The time is 1,700,000,000,123, in milliseconds, where the other entries use seconds. It must
  // pass through to the store and the send unchanged.
  const milliseconds: LikeEntry[] = [{ ...LIKES[0]!, timeAdded: 1_700_000_000_123 }];
  store.dispatch(syncFavorites([]));
  store.dispatch(syncLikes(milliseconds));
  await turns();
  expect(store.getState().favoriteStocks).toEqual([]);
  // The flag was true beforehand, so this send is caused by the snapshot. An empty list is a real
  // value here and must reach the server, not be taken for nothing to send.
  expect(favoritesSent.mock.calls).toEqual([[[], 'token']]);
  expect(store.getState().likedStocks).toEqual(milliseconds);
  expect(likesSent.mock.calls).toEqual([[milliseconds, 'token']]);
});
