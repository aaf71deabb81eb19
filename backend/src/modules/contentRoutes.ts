/*
 * Serves read-only GET routes for legal and support pages, stock ratings, notifications, community
 * counts, key data, company profiles and news. Handlers resolve a path symbol against the sample
 * data, check the query with the small parsers below, and hand the content builders' result to a
 * reply helper. Ratings, notifications and counts await a signed-in user before they look at the
 * rest of the request. Bad input leaves a handler as a thrown HttpError that already carries its
 * reply.
 */
import {
  communityCounts,
  companyProfile,
  keyData,
  marketNews,
  PRIVACY_POLICY_PATH,
  SUPPORT_PATH,
  TERMS_OF_USE_PATH,
  notificationHistory,
  ratingHistory,
  serverDocuments,
  stockNews,
  type NewsItem,
} from '../data/content';
import type { SampleStock } from '../data/market';
import { priceWalkOf } from '../data/priceWalk';
import { HttpError, json, requestOrigin, text } from '../http';
import type { BackendModule, RouteContext } from '../types';

function badRequest(error: string): HttpError {
  return new HttpError(400, json(400, { error }));
}

function stockOf(ctx: RouteContext): SampleStock | undefined {
  return ctx.app.data.bySymbol.get(ctx.params.symbol ?? '');
}

function requireStock(ctx: RouteContext): SampleStock {
  const stock = stockOf(ctx);
  if (stock === undefined) throw new HttpError(404, json(404, { error: 'unknown symbol', symbol: ctx.params.symbol }));
  return stock;
}

/**
 * Only an absent parameter takes the fallback. An empty value, "-1" and "1.5" fail the digits test
 * and give a 400, so the result is never negative or fractional.
 */
function wholeNumber(ctx: RouteContext, name: string, fallback: number): number {
  const value = ctx.query.get(name);
  if (value === null) return fallback;
  if (!/^\d+$/.test(value)) throw badRequest(`${name} must be a whole number`);
  return Number(value);
}

/**
 * Absent means false, but an empty value or "1" is refused with a 400 instead of being read as
 * false.
 */
function flag(ctx: RouteContext, name: string): boolean {
  const value = ctx.query.get(name);
  if (value === null || value === 'false') return false;
  if (value === 'true') return true;
  throw badRequest(`${name} must be true or false`);
}

// The news routes read the same query as the quotes server: type, geo, locale, limit, offset.
function newsPage(ctx: RouteContext, items: readonly NewsItem[]) {
  // Only the presence of type is checked; its value does not change the page.
  if (ctx.query.get('type') === null) throw badRequest('type is required');
  const limit = wholeNumber(ctx, 'limit', 100);
  const offset = wholeNumber(ctx, 'offset', 0);
  // With offset 100 and limit 50 this returns items 100 to 149. An offset past the end gives an
  // empty list with status 200.
  return json(200, items.slice(offset, offset + limit));
}

/** Server documents, rating history, notifications, counts (API server); key data, profiles, news (quotes server). */
export const contentRoutes: BackendModule = {
  name: 'contentRoutes',
  register(app) {
    // Documents carry no token; each path is a route of its own so other "/media/" files stay free.
    for (const path of [TERMS_OF_USE_PATH, PRIVACY_POLICY_PATH, SUPPORT_PATH]) {
      app.get(path, (ctx) => {
        const body = serverDocuments(ctx.app.data)[path] ?? '';
        return text(200, body, 'text/html; charset=utf-8');
      });
    }

    app.get('/api/stocks/:symbol/ratings', async (ctx) => {
      await ctx.requireUser();
      const stock = stockOf(ctx);
      // Answers in the payload, warnings and errors shape of this route, which the plain error
      // body of requireStock would not match.
      if (stock === undefined) {
        return json(404, { payload: null, warnings: [], errors: [`Unknown symbol ${ctx.params.symbol ?? ''}`] });
      }
      return json(200, { payload: { history: ratingHistory(ctx.app.data, stock) }, warnings: [], errors: [] });
    });

    app.get('/api/notifications', async (ctx) => {
      await ctx.requireUser();
      return json(200, { payload: { history: notificationHistory(ctx.app.data) } });
    });

    app.get('/api/favorites/counts', async (ctx) => {
      await ctx.requireUser();
      const list = ctx.query.get('symbols');
      if (list === null) throw badRequest('symbols is required');
      const includeLikes = flag(ctx, 'includeLikes');
      const includeFavorites = flag(ctx, 'includeFavorites');
      // Called for its check alone: a malformed value gives a 400, while true and false leave the
      // payload the same.
      flag(ctx, 'includePersonal');
      const payload = [];
      // The set keeps first-seen order, so "A;;B;A" is answered for A and then B.
      for (const symbol of new Set(list.split(';').filter((item) => item !== ''))) {
        const stock = ctx.app.data.bySymbol.get(symbol);
        // A symbol the server does not know is left out of the answer.
        if (stock === undefined) continue;
        const counts = communityCounts(ctx.app.data, stock);
        payload.push({
          symbol,
          ...(includeFavorites ? { favoriteCounts: { value: counts.favorites } } : {}),
          ...(includeLikes ? { likeCounts: { likes: counts.likes, dislikes: counts.dislikes } } : {}),
        });
      }
      return json(200, { payload });
    });

    app.get('/api/stock-details/:symbol', (ctx) => {
      const stock = requireStock(ctx);
      // A test's pinned quote shows here too.
      return json(200, keyData(ctx.app.data, stock, priceWalkOf(ctx.app.data).quote(stock.symbol)?.prev));
    });

    app.get('/api/company-info/:symbol', (ctx) => json(200, companyProfile(ctx.app.data, requireStock(ctx))));

    app.get('/api/news', (ctx) => newsPage(ctx, marketNews(ctx.app.data, requestOrigin(ctx))));

    app.get('/api/news/:symbol', (ctx) => {
      const stock = stockOf(ctx);
      // An unknown symbol gives an empty page, not a 404, and newsPage still checks the query.
      return newsPage(ctx, stock === undefined ? [] : stockNews(ctx.app.data, stock, requestOrigin(ctx)));
    });
  },
};
