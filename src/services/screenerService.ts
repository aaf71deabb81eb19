import { AppConfig } from '../config/appConfig';
import { fetchJson, fetchText } from '../platform/http';
import type { FilterCriteria, FilterKeyRecord, ScreenerRecord, SortCriteria } from '../store/types/screener';

// The quotes server's screener questions; every answer names stocks by position in `symbols`.

function post(path: string, body: object): RequestInit & { url: string } {
  // JSON text drops the fields without a value, as the server expects.
  return {
    url: AppConfig.quotes.url + path,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}

async function postJson(path: string, body: object): Promise<unknown> {
  const { url, ...init } = post(path, body);
  return fetchJson(url, init);
}

function badAnswer(what: string): Error {
  return new Error(`Unexpected ${what} answer`);
}

function isPositionList(value: unknown): value is readonly number[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'number');
}

/** One list of positions per query, in the queries' order. */
export async function getFilterSymbolsBatch(
  queries: readonly ScreenerRecord[],
  symbols: readonly string[],
): Promise<readonly (readonly number[])[]> {
  const answer = await postJson('/api/filter/batch/symbols', { queries, symbols });
  if (!Array.isArray(answer) || !answer.every(isPositionList)) throw badAnswer('batch symbols');
  return answer as readonly (readonly number[])[];
}

/** The positions of the stocks that match one screener. */
export async function getFilterSymbols(
  query: { readonly filter: FilterCriteria; readonly sort?: SortCriteria },
  symbols: readonly string[],
): Promise<readonly number[]> {
  const answer = await postJson('/api/filter/symbols', { query: { filter: query.filter, sort: query.sort }, symbols });
  if (!isPositionList(answer)) throw badAnswer('filter symbols');
  return answer;
}

/** How many stocks match, as the server's text. */
export function getFilterCount(filter: FilterCriteria, symbols: readonly string[]): Promise<string> {
  const { url, ...init } = post('/api/filter/count', { query: { filter }, symbols });
  return fetchText(url, init);
}

/** The filter keys the server offers; without criteria the query is an empty object. */
export async function getFilterKeys(
  filter: FilterCriteria | undefined,
  symbols: readonly string[],
): Promise<readonly FilterKeyRecord[]> {
  const answer = await postJson('/api/filter/keys', { query: { filter }, symbols });
  const valid =
    Array.isArray(answer) &&
    answer.every((item) => typeof item === 'object' && item !== null && typeof (item as FilterKeyRecord).key === 'string');
  if (!valid) throw badAnswer('filter keys');
  return answer as readonly FilterKeyRecord[];
}
