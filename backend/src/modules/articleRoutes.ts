/*
 * Serves a page and a picture for sample news items, addressed by their position in the market's
 * list or in one stock's list. Both routes build the list for the request's own origin and hand it
 * to one shared function, which picks the item and the format from the file name.
 */
import { ARTICLES_PATH, marketNews, stockNews, type NewsItem } from '../data/content';
import { json, requestOrigin, text, type Reply } from '../http';
import { renderArticlePage } from '../media/articlePages';
import { renderGroupPicture } from '../media/groupPictures';
import type { BackendModule, RouteContext } from '../types';

const FILE = /^(\d+)\.(html|png)$/;
// Articles are never served from a cache, as the app's web view loads them.
const NO_STORE = 'no-store';

function notFound(ctx: RouteContext): Reply {
  return json(404, { error: 'not found', path: ctx.path });
}

function answer(ctx: RouteContext, items: readonly NewsItem[]): Reply {
  const match = FILE.exec(ctx.params.file ?? '');
  // The number is a zero-based index: "3.png" asks for the fourth item, and an index past the end
  // gives the same 404 as a malformed name.
  const item = match ? items[Number(match[1])] : undefined;
  if (!match || !item) return notFound(ctx);
  if (match[2] === 'png') {
    if (item.image === undefined) return notFound(ctx);
    return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': NO_STORE }, body: renderGroupPicture(ctx.path) };
  }
  // A relative name, so the browser looks for "3.png" beside "3.html" under the same route.
  const picture = item.image === undefined ? undefined : `${match[1]}.png`;
  const reply = text(200, renderArticlePage(item, picture), 'text/html; charset=utf-8');
  return { ...reply, headers: { ...reply.headers, 'Cache-Control': NO_STORE } };
}

/** The sample news items' article pages and pictures, for the market and for each stock. */
export const articleRoutes: BackendModule = {
  name: 'articleRoutes',
  register(app) {
    app.get(`${ARTICLES_PATH}/market/:file`, (ctx) => answer(ctx, marketNews(ctx.app.data, requestOrigin(ctx))));
    app.get(`${ARTICLES_PATH}/stocks/:symbol/:file`, (ctx) => {
      const stock = ctx.app.data.bySymbol.get(ctx.params.symbol ?? '');
      return stock === undefined ? notFound(ctx) : answer(ctx, stockNews(ctx.app.data, stock, requestOrigin(ctx)));
    });
  },
};
