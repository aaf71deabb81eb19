/*
 * Checks how a bearer token becomes a uid: the backend asks the auth emulator, and every failure
 * on that way ends as 401. A small local server plays the emulator and records the address of each
 * lookup, and a one-route module returns whatever uid the backend settled on. The fake server has
 * to run first, because the backend is created with its host.
 */
import { startServer } from '../../testSupport/httpServer';
import { createBackend, type Backend } from '../src/backend';
import { json } from '../src/http';
import type { BackendModule } from '../src/types';

// A stand-in for the emulator's accounts:lookup; the real one runs in the browser tests.
const USERS: Record<string, { localId: string; disabled?: boolean }> = {
  'good-token': { localId: 'uid-1' },
  'disabled-token': { localId: 'uid-2', disabled: true },
};

/**
 * The route does nothing but await requireUser, so its answer shows the outcome of the token check
 * and nothing else.
 */
const whoami: BackendModule = {
  name: 'whoami',
  register(app) {
    app.get('/v1/me', async (ctx) => json(200, { uid: await ctx.requireUser() }));
  },
};

let emulator: Awaited<ReturnType<typeof startServer>>;
let backend: Backend;
/**
 * Filled by the fake emulator with the URL of each lookup, in order of arrival; the key test reads
 * the last one.
 */
const lookups: string[] = [];

beforeAll(async () => {
  emulator = await startServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      lookups.push(req.url ?? '');
      // An unknown token finds no user and gets a 400. A disabled user is still found and returned
      // with 200, so refusing that account is left to the backend.
      const user = USERS[(JSON.parse(body) as { idToken: string }).idToken];
      res.writeHead(user ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(user ? { users: [user] } : { error: { message: 'INVALID_ID_TOKEN' } }));
    });
  });
  backend = createBackend({ modules: [whoami], authEmulatorHost: emulator.host });
  await backend.start();
});
afterAll(async () => {
  await backend.stop();
  await emulator.close();
});

test('a valid bearer token yields its uid, asked of the emulator with the demo key', async () => {
  const response = await fetch(`${backend.url}/v1/me`, { headers: { Authorization: 'Bearer good-token' } });
  expect(await response.json()).toEqual({ uid: 'uid-1' });
  expect(lookups.at(-1)).toBe('/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key');
});

test.each([
  ['no Authorization header', undefined],
  ['another scheme', 'Basic good-token'],
  ['an unknown token', 'Bearer bad-token'],
  ['a disabled account', 'Bearer disabled-token'],
])('%s answers 401', async (_name, authorization) => {
  const response = await fetch(`${backend.url}/v1/me`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });
  expect(response.status).toBe(401);
});

test('a backend whose emulator is down answers 401, not 500', async () => {
  // Nothing is expected to listen on port 1, so the lookup fails to connect. The token is one the
  // fake emulator would accept, which leaves the failed connection as the cause of the 401.
  const orphan = createBackend({ modules: [whoami], authEmulatorHost: '127.0.0.1:1' });
  await orphan.start();
  try {
    const response = await fetch(`${orphan.url}/v1/me`, { headers: { Authorization: 'Bearer good-token' } });
    expect(response.status).toBe(401);
  } finally {
    // This backend is not covered by afterAll, so it is stopped here even when an expectation
    // throws.
    await orphan.stop();
  }
});
