/*
 * Loads the rating history of one stock: the watcher hands the request to the loader, which gets
 * an ID token, fetches the payload and converts it element by element. The success action carries
 * the symbol next to the records, so the receiver can tell which stock they belong to; the failure
 * action carries the error alone.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import {
  StockRatingsService,
  type RatingHistoryElement,
  type RatingHistoryPayload,
} from '../../services/content/stockRatingsService';
import { ratingsFailure, requestRatings, ratingsSuccess } from '../../store/actions/contentActions';
import { RATINGS } from '../../store/ratings';
import type { RatingHistoryRecord } from '../../store/types/content';
import { getIdToken } from '../executors';
import { takeLatestGuarded } from '../guard';
import { asError } from './asError';
import { wireSeconds } from './wireTime';

// dayjs.utc exists only after this registration, so it has to run before the first record is
// converted.
dayjs.extend(utc);

/** An element of the history; a letter that is not a rating leaves the record without one. */
export function toRatingHistoryRecord(element: RatingHistoryElement): RatingHistoryRecord {
  const rating = RATINGS.parseChar(element.s);
  const timeUpdated = dayjs.utc(wireSeconds(element.t) * 1000);
  // Number does not throw on bad text: "12.5" gives 12.5, "abc" gives NaN.
  const price = Number(element.p);
  return rating === undefined ? { price, timeUpdated } : { price, rating, timeUpdated };
}

export function toRatingHistoryRecords(payload: RatingHistoryPayload | null | undefined): RatingHistoryRecord[] {
  const history = payload?.history;
  if (!Array.isArray(history)) throw new Error('No rating history in the answer');
  // The records keep the order of the answer.
  return history.map((element: RatingHistoryElement) => toRatingHistoryRecord(element));
}

/** Loads the rating history of a stock with the user's ID token. */
export function* loadRatingsSaga(action: ReturnType<typeof requestRatings>): SagaIterator {
  const symbol = action.payload;
  try {
    const idToken: string = yield call(getIdToken);
    const payload: RatingHistoryPayload | null | undefined = yield call(StockRatingsService.ratings, symbol, idToken);
    yield put(ratingsSuccess({ symbol, records: toRatingHistoryRecords(payload) }));
  } catch (error) {
    yield put(ratingsFailure(asError(error)));
  }
}

/** Feature task: rating history. */
export function* ratingsTask(): SagaIterator {
  // A newer request cancels the running load even when it names another symbol.
  yield takeLatestGuarded(requestRatings.type, loadRatingsSaga);
}
