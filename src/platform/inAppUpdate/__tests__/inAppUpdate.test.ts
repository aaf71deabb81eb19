/*
 * Runs the phones' update adapter over real HTTP against the local backend, with the app
 * configuration's server address pointed at it. The tests set the store's version or a fault on
 * the backend and check what the adapter answers, logs or fails with.
 */
import { createBackend, type Backend } from '../../../../backend/src/backend';
import { storeRoutes } from '../../../../backend/src/modules/storeRoutes';
import { inAppUpdates } from '../index';

/**
 * The `mock` prefix lets the hoisted jest.mock factory refer to this variable. It is still empty
 * when the modules load, so the configuration gets a function that reads it.
 */
let mockServerUrl = '';
jest.mock('../../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../../testing/appConfig')>('../../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl })),
);

let backend: Backend;

beforeAll(async () => {
  backend = createBackend({ modules: [storeRoutes] });
  await backend.start();
  mockServerUrl = backend.url;
});
afterAll(() => backend.stop());
afterEach(() => backend.reset());

const listVersion = (version: string | null) =>
  fetch(`${backend.url}/__test/store/version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ version }) });

describe('the in-app update adapter', () => {
  const adapter = inAppUpdates;
  test('asks the API server for the store version of this app and platform', async () => {
    // No version was listed yet; the expected answer equals the running 6.8.1, so there is nothing
    // to update.
    expect(await adapter.checkNeedsUpdate({ curVersion: '6.8.1', debug: false })).toEqual({ shouldUpdate: false, storeVersion: '6.8.1' });
    const [asked] = backend.requests.list({ path: '/api/store/version' });
    expect(asked?.query).toEqual({ platform: 'ios', bundleId: expect.any(String), current: '6.8.1' });

    await listVersion('6.9.0');
    expect(await adapter.checkNeedsUpdate({ curVersion: '6.8.1', debug: false })).toEqual({ shouldUpdate: true, storeVersion: '6.9.0' });
    expect(await adapter.checkNeedsUpdate({ curVersion: '7.0.0', debug: false })).toEqual({ shouldUpdate: false, storeVersion: '6.9.0' });
  });

  test('in debug mode the answer is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await listVersion('7.0.0');
    await adapter.checkNeedsUpdate({ curVersion: '6.8.1', debug: true });
    expect(log).toHaveBeenCalledWith('Store version check', '6.8.1', { shouldUpdate: true, storeVersion: '7.0.0' });
    log.mockRestore();
  });

  test('a failing answer fails the check', async () => {
    // Status 500 lies outside 200 to 299, so fetchJson rejects and checkStoreVersion passes that
    // on uncaught.
    backend.setFault({ method: 'GET', path: '/api/store/version', status: 500 });
    await expect(adapter.checkNeedsUpdate({ curVersion: '6.8.1', debug: false })).rejects.toThrow();
  });

  test('without Google Play\'s update module, starting or installing an update fails', async () => {
    // Both methods share one rejecting function, so the update kind makes no difference.
    await expect(adapter.startUpdate('flexible')).rejects.toThrow();
    await expect(adapter.installUpdate()).rejects.toThrow();
  });
});
