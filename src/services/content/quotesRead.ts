import { AppConfig } from '../../config/appConfig';
import { HttpStatusError, fetchJson } from '../../platform/http';

/** GET of a quotes-server path as JSON; a 404 gives `undefined`, any other status that is not OK fails. */
export async function getQuotesJsonOrNone(path: string): Promise<unknown> {
  try {
    return await fetchJson(AppConfig.quotes.url + path, { method: 'GET' });
  } catch (error) {
    if (error instanceof HttpStatusError && error.status === 404) return undefined;
    throw error;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function unexpectedAnswer(what: string): Error {
  return new Error(`Unexpected ${what} answer`);
}
