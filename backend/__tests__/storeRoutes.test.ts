/*
 * Checks the route that tells an app which version the store lists. As long as no test has listed
 * a version, the route gives back the `current` value of the query; a listed version replaces it
 * until null or a reset takes it away. The listing outlives a request, so the backend is reset
 * after each test.
 */
import { createBackend, type Backend } from '../src/backend';
import { backendModules } from '../src/modules';
import { storeRoutes } from '../src/modules/storeRoutes';

let backend: Backend;

beforeAll(async () => {
  backend = createBackend({ modules: [storeRoutes] });
  await backend.start();
});
afterAll(() => backend.stop());
afterEach(() => backend.reset());

const version = (query: string) => fetch(`${backend.url}/api/store/version?${query}`);
const setVersion = (body: unknown) =>
  fetch(`${backend.url}/__test/store/version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
const APP = 'platform=web&bundleId=com.vornique.ratings&current=6.8.1';

test('the registry answers store versions', () => {
  // `toContain` compares by identity, so the very module tested here has to be in the registry.
  expect(backendModules).toContain(storeRoutes);
});

test('the store holds the running version until a test lists another; reset and null bring the running one back', async () => {
  expect(await (await version(APP)).json()).toEqual({ version: '6.8.1' });

  expect((await setVersion({ version: '6.9.0' })).status).toBe(204);
  expect(await (await version(APP)).json()).toEqual({ version: '6.9.0' });
  // One listing serves every platform, and it is not weighed against the running version: 7.0.1 is
  // higher, yet 6.9.0 is the answer.
  expect(await (await version('platform=ios&bundleId=com.vornique.ratings&current=7.0.1')).json()).toEqual({ version: '6.9.0' });

  await setVersion({ version: null });
  expect(await (await version(APP)).json()).toEqual({ version: '6.8.1' });

  await setVersion({ version: '7.0.0' });
  backend.reset();
  expect(await (await version(APP)).json()).toEqual({ version: '6.8.1' });
});

test.each([
  ['an unknown platform', 'platform=tv&bundleId=a&current=6.8.1'],
  ['no bundle id', 'platform=android&current=6.8.1'],
  ['no running version', 'platform=android&bundleId=a'],
  ['a running version that is no version', 'platform=android&bundleId=a&current=six'],
])('%s is refused', async (_case, query) => {
  expect((await version(query)).status).toBe(400);
});

// The empty object matters here: only an explicit null clears the listing, while a body that lacks
// the version is refused.
test.each([[{ version: 'next' }], [{ version: 7 }], [{}]])('a listed version must be a version text or null: %j', async (body) => {
  expect((await setVersion(body)).status).toBe(400);
});
