// The user task against the local backend and a real Auth emulator: tokens, claims and linking as in production.
import { inMemoryPersistence } from 'firebase/auth';

import { createBackend, type Backend } from '../../../backend/src/backend';
import { accountRoutes, internalIdOf } from '../../../backend/src/modules/accountRoutes';
import { createFirebaseAuthService, type FirebaseAuthService } from '../../platform/auth/createFirebaseAuthService';
import { startAuthEmulator, type AuthEmulator } from '../../platform/auth/testing/authEmulator';
import { notifyRehydration, resetRehydrationGate } from '../../services/rehydration';
import { deleteUserRequest, subscribeEmailReportsRequest, updateUser } from '../../store/actions/accountActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import { getActionStatus } from '../../store/selectors/requestSelectors';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { userSaga } from '../userSaga';

// Jest's ".mjs" transform has no preset, so the SDK's one ES-module file would not load.
jest.mock('../../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({
  getDefaultsFromPostinstall: () => undefined,
}));

let mockServerUrl = '';
jest.mock('../../config/AppConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfigMock')>('../../testing/appConfigMock')
    .appConfigWithServer(() => mockServerUrl),
);

let mockAuth: FirebaseAuthService | undefined;
jest.mock('../../platform/auth', () => ({
  authService: {
    getIdToken: (forceRefresh?: boolean) =>
      mockAuth ? mockAuth.getIdToken(forceRefresh) : Promise.reject(new Error('no auth service')),
  },
}));

/** Polls until the condition holds; real network work here, so real time between looks. */
async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  for (let look = 0; look < 1000; look += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

let emulator: AuthEmulator;
let backend: Backend;
let bundle: AppStoreBundle;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  backend = createBackend({ authEmulatorHost: emulator.host, modules: [accountRoutes], testRoutes: false });
  await backend.start();
  mockServerUrl = backend.url;
}, 90_000);

afterAll(async () => {
  await mockAuth?.dispose();
  await backend?.stop();
  await emulator?.stop();
}, 30_000);

test('register, switch the e-mail report, link an e-mail and delete the account', async () => {
  mockAuth = createFirebaseAuthService(() => ({
    apiKey: 'demo-api-key',
    projectId: emulator.projectId,
    emulatorHost: emulator.host,
    persistence: inMemoryPersistence,
    appName: 'user-saga-backend',
  }));
  resetRehydrationGate();
  bundle = await createRestoredStore(createMemoryStorage(), [userSaga], notifyRehydration);
  const app = () => bundle.store.getState().app;
  const status = (creator: typeof deleteUserRequest | typeof subscribeEmailReportsRequest) =>
    getActionStatus(bundle.store.getState(), creator);
  await waitUntil(() => app().installation !== undefined, 'the installation record');

  const anonymous = await mockAuth.signInAnonymously();
  bundle.store.dispatch(updateUser(anonymous));
  await waitUntil(() => app().user.sync === true, 'the registration');
  expect(app().user).toEqual({
    uid: anonymous.uid,
    email: null,
    isAnonymous: true,
    sync: true,
    internalId: internalIdOf(anonymous.uid),
  });

  bundle.store.dispatch(subscribeEmailReportsRequest(false));
  await waitUntil(() => !status(subscribeEmailReportsRequest).requested, 'the e-mail switch');
  expect(status(subscribeEmailReportsRequest).stage).toBe('SUCCESS');
  expect((await anonymous.getIdTokenResult(true)).claims.emailWeeklyReport).toBe(false);

  const linked = await mockAuth.linkWithCredential(mockAuth.emailCredential('linked@example.com', 'secret1'));
  bundle.store.dispatch(updateUser(linked));
  await waitUntil(() => app().user.isAnonymous === false && app().user.sync === true, 'the second registration');
  expect(app().user).toEqual({
    uid: anonymous.uid,
    email: 'linked@example.com',
    isAnonymous: false,
    sync: true,
    internalId: internalIdOf(anonymous.uid),
  });

  bundle.store.dispatch(deleteUserRequest());
  await waitUntil(() => !status(deleteUserRequest).requested, 'the deletion');
  expect(status(deleteUserRequest).stage).toBe('SUCCESS');
  const paths = backend.requests.list({}).map((request) => `${request.method} ${request.path} ${request.status}`);
  expect(paths).toEqual([
    'PUT /api/auth/installation 204',
    'POST /api/auth 200',
    'GET /api/auth/email/unsubscribe 200',
    'POST /api/auth 200',
    'POST /api/auth/delete-user 200',
  ]);
}, 30_000);
