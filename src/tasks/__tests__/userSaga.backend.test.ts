// The user task against the local backend and a real Auth emulator: tokens, claims and linking as in production.
import { accountRoutes, internalIdOf } from '../../../backend/src/modules/accountRoutes';
import { createUserDocumentRoutes } from '../../../backend/src/modules/userDocumentRoutes';
import { setUpBackendWithEmulator } from '../../../testSupport/backendWithEmulator';
import { documentDevice } from '../../../testSupport/userDocuments';
import { emulatorAuthService } from '../../../testSupport/emulatorAuthService';
import type { FirebaseAuthService } from '../../platform/auth/createFirebaseAuthService';
import { firestoreManagerCache } from '../../services/userDocuments/FirestoreManagerCache';
import { notifyRehydration, resetRehydrationGate } from '../../services/rehydration';
import { deleteUserRequest, subscribeEmailReportsRequest, updateUser } from '../../store/actions/accountActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import { getActionStatus } from '../../store/selectors/requestSelectors';
import { fakeAuth } from '../../testing/fakeAuth';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { eventually } from '../../testing/waits';
import { userTask } from '../userSaga';

let mockServerUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl })),
);

jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

// Real network work here, so the waits leave room for the emulator's answers.
const WAIT_MS = 20_000;

/**
 * Kept in a variable of its own because the test later reads the stored documents directly,
 * without going through HTTP.
 */
const documents = createUserDocumentRoutes();
const stack = setUpBackendWithEmulator([accountRoutes, documents]);
let auth: FirebaseAuthService | undefined;
let bundle: AppStoreBundle;

beforeAll(() => {
  // Read inside a hook, since the backend has no address yet when the module loads.
  mockServerUrl = stack.backend.url;
});

afterAll(async () => {
  firestoreManagerCache.releaseAll();
  // The service is created inside the test, so it is still undefined here if the test failed
  // before that point.
  await auth?.dispose();
});

test('register, switch the e-mail report, link an e-mail and delete the account with its user document, which a refused deletion keeps', async () => {
  auth = emulatorAuthService(stack.emulator, 'user-saga-backend');
  // The mocked platform module now answers from the emulator's service, so the task and the test
  // act on the same account. This and the gate reset come before the store is built, because the
  // user task starts with it.
  fakeAuth.answerFrom(auth);
  resetRehydrationGate();
  bundle = await createRestoredStore(createMemoryStorage(), [userTask], notifyRehydration);
  const app = () => bundle.store.getState().app;
  const status = (creator: typeof deleteUserRequest | typeof subscribeEmailReportsRequest) =>
    getActionStatus(bundle.store.getState(), creator);
  // Waiting here before signing in fixes the order of the first two requests, which the path check
  // at the end relies on.
  await eventually(() => app().installation !== undefined, 'the installation record', WAIT_MS);

  const anonymous = await auth.signInAnonymously();
  bundle.store.dispatch(updateUser(anonymous));
  await eventually(() => app().user.sync === true, 'the registration', WAIT_MS);
  expect(app().user).toEqual({
    uid: anonymous.uid,
    email: null,
    isAnonymous: true,
    sync: true,
    internalId: internalIdOf(anonymous.uid),
  });

  bundle.store.dispatch(subscribeEmailReportsRequest(false));
  await eventually(() => !status(subscribeEmailReportsRequest).requested, 'the e-mail switch', WAIT_MS);
  expect(status(subscribeEmailReportsRequest).stage).toBe('SUCCESS');
  // Passing true forces a new token. Claims are written into a token when it is issued, so the one
  // already held would not show the switch.
  expect((await anonymous.getIdTokenResult(true)).claims.emailWeeklyReport).toBe(false);

  const linked = await auth.linkWithCredential(auth.emailCredential('linked@example.com', 'secret1'));
  bundle.store.dispatch(updateUser(linked));
  // Both conditions are needed: sync is already true from the first registration, so alone it
  // could pass before the linked account has been registered.
  await eventually(() => app().user.isAnonymous === false && app().user.sync === true, 'the second registration', WAIT_MS);
  // Linking keeps the uid, and the internal id is derived from the uid, so only the e-mail and the
  // anonymous flag differ from the first registration.
  expect(app().user).toEqual({
    uid: anonymous.uid,
    email: 'linked@example.com',
    isAnonymous: false,
    sync: true,
    internalId: internalIdOf(anonymous.uid),
  });

  const idToken = await linked.getIdToken();
  // Writes the favorites as a separate device would, so that the account has a document whose
  // survival and removal can be observed.
  const writer = documentDevice(stack.backend, { uid: linked.uid, idToken }).open('users', linked.uid);
  await writer.update('favorites', [{ symbol: 'AAA' }]);
  writer.release();

  // A refused deletion keeps the account, and with it its lists.
  stack.backend.faults.set({ method: 'POST', path: '/api/auth/delete-user', status: 500, times: 1 });
  bundle.store.dispatch(deleteUserRequest());
  await eventually(() => !status(deleteUserRequest).requested, 'the refused deletion', WAIT_MS);
  expect(status(deleteUserRequest).stage).toBe('FAILURE');
  expect(documents.store.read(`users/${linked.uid}`).data).toEqual({ favorites: [{ symbol: 'AAA' }] });
  // Marks the end of the log after the refused attempt, so the last check sees only the requests
  // of the second deletion.
  const logged = stack.backend.requests.list({}).length;

  bundle.store.dispatch(deleteUserRequest());
  await eventually(() => !status(deleteUserRequest).requested, 'the deletion', WAIT_MS);
  expect(status(deleteUserRequest).stage).toBe('SUCCESS');
  // A removed document reads as an empty object, not as an error.
  expect(documents.store.read(`users/${linked.uid}`).data).toEqual({});
  const paths = stack.backend.requests.list({}).map((request) => `${request.method} ${request.path} ${request.status}`);
  // The two POST entries are the anonymous registration and the one after linking, with the e-mail
  // switch between them.
  expect(paths.slice(0, 4)).toEqual([
    'PUT /api/auth/installation 204',
    'POST /api/auth 200',
    'GET /api/auth/email/unsubscribe 200',
    'POST /api/auth 200',
  ]);
  // The document is read and deleted before the account is, while the user's token still belongs
  // to an existing account.
  expect(paths.slice(logged)).toEqual([
    `GET /documents/v1/users/${linked.uid} 200`,
    `DELETE /documents/v1/users/${linked.uid} 200`,
    'POST /api/auth/delete-user 200',
  ]);
}, 30_000);
