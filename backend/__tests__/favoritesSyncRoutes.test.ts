/*
 * Runs the favorites sync routes on a backend set up with an emulator and checks them over real
 * HTTP. A new account supplies the uid and ID token wherever a test has to be signed in, so one
 * test's lists stay apart from another's. The `routes` value handed to the setup also exposes its
 * store, which lets a test look at the saved lists directly as well as through the API.
 */
import { setUpBackendWithEmulator } from '../../testSupport/backendWithEmulator';
import { createFavoritesSyncRoutes } from '../src/modules/favoritesSyncRoutes';

const routes = createFavoritesSyncRoutes();
const stack = setUpBackendWithEmulator([routes]);

/**
 * A string body goes out unchanged, so a case can send broken JSON such as `{`. Other values are
 * serialized, and undefined sends no body, which GET needs because fetch rejects a GET that has
 * one.
 */
function call(method: string, path: string, token?: string, body?: unknown) {
  return fetch(`${stack.backend.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const FAVORITE = { symbol: 'AAPL', price: 190.5, timeAdded: 1700000000, rating: 'B' };
/**
 * A like is a favorite plus a `value`. Here -1 is accepted, while the bad-body table below uses 2
 * as a value that is refused.
 */
const LIKE = { ...FAVORITE, value: -1 };

test('each sync replaces the account list; the likes read gives back the last one', async () => {
  const { uid, idToken } = await stack.newAccount();
  expect(await (await call('GET', '/api/favorites/sync/likes', idToken)).json()).toEqual({ payload: [] });

  expect((await call('POST', '/api/favorites/sync/favorites', idToken, { payload: [FAVORITE] })).status).toBe(204);
  expect((await call('POST', '/api/favorites/sync/likes', idToken, { payload: [LIKE] })).status).toBe(204);
  // Looking the list up by uid also shows that the route filed it under the account the token
  // belongs to.
  expect(routes.store.favorites.get(uid)).toEqual([FAVORITE]);
  expect(await (await call('GET', '/api/favorites/sync/likes', idToken)).json()).toEqual({ payload: [LIKE] });

  // An empty payload is a valid sync that clears the list. The account keeps an empty array, not a
  // missing entry.
  expect((await call('POST', '/api/favorites/sync/favorites', idToken, { payload: [] })).status).toBe(204);
  expect(routes.store.favorites.get(uid)).toEqual([]);
});

test.each([
  ['POST', '/api/favorites/sync/favorites'],
  ['POST', '/api/favorites/sync/likes'],
  ['GET', '/api/favorites/sync/likes'],
])('%s %s refuses a missing or forged bearer token with 401', async (method, path) => {
  // The POST body is valid, so the token is the only ground for refusal.
  const body = method === 'POST' ? { payload: [] } : undefined;
  expect((await call(method, path, undefined, body)).status).toBe(401);
  expect((await call(method, path, 'forged', body)).status).toBe(401);
});

test.each([
  ['/api/favorites/sync/favorites', '{'],
  ['/api/favorites/sync/favorites', { favorites: [] }],
  ['/api/favorites/sync/favorites', { payload: [{ price: 1 }] }],
  ['/api/favorites/sync/likes', { payload: [{ ...LIKE, value: 2 }] }],
])('POST %s with a bad body %j answers 400', async (path, body) => {
  const { idToken } = await stack.newAccount();
  expect((await call('POST', path, idToken, body)).status).toBe(400);
});
