/*
 * Fetches the filter keys for the criteria in the request and the symbols held in the store, then
 * dispatches either the keys or the error. A newer request cancels the handling of an older one,
 * whose result is then not dispatched.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { getFilterKeys } from '../services/screenerService';
import { filterKeysFailure, filterKeysRequest, filterKeysSuccess } from '../store/actions/screenerActions';
import { getSymbols } from '../store/selectors/stockSelectors';
import type { FilterKeyRecord } from '../store/types/screener';
import { asError } from './content/asError';
import { takeLatestGuarded } from './guard';

/** The filter keys the quotes server offers, optionally narrowed by criteria. */
export function* processFilterKeysRequest(action: ReturnType<typeof filterKeysRequest>): SagaIterator {
  // Read outside the try, so an error here reaches the guard's log, not the failure action.
  const symbols: readonly string[] = yield select(getSymbols);
  try {
    const keys: readonly FilterKeyRecord[] = yield call(getFilterKeys, action.payload, symbols);
    yield put(filterKeysSuccess(keys));
  } catch (error) {
    yield put(filterKeysFailure(asError(error)));
  }
}

/** Feature task: filter keys. */
export function* filterKeysTask(): SagaIterator {
  yield takeLatestGuarded(filterKeysRequest.type, processFilterKeysRequest);
}
