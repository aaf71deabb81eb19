/*
 * Turns like, dislike and unlike actions into writes to the current user document, without
 * changing the stored list from those handlers. The list comes in through `syncLikes`: one that
 * differs from the stored list, or is not yet marked synced, is stored, flagged unsent through
 * `likesSync`, and the sender is asked to pass it on. `hideApp` asks again while that flag is not
 * true. Both paths share one sender, created by the task and handed to the sagas as an argument.
 */
import { dequal } from 'dequal';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, select } from 'redux-saga/effects';

import { readLikes, syncLikesRequest } from '../services/favoritesSyncService';
import { LikeComparator, LikeSelector } from '../services/userDocuments/comparators';
import { hideApp, setAppParam } from '../store/actions/accountActions';
import type { PayloadAction } from '../store/actions/createAction';
import { dislikeStock, likeStock, storeLikes, syncLikes, unlikeStock } from '../store/actions/likesActions';
import type { RootState } from '../store/rootState';
import { getLikes } from '../store/selectors/likesSelectors';
import type { LikeEntry } from '../store/types/favorites';
import { executePersistentlyWithIdToken } from './executors';
import { currentDocument } from './favorites/currentAccount';
import { createListSender, type ListSender } from './favorites/listSender';
import { buildStockEntry } from './favorites/stockEntry';
import { takeLatestGuarded } from './guard';

/**
 * Key of the array that the add, remove and merge calls below all address in the document.
 */
const LIKES = 'likes';
export const LIKE_VALUE = 1;
export const DISLIKE_VALUE = -1;

/** A like (1) or dislike (-1) replaces whatever the symbol had, with a new price, rating and time. */
export function* likeStockWithValue(symbol: string, value: number): SagaIterator {
  const state: RootState = yield select();
  const entry = buildStockEntry(state, symbol);
  const manager = currentDocument();
  // With no entry for the symbol or no current document the action is dropped; nothing is kept
  // here for a later try.
  if (entry && manager) {
    const like: LikeEntry = { ...entry, value };
    yield call(() => manager.addOrUpdate(LIKES, LikeComparator, like));
  }
}

export function* likeStockSaga({ payload: symbol }: PayloadAction<string>): SagaIterator {
  yield call(likeStockWithValue, symbol, LIKE_VALUE);
}

export function* dislikeStockSaga({ payload: symbol }: PayloadAction<string>): SagaIterator {
  yield call(likeStockWithValue, symbol, DISLIKE_VALUE);
}

export function* unlikeStockSaga({ payload: symbol }: PayloadAction<string>): SagaIterator {
  const manager = currentDocument();
  // The selector gets the symbol alone, so the same action clears a like as well as a dislike.
  if (manager) yield call(() => manager.removeInArray(LIKES, LikeSelector(symbol)));
}

/** Moves the likes the API server kept into the document; the result comes back as a snapshot. */
export function* syncLikesWithServer(): SagaIterator {
  const likes: LikeEntry[] = yield call(executePersistentlyWithIdToken, readLikes);
  const manager = currentDocument();
  if (manager) yield call(() => manager.addUniqueToArray(LIKES, LikeComparator, likes));
}

export function* syncLikesSaga({ payload }: PayloadAction<readonly LikeEntry[] | null | undefined>, sender: ListSender): SagaIterator {
  // Only an absent list counts as empty; a likes field that holds anything else (null) starts the move.
  if (payload !== undefined && !Array.isArray(payload)) {
    yield call(syncLikesWithServer);
    return;
  }
  const list: readonly LikeEntry[] = payload ?? [];
  const stored: readonly LikeEntry[] = yield select(getLikes);
  const synced: boolean | undefined = yield select((state: RootState) => state.app.likesSync);
  // Equal lists are not enough to stop: with `likesSync` false or undefined the same list is
  // requested again, because an earlier send may not have finished.
  if (synced === true && dequal(list, stored)) return;
  // The sender is given `getLikes` rather than a list, so the new list must be in the store, and
  // the flag down, before the request.
  yield put(storeLikes([...list]));
  yield put(setAppParam({ likesSync: false }));
  yield sender.request();
}

export function* checkLikesSyncedSaga(sender: ListSender): SagaIterator {
  const synced: boolean | undefined = yield select((state: RootState) => state.app.likesSync);
  // An undefined flag counts as unsent too, not only false.
  if (synced !== true) yield sender.request();
}

/** The likes feature task: document writes for likes and dislikes, snapshots stored and sent on. */
export function* likesTask(): SagaIterator {
  const sender = createListSender<LikeEntry>({
    name: 'likes sync',
    selectList: getLikes,
    flag: 'likesSync',
    send: syncLikesRequest,
  });
  yield all([
    fork(sender.run),
    takeLatestGuarded(likeStock.type, likeStockSaga),
    takeLatestGuarded(unlikeStock.type, unlikeStockSaga),
    takeLatestGuarded(dislikeStock.type, dislikeStockSaga),
    takeLatestGuarded(syncLikes.type, function* syncLikesHandler(action: PayloadAction<readonly LikeEntry[] | null>) {
      yield call(syncLikesSaga, action, sender);
    }),
    takeLatestGuarded(hideApp.type, function* checkLikesSyncedHandler() {
      yield call(checkLikesSyncedSaga, sender);
    }),
  ]);
}
