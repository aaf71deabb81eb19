import type { SagaIterator } from 'redux-saga';
import { all, call, put } from 'redux-saga/effects';

import { randomId } from '../platform/randomId';
import { FilterComparator, FilterSelector } from '../services/userDocuments/comparators';
import type { PayloadAction } from '../store/actions/createAction';
import { addFilter, removeFilter, storeFilters, syncFilters } from '../store/actions/screenerActions';
import type { ScreenerRecord } from '../store/types/screener';
import { currentDocument } from './favorites/currentAccount';
import { takeLatestGuarded } from './guard';

const FILTERS = 'filters';

/** Saves a new screener (which gets its id here) or replaces the one with the same id. */
export function* addFilterSaga({ payload }: PayloadAction<ScreenerRecord>): SagaIterator {
  const manager = currentDocument();
  if (!manager) return;
  // Through JSON, so fields without a value are not stored.
  const copy = JSON.parse(JSON.stringify(payload)) as ScreenerRecord;
  const record: ScreenerRecord = copy.id ? copy : { ...copy, id: randomId() };
  yield call(() => manager.addOrUpdate(FILTERS, FilterComparator, record));
}

export function* removeFilterSaga({ payload }: PayloadAction<ScreenerRecord>): SagaIterator {
  const manager = currentDocument();
  const { id } = payload;
  if (manager && id) yield call(() => manager.removeInArray(FILTERS, FilterSelector(id)));
}

/** Every snapshot replaces the stored screeners, also one equal to them. */
export function* syncFiltersSaga({ payload }: PayloadAction<readonly ScreenerRecord[]>): SagaIterator {
  yield put(storeFilters(Array.isArray(payload) ? [...payload] : []));
}

/** The saved-screeners feature task. */
export function* filtersTask(): SagaIterator {
  yield all([
    takeLatestGuarded(addFilter.type, addFilterSaga),
    takeLatestGuarded(removeFilter.type, removeFilterSaga),
    takeLatestGuarded(syncFilters.type, syncFiltersSaga),
  ]);
}
