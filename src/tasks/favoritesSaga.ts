/*
 * Keeps the favorites of the signed-in account in step between its user document, the store and
 * the API server. User actions write only to the document; the list then returns as a sync action,
 * whose handler stores it, refreshes the badge and asks the sender to pass it on. The
 * favoritesSync flag joins the two halves: storing a list clears it, and the sender sets it once
 * the stored list has arrived. Hiding the app asks again if the flag is not set. Without a
 * signed-in account no document is written.
 */
import { dequal } from 'dequal';
import { Platform } from 'react-native';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, select } from 'redux-saga/effects';

import { Exported } from '../platform/exported';
import { syncFavoritesRequest } from '../services/favoritesSyncService';
import { FavoriteComparator, FavoriteSelector } from '../services/userDocuments/comparators';
import type { FirestoreManager } from '../services/userDocuments/FirestoreManager';
import { hideApp, setAppParam } from '../store/actions/accountActions';
import type { PayloadAction } from '../store/actions/createAction';
import {
  addFavorite,
  addFavorites,
  addInitialStocks,
  removeFavorite,
  removeFavorites,
  replaceFavorites,
  storeFavorites,
  syncFavorites,
} from '../store/actions/favoritesActions';
import type { RootState } from '../store/rootState';
import { getFavorites, getSellsCount } from '../store/selectors/favoritesSelectors';
import type { FavoriteEntry } from '../store/types/favorites';
import { currentDocument } from './favorites/currentAccount';
import { fixFavoriteTimes, needsTimeFix } from './favorites/favoriteTimes';
import { createListSender, type ListSender } from './favorites/listSender';
import { buildStockEntries, buildStockEntry } from './favorites/stockEntry';
import { takeLatestGuarded } from './guard';

const FAVORITES = 'favorites';
/** How many stocks a first favorites list gets, and how many draws may find them. */
export const INITIAL_STOCKS_COUNT = 5;
/**
 * A draw can come up empty or repeat a stock, so this cap ends the search even when the groups
 * hold too few suitable stocks.
 */
export const INITIAL_STOCKS_DRAWS = 100;

/**
 * An empty list causes no write, so callers may pass whatever they managed to build.
 */
function* addEntries(manager: FirestoreManager, entries: readonly FavoriteEntry[]): SagaIterator {
  if (entries.length > 0) yield call(() => manager.addUniqueToArray(FAVORITES, FavoriteComparator, entries));
}

export function* addFavoriteSaga({ payload: symbol }: PayloadAction<string>): SagaIterator {
  const state: RootState = yield select();
  const entry = buildStockEntry(state, symbol);
  const manager = currentDocument();
  if (entry && manager) yield call(addEntries, manager, [entry]);
}

export function* addFavoritesSaga({ payload: symbols }: PayloadAction<readonly string[]>): SagaIterator {
  const state: RootState = yield select();
  // Symbols without an entry are left out here; the others are still added.
  const entries = buildStockEntries(state, symbols);
  const manager = currentDocument();
  if (manager) yield call(addEntries, manager, entries);
}

export function* removeFavoriteSaga({ payload: symbol }: PayloadAction<string>): SagaIterator {
  const manager = currentDocument();
  if (manager) yield call(() => manager.removeInArray(FAVORITES, FavoriteSelector(symbol)));
}

/** With a list, the favorites of those symbols go; without one, all of them. */
export function* removeFavoritesSaga({ payload: symbols }: PayloadAction<readonly string[] | undefined>): SagaIterator {
  const manager = currentDocument();
  if (!manager) return;
  // Undefined and an empty array differ on purpose: the first clears the whole list, the second
  // changes nothing.
  if (symbols === undefined) {
    yield call(() => manager.removeInArray(FAVORITES, () => true));
  } else if (symbols.length > 0) {
    const removed = new Set(symbols);
    // The optional access keeps a null element in the stored array from throwing and failing the
    // removal.
    yield call(() => manager.removeInArray(FAVORITES, (element: unknown) =>
      removed.has((element as Partial<FavoriteEntry> | null)?.symbol ?? ''),
    ));
  }
}

/** One write of the document, so a failure never leaves the account without its favorites. */
export function* replaceFavoritesSaga({ payload: symbols }: PayloadAction<readonly string[]>): SagaIterator {
  const state: RootState = yield select();
  // The builder keeps repeated symbols, so A, B, A would give three entries; only the first A and
  // B remain.
  const entries = uniqueEntries(buildStockEntries(state, symbols));
  const manager = currentDocument();
  // If none of the symbols yields an entry, the old list stays instead of being replaced by an
  // empty one.
  if (!manager || entries.length === 0) return;
  yield call(() => manager.transformArray<FavoriteEntry>(FAVORITES, () => entries));
}

/** The first entry of each symbol, as adding them one by one would keep them. */
function uniqueEntries(entries: readonly FavoriteEntry[]): FavoriteEntry[] {
  const unique: FavoriteEntry[] = [];
  for (const entry of entries) {
    // Sameness is decided by the comparator, not by object identity, so a Set of entries would not
    // do.
    if (!unique.some((kept) => FavoriteComparator(kept, entry))) unique.push(entry);
  }
  return unique;
}

