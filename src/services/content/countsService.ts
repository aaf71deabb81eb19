import { AppConfig } from '../../config/appConfig';
import { fetchJson } from '../../platform/http';
import type { StockCounts } from '../../store/types/content';
import { encodePathSegment, mapParams } from '../url';

export interface CountsAnswer {
  readonly payload?: readonly StockCounts[] | null;
}

/** The favorite and like counts of the symbols; a status that is not OK fails with the body text. */
export async function favoriteCounts(
  symbols: readonly string[],
  includeLikes: boolean,
  includeFavorites: boolean,
  includePersonal: boolean,
  idToken: string,
): Promise<CountsAnswer> {
  // Each symbol is encoded on its own so that ";" stays the separator.
  const query =
    `?symbols=${symbols.map(encodePathSegment).join(';')}` +
    mapParams({ includeLikes, includeFavorites, includePersonal }).replace('?', '&');
  return (await fetchJson(`${AppConfig.serverURL}/api/favorites/counts${query}`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
  })) as CountsAnswer;
}
