import { HttpError, empty, json } from '../http';
import type { BackendModule, RouteContext } from '../types';
import { isRecord } from '../records';

function badRequest(error: string): HttpError {
  return new HttpError(400, json(400, { error }));
}

/** The list the app sent: every element an object with a symbol text. */
function payloadList(ctx: RouteContext): Record<string, unknown>[] {
  const body = ctx.json();
  const payload = isRecord(body) ? body.payload : undefined;
  if (!Array.isArray(payload)) throw badRequest('payload must be a list');
  for (const entry of payload) {
    if (!isRecord(entry) || typeof entry.symbol !== 'string' || entry.symbol === '') {
      throw badRequest('every entry needs a symbol');
    }
  }
  return payload as Record<string, unknown>[];
}

/** What the API server keeps of each account's favorites and likes. */
export class FavoritesSyncStore {
  readonly favorites = new Map<string, readonly Record<string, unknown>[]>();
  readonly likes = new Map<string, readonly Record<string, unknown>[]>();

  clear(): void {
    this.favorites.clear();
    this.likes.clear();
  }
}

/** The API server's copy of the favorites and likes: each sync replaces the account's list. */
export function createFavoritesSyncRoutes(store: FavoritesSyncStore = new FavoritesSyncStore()): BackendModule & {
  store: FavoritesSyncStore;
} {
  return {
    name: 'favoritesSyncRoutes',
    store,
    register(app) {
      app.post('/api/favorites/sync/favorites', async (ctx) => {
        const uid = await ctx.requireUser();
        store.favorites.set(uid, payloadList(ctx));
        return empty(204);
      });

      app.post('/api/favorites/sync/likes', async (ctx) => {
        const uid = await ctx.requireUser();
        const list = payloadList(ctx);
        if (list.some((entry) => entry.value !== 1 && entry.value !== -1)) throw badRequest('value must be 1 or -1');
        store.likes.set(uid, list);
        return empty(204);
      });

      // Read by the app's one-time move of likes into the user document.
      app.get('/api/favorites/sync/likes', async (ctx) => {
        const uid = await ctx.requireUser();
        return json(200, { payload: store.likes.get(uid) ?? [] });
      });
    },
  };
}

export const favoritesSyncRoutes: BackendModule = {
  name: 'favoritesSyncRoutes',
  register(app) {
    createFavoritesSyncRoutes().register(app);
  },
};
