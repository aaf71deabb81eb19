/*
 * Reads lists of news from the quotes server, for the whole market or one symbol. Both reads share
 * one helper and differ only in the path they give it.
 */
import { AppConfig } from '../../config/appConfig';
import { fetchJson } from '../../platform/http';
import type { NewsRecord } from '../../store/types/content';
import { apiPath, buildUrl } from '../url';
import { unexpectedAnswer } from './quotesRead';

async function readNews(path: string, geo: string, locale: string, limit: number, offset: number, type: string) {
  const answer = await fetchJson(buildUrl(AppConfig.quotes.url, path, { type, geo, locale, limit, offset }), {
    method: 'GET',
  });
  // An empty array passes; null or an object rejects. A 404 rejects too, as `fetchJson` is called
  // without the catch in `getQuotesJsonOrNone`.
  if (!Array.isArray(answer)) throw unexpectedAnswer('news');
  return answer as readonly NewsRecord[];
}

/** Market news and the news of one stock from the quotes server. */
export const StockNewsService = {
  news(geo: string, locale: string, limit: number, offset: number, type: string): Promise<readonly NewsRecord[]> {
    return readNews('/api/news', geo, locale, limit, offset, type);
  },
  // `symbol` comes before `type`; both are strings, so the compiler won't notice a swap.
  stockNews(
    geo: string,
    locale: string,
    limit: number,
    offset: number,
    symbol: string,
    type: string,
  ): Promise<readonly NewsRecord[]> {
    return readNews(apiPath`/api/news/${symbol}`, geo, locale, limit, offset, type);
  },
} as const;
