import { AppConfig } from '../config/appConfig';
import { fetchJson, fetchText } from '../platform/http';
import type { FavoriteEntry, LikeEntry } from '../store/types/favorites';
import { buildUrl } from './url';

function headers(idToken: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` };
}

/**
 * The lists come from the user document, where another device or an older app version may have left
 * an element that is no entry; one such element must not make every send fail, so it stays home.
 */
function isEntry(element: unknown): element is FavoriteEntry {
  const symbol: unknown = typeof element === 'object' && element !== null ? (element as { symbol?: unknown }).symbol : undefined;
  return typeof symbol === 'string' && symbol !== '';
}

function isLikeEntry(element: unknown): element is LikeEntry {
  return isEntry(element) && ((element as LikeEntry).value === 1 || (element as LikeEntry).value === -1);
}

/** Sends the whole favorites list, in list order; any OK answer will do. */
export async function syncFavoritesRequest(list: readonly FavoriteEntry[], idToken: string): Promise<void> {
  const payload = list
    .filter(isEntry)
    .map(({ symbol, price, timeAdded, rating }) => ({ symbol, price, timeAdded, rating }));
  await fetchText(buildUrl(AppConfig.serverURL, '/api/favorites/sync/favorites'), {
    method: 'POST',
    headers: headers(idToken),
    body: JSON.stringify({ payload }),
  });
}

export async function syncLikesRequest(list: readonly LikeEntry[], idToken: string): Promise<void> {
  const payload = list
    .filter(isLikeEntry)
    .map(({ symbol, price, value, timeAdded, rating }) => ({ symbol, price, value, timeAdded, rating }));
  await fetchText(buildUrl(AppConfig.serverURL, '/api/favorites/sync/likes'), {
    method: 'POST',
    headers: headers(idToken),
    body: JSON.stringify({ payload }),
  });
}

/** The likes the API server kept before they moved into the user document. */
export async function readLikes(idToken: string): Promise<LikeEntry[]> {
  const answer = await fetchJson(buildUrl(AppConfig.serverURL, '/api/favorites/sync/likes'), {
    method: 'GET',
    headers: headers(idToken),
  });
  const payload = typeof answer === 'object' && answer !== null ? (answer as { payload?: unknown }).payload : undefined;
  if (!Array.isArray(payload)) throw new Error('likes answer without a list');
  return payload.filter(isLikeEntry);
}
