import type { SagaIterator } from 'redux-saga';
import { all, call, put, select } from 'redux-saga/effects';

import { getFilterCount, getFilterSymbols, getFilterSymbolsBatch } from '../services/screenerService';
import {
  filterCountFailure,
  filterCountRequest,
  filterCountSuccess,
  filterSymbolsBatchFailure,
  filterSymbolsBatchRequest,
  filterSymbolsBatchSuccess,
  filterSymbolsFailure,
  filterSymbolsRequest,
  filterSymbolsSuccess,
} from '../store/actions/screenerActions';
import { getFilters } from '../store/selectors/filtersSelectors';
import { getSymbols } from '../store/selectors/stockSelectors';
import type { FilterSymbolsMap, ScreenerRecord } from '../store/types/screener';
import { asError } from './content/asError';
import { takeLatestGuarded } from './guard';

/** Positions back to symbols; a position outside the list names no stock and is skipped. */
export function positionsToSymbols(positions: readonly number[], symbols: readonly string[]): string[] {
  const result: string[] = [];
  for (const position of positions) {
    const symbol = Number.isInteger(position) ? symbols[position] : undefined;
    if (symbol !== undefined) result.push(symbol);
  }
  return result;
}

/** Screeners asked for whose answer has not arrived: the last batch failed or was cancelled. */
export type OwedScreeners = Map<string, ScreenerRecord>;

// The screen asks only for screeners that changed since it last asked, so one whose answer was lost
// would keep its old symbols; the next batch takes it along again, in its stored form.
function* batchQueries(requested: readonly ScreenerRecord[], owed: OwedScreeners): SagaIterator<ScreenerRecord[]> {
  const queries = [...requested];
  const ids = new Set(requested.map((screener) => screener.id));
  if (owed.size > 0) {
    const stored: readonly ScreenerRecord[] = yield select(getFilters);
    for (const screener of stored) {
      if (screener.id !== undefined && owed.has(screener.id) && !ids.has(screener.id)) {
        queries.push(screener);
        ids.add(screener.id);
      }
    }
    // A screener deleted meanwhile is owed nothing.
    for (const id of [...owed.keys()]) {
      if (!ids.has(id)) owed.delete(id);
    }
  }
  return queries;
}

/** Which stocks match each screener, all in one request. */
export function* processFilterSymbolsBatchRequest(
  action: ReturnType<typeof filterSymbolsBatchRequest>,
  owed: OwedScreeners = new Map(),
): SagaIterator {
  const symbols: readonly string[] = yield select(getSymbols);
  const queries: ScreenerRecord[] = yield call(batchQueries, action.payload ?? [], owed);
  for (const screener of queries) {
    if (screener.id !== undefined) owed.set(screener.id, screener);
  }
  try {
    const answer: readonly (readonly number[])[] = yield call(getFilterSymbolsBatch, queries, symbols);
    if (answer.length < queries.length) {
      throw new Error(`The answer has ${answer.length} lists for ${queries.length} screeners`);
    }
    const result: Record<string, readonly string[]> = {};
    queries.forEach((screener, index) => {
      if (screener.id !== undefined) result[screener.id] = positionsToSymbols(answer[index] ?? [], symbols);
    });
    for (const screener of queries) {
      if (screener.id !== undefined && owed.get(screener.id) === screener) owed.delete(screener.id);
    }
    yield put(filterSymbolsBatchSuccess(result));
  } catch (error) {
    yield put(filterSymbolsBatchFailure(asError(error)));
  }
}

/** Which stocks match one screener. */
export function* processFilterSymbolsRequest(action: ReturnType<typeof filterSymbolsRequest>): SagaIterator {
  const { id, filter, sort } = action.payload;
  const symbols: readonly string[] = yield select(getSymbols);
  try {
    const positions: readonly number[] = yield call(getFilterSymbols, { filter, sort }, symbols);
    const result: FilterSymbolsMap = { [id]: positionsToSymbols(positions, symbols) };
    yield put(filterSymbolsSuccess(result));
  } catch (error) {
    yield put(filterSymbolsFailure(asError(error)));
  }
}

/** A count is decimal digits; anything else is a failed answer, not a count. */
export function parseCount(text: string): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) throw new Error(`Not a count: ${JSON.stringify(text)}`);
  return Number.parseInt(trimmed, 10);
}

/** How many stocks match the criteria; the number lives in the request status only. */
export function* processFilterCountRequest(action: ReturnType<typeof filterCountRequest>): SagaIterator {
  const symbols: readonly string[] = yield select(getSymbols);
  try {
    const answer: string = yield call(getFilterCount, action.payload, symbols);
    yield put(filterCountSuccess(parseCount(answer)));
  } catch (error) {
    yield put(filterCountFailure(asError(error)));
  }
}

/** Feature task: the screener's batch symbols, single-screener symbols and count requests. */
export function* screenerRequestsTask(): SagaIterator {
  const owed: OwedScreeners = new Map();
  yield all([
    takeLatestGuarded(filterSymbolsBatchRequest.type, function batchHandler(
      action: ReturnType<typeof filterSymbolsBatchRequest>,
    ) {
      return processFilterSymbolsBatchRequest(action, owed);
    }),
    takeLatestGuarded(filterSymbolsRequest.type, processFilterSymbolsRequest),
    takeLatestGuarded(filterCountRequest.type, processFilterCountRequest),
  ]);
}