export function* addInitialStocksSaga(): SagaIterator {
  const state: RootState = yield select();
  const groups = state.groups;
  const picked: FavoriteEntry[] = [];
  // Each round picks a group first and a stock inside it second, so a stock in a small group is
  // likelier to be drawn than one in a large group. Rounds that find nothing still count.
  for (let draw = 0; draw < INITIAL_STOCKS_DRAWS && picked.length < INITIAL_STOCKS_COUNT && groups.length > 0; draw += 1) {
    const group = groups[Math.floor(Math.random() * groups.length)];
    const candidates = (group?.stocks ?? []).filter(
      (stock) => stock && (stock.rating === 'G' || stock.rating === 'B') && stock.options === 0,
    );
    // Without candidates the index is 0 and the lookup gives undefined, which the next line skips.
    const stock = candidates[Math.floor(Math.random() * candidates.length)];
    if (!stock || picked.some((entry) => entry.symbol === stock.symbol)) continue;
    const entry = buildStockEntry(state, stock.symbol);
    if (entry) picked.push(entry);
  }
  const manager = currentDocument();
  if (manager) yield call(addEntries, manager, picked);
}

export function* syncFavoritesSaga(
  { payload }: PayloadAction<readonly FavoriteEntry[]>,
  sender: ListSender,
): SagaIterator {
  // A payload that is not an array is handled as an empty list, which then replaces the stored
  // one.
  const list: readonly FavoriteEntry[] = Array.isArray(payload) ? payload : [];
  // A time of 1700000000000 lies above the seconds limit and is rewritten as 1700000000, which
  // passes this check when the list returns. Until then nothing is stored or sent.
  if (needsTimeFix(list)) {
    // Rewritten from what the document holds at the moment of writing, so a favorite another
    // device adds meanwhile is kept; the result comes back as the next snapshot.
    const manager = currentDocument();
    if (manager) yield call(() => manager.transformArray(FAVORITES, fixFavoriteTimes));
    return;
  }
  const stored: readonly FavoriteEntry[] = yield select(getFavorites);
  const synced: boolean | undefined = yield select((state: RootState) => state.app.favoritesSync);
  // Equality alone is not enough to stop: with the flag unset, the same list goes on and its
  // delivery is requested again.
  if (synced === true && dequal(list, stored)) return;
  // Storing comes before the request because the sender reads the list from the store, not from
  // this payload.
  yield put(storeFavorites([...list]));
  yield call(updateAppBadge);
  // Must precede the request: the sender returns without sending while the flag is still true.
  yield put(setAppParam({ favoritesSync: false }));
  yield sender.request();
}

/** On iOS the app badge shows how many favorites are rated to sell now. */
export function* updateAppBadge(): SagaIterator {
  if (Platform.OS !== 'ios') return;
  const sells: number = yield select(getSellsCount);
  // The array form makes Exported the `this` of the called method.
  yield call([Exported, Exported.setBadgeNumber], sells);
}

/** The native companion gets every favorites list that goes out. */
function favoritesUpdated(list: readonly FavoriteEntry[]): void {
  // Runs before every attempt, so a send that is retried hands the list over again.
  Exported.favoritesUpdated(JSON.stringify(list));
}

export function* checkFavoritesSynced(sender: ListSender): SagaIterator {
  const synced: boolean | undefined = yield select((state: RootState) => state.app.favoritesSync);
  // An undefined flag counts as not synced. Repeated requests collapse into one, since the
  // sender's channel buffers a single item.
  if (synced !== true) yield sender.request();
}

/** The favorites feature task: document writes for the user actions, snapshots stored and sent on. */
export function* favoritesTask(): SagaIterator {
  // Both the snapshot handler and the hide handler must use this one sender; a second one could
  // send the same list in parallel.
  const sender = createListSender<FavoriteEntry>({
    name: 'favorites sync',
    selectList: getFavorites,
    flag: 'favoritesSync',
    send: syncFavoritesRequest,
    beforeSend: favoritesUpdated,
  });
  // These effects do not block: the watchers and the sender run side by side as attached forks of
  // this task.
  yield all([
    fork(sender.run),
    takeLatestGuarded(addInitialStocks.type, addInitialStocksSaga),
    takeLatestGuarded(addFavorite.type, addFavoriteSaga),
    takeLatestGuarded(addFavorites.type, addFavoritesSaga),
    takeLatestGuarded(removeFavorite.type, removeFavoriteSaga),
    takeLatestGuarded(removeFavorites.type, removeFavoritesSaga),
    takeLatestGuarded(replaceFavorites.type, replaceFavoritesSaga),
    takeLatestGuarded(syncFavorites.type, function* syncFavoritesHandler(action: PayloadAction<readonly FavoriteEntry[]>) {
      // A newer snapshot cancels this handler but not a send in progress, which runs in the
      // sender's own task.
      yield call(syncFavoritesSaga, action, sender);
    }),
    takeLatestGuarded(hideApp.type, function* checkFavoritesSyncedHandler() {
      yield call(checkFavoritesSynced, sender);
    }),
  ]);
}
