/*
 * Fetches the key data of one stock and reports it, or the error, to the store; `detailsTask`
 * starts the loader on a request.
 */
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { StockDetailsService } from '../../services/content/stockDetailsService';
import { stockDetailsFailure, requestStockDetails, stockDetailsSuccess } from '../../store/actions/contentActions';
import type { StockDetailsRecord } from '../../store/types/content';
import { takeLatestGuarded } from '../guard';
import { asError } from './asError';

/** Loads a stock's key data; "no data" is an answer too and clears what was stored. */
export function* loadStockDetailsSaga(action: ReturnType<typeof requestStockDetails>): SagaIterator {
  const symbol = action.payload;
  try {
    const details: StockDetailsRecord | undefined = yield call(StockDetailsService.stockDetails, symbol);
    // Without data the payload has no `details` key at all, just the symbol. Only undefined counts
    // as no data, so a null would be passed on as details.
    yield put(stockDetailsSuccess(details === undefined ? { symbol } : { symbol, details }));
  } catch (error) {
    yield put(stockDetailsFailure(asError(error)));
  }
}

/** Feature task: stock details. */
export function* detailsTask(): SagaIterator {
  yield takeLatestGuarded(requestStockDetails.type, loadStockDetailsSaga);
}
