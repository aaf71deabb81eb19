import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { favoriteCounts, type CountsAnswer } from '../../services/content/countsService';
import { countsFailure, requestCounts, countsSuccess } from '../../store/actions/contentActions';
import { getCounts } from '../../store/selectors/countsSelectors';
import type { StockCounts, StockCountsMap } from '../../store/types/content';
import { getIdToken } from '../executors';
import { takeEveryGuarded } from '../guard';
import { asError } from './asError';

/** Keyed by symbol; of two elements with one symbol the later wins. */
export function toCountsMap(answer: CountsAnswer): StockCountsMap {
  const list = answer.payload;
  if (!Array.isArray(list)) throw new Error('No counts in the answer');
  const map: Record<string, StockCounts> = {};
  for (const element of list as readonly StockCounts[]) {
    if (typeof element?.symbol === 'string') map[element.symbol] = element;
  }
  return map;
}

/**
 * Asks for the counts of the symbols neither stored nor already asked for by a handling under way.
 * `inFlight` is shared by every handling of the task.
 */
export function* loadCountsSaga(action: ReturnType<typeof requestCounts>, inFlight: Set<string>): SagaIterator {
  const known: StockCountsMap = yield select(getCounts);
  const kept: string[] = [];
  for (const symbol of action.payload ?? []) {
    if (typeof symbol !== 'string' || inFlight.has(symbol) || Object.prototype.hasOwnProperty.call(known, symbol)) {
      continue;
    }
    inFlight.add(symbol);
    kept.push(symbol);
  }
  if (kept.length === 0) return;
  try {
    const idToken: string = yield call(getIdToken);
    const answer: CountsAnswer = yield call(favoriteCounts, kept, true, true, false, idToken);
    yield put(countsSuccess(toCountsMap(answer)));
  } catch (error) {
    yield put(countsFailure(asError(error)));
  } finally {
    // Cancelled or not, the symbols may be asked for again.
    for (const symbol of kept) inFlight.delete(symbol);
  }
}

/** Feature task: favorite and like counts; every request is handled, none cancels another. */
export function* countsTask(): SagaIterator {
  const inFlight = new Set<string>();
  yield takeEveryGuarded(requestCounts.type, function countsHandler(action: ReturnType<typeof requestCounts>) {
    return loadCountsSaga(action, inFlight);
  });
}
