/*
 * Defines the actions of the screener: loading filter keys, finding symbols for one filter or a
 * batch, counting matches, and adding, removing, syncing and storing saved screeners. The loading
 * operations have request, success and failure creators; changes to the saved list are single
 * actions.
 */
import type { FilterCriteria, FilterKeyRecord, FilterSymbolsMap, ScreenerRecord, SortCriteria } from '../types/screener';
import { createAction } from './createAction';
import { createRequestActions } from './createRequestActions';

/**
 * The criteria may be left out, and the request then has no payload key.
 */
const filterKeys = createRequestActions<FilterCriteria | undefined, readonly FilterKeyRecord[], 'FILTER_KEYS'>(
  'FILTER_KEYS',
);
export const filterKeysRequest = filterKeys.request;
export const filterKeysSuccess = filterKeys.success;
export const filterKeysFailure = filterKeys.failure;

/**
 * Takes whole screener records and answers with the same map type as the single FILTER_SYMBOLS
 * request, so both results have one shape.
 */
const filterSymbolsBatch = createRequestActions<readonly ScreenerRecord[], FilterSymbolsMap, 'FILTER_SYMBOLS_BATCH'>(
  'FILTER_SYMBOLS_BATCH',
);
export const filterSymbolsBatchRequest = filterSymbolsBatch.request;
export const filterSymbolsBatchSuccess = filterSymbolsBatch.success;
export const filterSymbolsBatchFailure = filterSymbolsBatch.failure;

/**
 * A query for one filter; the id is required even though the criteria are given in full, and the
 * sort order may be absent.
 */
export interface FilterSymbolsQuery {
  readonly id: string;
  readonly filter: FilterCriteria;
  readonly sort?: SortCriteria;
}

const filterSymbols = createRequestActions<FilterSymbolsQuery, FilterSymbolsMap, 'FILTER_SYMBOLS'>('FILTER_SYMBOLS');
export const filterSymbolsRequest = filterSymbols.request;
export const filterSymbolsSuccess = filterSymbols.success;
export const filterSymbolsFailure = filterSymbols.failure;

/** The success payload is the number of matching tickers; it lives only in the request status. */
const filterCount = createRequestActions<FilterCriteria, number, 'FILTER_COUNT'>('FILTER_COUNT');
export const filterCountRequest = filterCount.request;
export const filterCountSuccess = filterCount.success;
export const filterCountFailure = filterCount.failure;

/** A new screener comes without an id. */
export const addFilter = createAction<ScreenerRecord, 'ADD_FILTER'>('ADD_FILTER');
/**
 * Takes the whole record, not just its id.
 */
export const removeFilter = createAction<ScreenerRecord, 'REMOVE_FILTER'>('REMOVE_FILTER');
export const syncFilters = createAction<readonly ScreenerRecord[], 'SYNC_FILTERS'>('SYNC_FILTERS');
export const storeFilters = createAction<readonly ScreenerRecord[], 'STORE_FILTERS'>('STORE_FILTERS');
