// What the native companion hears of the favorites: the app badge after a changed list is
// stored (iOS only) and the list's JSON text before every send.
import { Platform } from 'react-native';

import { clearRecordedExportedCalls, recordedExportedCalls } from '../../platform/exported';
import { syncFavoritesRequest } from '../../services/favoritesSyncService';
import { hideApp, setAppParam } from '../../store/actions/accountActions';
import { syncFavorites } from '../../store/actions/favoritesActions';
import { groupsSuccess } from '../../store/actions/groupsActions';
import type { AppStore } from '../../store/createAppStore';
import type { FavoriteEntry } from '../../store/types/favorites';
import { fakeAuth } from '../../testing/fakeAuth';
import { group, stock } from '../../testing/market';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { favoritesTask } from '../favoritesSaga';

jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

jest.mock('../../services/favoritesSyncService', () => ({
  syncFavoritesRequest: jest.fn(() => Promise.resolve()),
  syncLikesRequest: jest.fn(() => Promise.resolve()),
  readLikes: jest.fn(() => Promise.resolve([])),
}));

const sent = jest.mocked(syncFavoritesRequest);

const favorite = (symbol: string, rating: string): FavoriteEntry => ({ symbol, price: 10, rating, timeAdded: 1_700_000_000 });
// AAA was added as a buy and is rated to sell now; BBB the other way round; GONE is listed by no group.
const FAVORITES = [favorite('AAA', 'B'), favorite('BBB', 'S'), favorite('GONE', 'S')];

async function favoritesStore(): Promise<AppStore> {
  const { store } = await createRestoredStore(createMemoryStorage(), [favoritesTask]);
  store.dispatch(setAppParam({ user: { uid: 'u1', isAnonymous: true, sync: true, internalId: 7 } }));
  store.dispatch(groupsSuccess([group(1, [stock('AAA', 'S'), stock('BBB', 'B'), stock('CCC', 'D')])]));
  return store;
}

async function synced(store: AppStore): Promise<void> {
  for (let turn = 0; turn < 50 && store.getState().app.favoritesSync !== true; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(store.getState().app.favoritesSync).toBe(true);
}

beforeEach(() => {
  clearRecordedExportedCalls();
  sent.mockClear();
  // A token for the sends, but nobody signed in, so no user document is opened.
  fakeAuth.getIdToken.mockResolvedValue('token');
});


test('a changed list sets the iOS badge to the sells among the favorites, then goes out with its JSON text', async () => {
  expect(Platform.OS).toBe('ios');
  const store = await favoritesStore();
  store.dispatch(syncFavorites(FAVORITES));
  await synced(store);
  expect(recordedExportedCalls()).toEqual([
    { kind: 'setBadgeNumber', count: 1 },
    { kind: 'favoritesUpdated', json: JSON.stringify(FAVORITES) },
  ]);
  expect(sent).toHaveBeenCalledWith(FAVORITES, 'token');

  // The same list again, already sent: nothing is stored, set or sent.
  store.dispatch(syncFavorites(FAVORITES.map((entry) => ({ ...entry }))));
  await synced(store);
  expect(recordedExportedCalls()).toHaveLength(2);
});

test('a send from HIDE_APP tells the companion the list but leaves the badge alone', async () => {
  const store = await favoritesStore();
  store.dispatch(syncFavorites(FAVORITES));
  await synced(store);
  clearRecordedExportedCalls();
  store.dispatch(setAppParam({ favoritesSync: false }));
  store.dispatch(hideApp());
  await synced(store);
  expect(recordedExportedCalls()).toEqual([{ kind: 'favoritesUpdated', json: JSON.stringify(FAVORITES) }]);
});

test('no badge off iOS', async () => {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  try {
    const store = await favoritesStore();
    store.dispatch(syncFavorites([]));
    await synced(store);
    expect(recordedExportedCalls()).toEqual([{ kind: 'favoritesUpdated', json: '[]' }]);
  } finally {
    os.restore();
  }
});
