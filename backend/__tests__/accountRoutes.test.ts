/*
 * Drives the account routes over real HTTP against a backend and an auth emulator that the tests
 * share. Tests that need a valid token make a fresh account, send its ID token through `call`, and
 * check the status, the body or the claims stored for that uid. Claims are read back from the
 * emulator, not from the response, so the checks see what a request really left behind. With a new
 * account per case, no claim or deletion reaches another test.
 */
import { setUpBackendWithEmulator } from '../../testSupport/backendWithEmulator';
import { accountRoutes, internalIdOf } from '../src/modules/accountRoutes';

const stack = setUpBackendWithEmulator([accountRoutes]);

/**
 * Leaving out the token sends no Authorization header at all, and an undefined body sends no body,
 * which is different from sending {}. The backend URL is read on each call, so nothing needs it
 * while the module is still loading.
 */
function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  return fetch(`${stack.backend.url}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

const INSTALLATION_BODY = { platform: 'ios', device: 'd_iOS_17', locale: 'en-US', clientVersion: '6.8.1' };

/**
 * Each row already has the query and body its route expects, which leaves the bearer token as the
 * only reason for a refusal.
 */
const TOKEN_ROUTES: [string, string, unknown][] = [
  ['POST', '/api/auth?installationId=i1', {}],
  ['POST', '/api/notifications/push-tokens?installationId=i1', { payload: ['t'] }],
  ['POST', '/api/support/feedback?installationId=i1', { email: '', type: 'bad_rating', rating: 1, message: 'm' }],
  ['POST', '/api/auth/delete-user?installationId=i1', undefined],
  ['GET', '/api/auth/email/subscribe?uid=u&type=weeklyReport', undefined],
  ['GET', '/api/auth/email/unsubscribe?uid=u&type=weeklyReport', undefined],
];

test.each(TOKEN_ROUTES)('%s %s refuses a missing or forged bearer token with 401', async (method, path, body) => {
  expect((await call(method, path, { body })).status).toBe(401);
  expect((await call(method, path, { body, token: 'forged' })).status).toBe(401);
});

test.each([
  ['POST', '/api/auth', {}],
  ['POST', '/api/notifications/push-tokens', { payload: ['t'] }],
  ['POST', '/api/support/feedback', { email: '', type: 'bad_rating', rating: 1, message: 'm' }],
  ['POST', '/api/auth/delete-user', undefined],
])('%s %s requires the installation id', async (method, path, body) => {
  // The token is valid here, so the request gets past the 401 check and the 400 can only come from
  // the absent query parameter.
  const { idToken } = await stack.newAccount();
  const response = await call(method, path, { token: idToken, body });
  expect(response.status).toBe(400);
  expect(await response.json()).toEqual({ error: 'installationId is required' });
});

test('registration sets the "pid" claim, the same for the same uid', async () => {
  const { uid, idToken } = await stack.newAccount();
  const response = await call('POST', '/api/auth?installationId=i1', { token: idToken, body: {} });
  expect(response.status).toBe(200);
  expect(await response.json()).toEqual({ payload: { internalId: internalIdOf(uid) }, warnings: [], errors: [] });
  // toEqual on the whole claims object also proves that registration adds no other claim to a new
  // account.
  expect(await stack.emulator.customClaims(uid)).toEqual({ pid: internalIdOf(uid) });
  expect(internalIdOf(uid)).toBeGreaterThan(0);
});

// The last row spreads the full record and then overrides locale with a number, so a value of the
// wrong type is refused just as an absent installation id is.
test.each([
  ['a full record', '/api/auth/installation?installationId=i1', INSTALLATION_BODY, 204],
  ['no installation id', '/api/auth/installation', INSTALLATION_BODY, 400],
  ['a record without its locale', '/api/auth/installation?installationId=i1', { ...INSTALLATION_BODY, locale: 1 }, 400],
])('the installation record needs no token: %s', async (_name, path, body, status) => {
  expect((await call('PUT', path, { body })).status).toBe(status);
});

test.each([
  ['/api/notifications/push-tokens', { payload: ['fcm', 'apns'] }, 204],
  ['/api/notifications/push-tokens', { payload: [] }, 400],
  ['/api/support/feedback', { email: 'a@b.c', type: 'bad_rating', rating: 2, message: 'slow' }, 204],
  ['/api/support/feedback', { email: 'a@b.c', type: 'bad_rating', rating: '2', message: 'slow' }, 400],
])('%s with %j answers %d', async (path, body, status) => {
  const { idToken } = await stack.newAccount();
  expect((await call('POST', `${path}?installationId=i1`, { token: idToken, body })).status).toBe(status);
});

test('the e-mail switch sets its claim beside "pid" and only for the caller', async () => {
  const { uid, idToken } = await stack.newAccount();
  // Registration has to come first: it stores "pid", and the check after unsubscribing then shows
  // that writing the e-mail claim keeps it and does not replace the whole claims object.
  await call('POST', '/api/auth?installationId=i1', { token: idToken, body: {} });
  const query = `uid=${encodeURIComponent(uid)}&type=weeklyReport`;

  expect((await call('GET', `/api/auth/email/unsubscribe?${query}`, { token: idToken })).status).toBe(200);
  expect(await stack.emulator.customClaims(uid)).toEqual({ pid: internalIdOf(uid), emailWeeklyReport: false });
  expect((await call('GET', `/api/auth/email/subscribe?${query}`, { token: idToken })).status).toBe(200);
  expect((await stack.emulator.customClaims(uid)).emailWeeklyReport).toBe(true);

  // The token is valid but belongs to another uid, hence 403 and not 401. The next call has the
  // right uid with an unsupported type, which is a 400.
  expect((await call('GET', '/api/auth/email/subscribe?uid=someone-else&type=weeklyReport', { token: idToken })).status).toBe(403);
  expect((await call('GET', `/api/auth/email/subscribe?uid=${uid}&type=daily`, { token: idToken })).status).toBe(400);
});

test('deleting the user removes the account, so its token no longer passes', async () => {
  const { idToken } = await stack.newAccount();
  const response = await call('POST', '/api/auth/delete-user?installationId=i1', { token: idToken });
  expect(response.status).toBe(200);
  expect(await response.text()).toBe('OK');
  // The same token was accepted by the delete call a moment ago, so this 401 comes from the
  // account being gone, not from a bad token.
  expect((await call('POST', '/api/auth?installationId=i1', { token: idToken, body: {} })).status).toBe(401);
});
