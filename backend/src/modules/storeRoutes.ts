/*
 * Answers a client's question about the newest store version. The handler checks the query
 * parameters in turn, then lets the app's store listing, which the test control routes can set,
 * pick the version for the caller's current one.
 */
import { isVersionText, storeListingOf } from '../data/storeListing';
import { HttpError, json } from '../http';
import type { BackendModule } from '../types';

const PLATFORMS: ReadonlySet<string> = new Set(['ios', 'android', 'web']);

function badRequest(error: string): HttpError {
  return new HttpError(400, json(400, { error }));
}

/** Stands in for the stores' listing lookups: which version of an app the store of a platform holds. */
export const storeRoutes: BackendModule = {
  name: 'storeRoutes',
  register(app) {
    app.get('/api/store/version', ({ query }) => {
      // An absent parameter becomes an empty text, which is not in PLATFORMS, so it gets the same
      // 400 as an unknown platform.
      const platform = query.get('platform') ?? '';
      const bundleId = query.get('bundleId') ?? '';
      const current = query.get('current');
      if (!PLATFORMS.has(platform)) throw badRequest('platform must be ios, android or web');
      if (bundleId === '') throw badRequest('bundleId is required');
      if (!isVersionText(current)) throw badRequest('current must be a version such as 6.8.1');
      return json(200, { version: storeListingOf(app).versionFor(current) });
    });
  },
};
