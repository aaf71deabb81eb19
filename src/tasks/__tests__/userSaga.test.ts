/*
 * Runs the account sagas against a real local HTTP server and a restored store, while timers,
 * device data and the authentication service are faked. A test sets up `routes` and the stored
 * state, calls `startStore`, then dispatches actions to `userTask` or runs one saga directly, and
 * checks the recorded requests, the logged errors and the resulting state. The server lives for
 * the whole run, so `beforeEach` clears its requests along with `routes` and `logged`.
 * `startStore` must come before `app`, `runSaga` or a dispatch, because these use the `bundle` it
 * assigns.
 */
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { appInfo } from '../../platform/appInfo';
import {
  executeOnceWithIdTokenAndInstallationId,
  NO_INTERNAL_ID,
  PERSISTENT_RETRY_DELAY_MS,
} from '../executors';
import { notifyRehydration, resetRehydrationGate } from '../../services/rehydration';
import {
  okJson,
  startTestServer,
  type Handler,
  type RecordedRequest,
  type TestServer,
} from '../../../testSupport/httpServer';
import {
  deleteUserRequest,
  setAppParam,
  submitFeedbackRequest,
  subscribeEmailReportsRequest,
  updatePushToken,
  updateUser,
} from '../../store/actions/accountActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import { getActionStatus } from '../../store/selectors/requestSelectors';
import type { AppParams, AuthServiceUser, Installation } from '../../store/types/account';
import { fakeAuth } from '../../testing/fakeAuth';
import { createMemoryStorage, storedState } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { waitUntil } from '../../testing/waits';
import { getCurrentLocale } from '../../i18n/locale';
import { updateInstallation } from '../user/installationSaga';
import { updatePushTokenSaga } from '../user/pushTokenSaga';
import { updateUserSaga } from '../user/registrationSaga';
import { userTask } from '../userSaga';

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name begins with "mock". The value is read inside a function, since the URL is known
 * only after the server has started.
 */
let mockServerUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl })),
);

// The executors ask the authentication service for the current account's token.
jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant;
 * upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Paths that `api` refuses without a bearer token. The installation path is left out because a
 * fresh install sends its record before it has any token.
 */
const TOKEN_PATHS = [
  '/api/auth',
  '/api/notifications/push-tokens',
  '/api/support/feedback',
  '/api/auth/delete-user',
  '/api/auth/email/subscribe',
  '/api/auth/email/unsubscribe',
  '/documents/v1/users/u1',
];

/**
 * Equals the record built from the device values mocked in `beforeEach`, so a store holding it has
 * nothing to send. A test that changes one of those values makes the record differ.
 */
const STORED_INSTALLATION: Installation = {
  locale: getCurrentLocale(),
  platform: 'ios',
  clientVersion: '6.8.1',
  device: 'dev-1_iOS_17.4',
  installationId: 'inst-1',
};
/**
 * The internal id 42 is also the default "pid" of `fakeUser`, so `fakeUser('u1')` stands for this
 * same account.
 */
const REGISTERED_USER = { uid: 'u1', email: null, isAnonymous: true, sync: true, internalId: 42 };

let server: TestServer;
let routes: Record<string, Handler>;
let bundle: AppStoreBundle;
let logged: string[];

// Answers like the API server: bearer tokens checked, every call accepted.
function api(request: RecordedRequest) {
  // The token check runs before the routes, so a handler set by a test cannot skip it. "Bearer
  // token-u1" passes; "Bearer forged" or an absent header gives 401.
  const auth = request.headers.authorization;
  if (TOKEN_PATHS.includes(request.path) && !(auth?.startsWith('Bearer token-') ?? false)) {
    return { status: 401, body: 'Unauthorized' };
  }
  // A test's own handler wins over the default answers below it.
  const route = routes[request.path];
  if (route) return route(request);
  if (request.path === '/documents/v1/users/u1') return okJson({ version: 2, data: {} });
  return request.path === '/api/auth' ? okJson({ registered: true }) : { status: 200, body: 'ok' };
}

beforeAll(async () => {
  server = await startTestServer(api);
  mockServerUrl = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  // The listed functions stay real so that network input and promise callbacks keep moving, while
  // retry delays pass only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  // Emptied in place, because the server keeps recording across tests.
  server.requests.length = 0;
  routes = {};
  logged = [];
  // Failed attempts reach the console as errors. Keeping their messages lets a test wait for a
  // particular failure before it moves the clock.
  jest.spyOn(console, 'log').mockImplementation((error: unknown) => {
    logged.push(error instanceof Error ? error.message : String(error));
  });
  jest.spyOn(appInfo, 'getDeviceId').mockResolvedValue('dev-1');
  jest.spyOn(appInfo, 'getSystemName').mockReturnValue('iOS');
  jest.spyOn(appInfo, 'getSystemVersion').mockReturnValue('17.4');
  jest.spyOn(appInfo, 'getVersion').mockReturnValue('6.8.1');
  fakeAuth.reset();
  // Tokens from the service read "token-current" and those from a `fakeUser` read "token-" plus
  // its uid, so a request's header shows which source supplied its token.
  fakeAuth.signIn({ uid: 'u1', idToken: 'token-current' });
  // The gate is shared between tests; left open by an earlier one, it would let the installation
  // saga run before the restore.
  resetRehydrationGate();
});

afterEach(() => {
  // Pending retries are dropped while the fake clock is still installed, since this call acts on
  // fake timers.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A restored store over `app` as stored, running the given tasks; the gate opens with the restore. */
async function startStore(app?: Partial<AppParams>, tasks = [userTask], openGate = true): Promise<AppStoreBundle> {
  // Without `app` the storage is empty, as on a fresh install. Otherwise the empty `user` is only
  // a default that `app.user` replaces.
  const storage = createMemoryStorage(app ? { 'persist:root': storedState({ app: { user: {}, ...app } }) } : {});
  // With `openGate` false the installation record keeps waiting, so tests that count requests or
  // need a missing installation id are not disturbed by it.
  bundle = await createRestoredStore(storage, tasks, openGate ? notifyRehydration : () => undefined);
  return bundle;
}

/**
 * Reads the state anew at each call; a result kept in a variable remains the old snapshot, which
 * the `toBe(before)` checks rely on.
 */
const app = () => bundle.store.getState().app;
/**
 * The async form also lets promise callbacks run between timers, which a saga needs to get from
 * one delay to its next step.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * The promise settles when the saga ends, so a test can await its whole run. The `never[]`
 * parameters accept sagas with any argument types, at the price of unchecked arguments.
 */
const runSaga = (saga: (...args: never[]) => SagaIterator, ...args: unknown[]) =>
  bundle.sagaMiddleware.run(saga as (...params: unknown[]) => SagaIterator, ...args).toPromise();

interface FakeUser extends AuthServiceUser {
  /**
   * One entry for each `getIdTokenResult` call, true when a refresh was forced.
   */
  readonly refreshes: boolean[];
}

/** An account of the authentication service whose forced refreshes carry the given "pid" claims in turn. */
function fakeUser(uid: string, options: { isAnonymous?: boolean; email?: string | null; pids?: unknown[] } = {}) {
  const pids = options.pids ?? [42];
  const refreshes: boolean[] = [];
  const user: FakeUser = {
    uid,
    email: options.email ?? null,
    isAnonymous: options.isAnonymous ?? true,
    refreshes,
    getIdToken: async () => `token-${uid}`,
    getIdTokenResult: async (forceRefresh?: boolean) => {
      refreshes.push(forceRefresh === true);
      // The call is already recorded, so length minus one is its index, and the last "pid" repeats
      // once the list is used up. With [undefined, 'p-7'] the first call takes index 0 and has no
      // claim, while the second and later ones take index 1 and carry 'p-7'.
      const pid = pids[Math.min(refreshes.length - 1, pids.length - 1)];
      return { claims: pid === undefined ? {} : { pid } };
    },
  };
  return user;
}

describe('installation record', () => {
  test('a fresh install sends the record under a new UUID, without a token, then stores it', async () => {
    await startStore(undefined, []);
    await runSaga(updateInstallation);

    const [sent] = server.requestsTo('/api/auth/installation');
    const stored = app().installation;
    expect(stored?.installationId).toMatch(UUID_V4);
    // The id is random, so the stored one is copied into the expected value; this compares the
    // other four fields.
    expect(stored).toEqual({ ...STORED_INSTALLATION, installationId: stored?.installationId });
    // `toEqual` ignores key order, so the order of the stored record is checked separately.
    expect(Object.keys(stored ?? {})).toEqual(['locale', 'platform', 'clientVersion', 'device', 'installationId']);
    expect(sent?.method).toBe('PUT');
    expect(sent?.query.get('installationId')).toBe(stored?.installationId);
    expect(sent?.headers.authorization).toBeUndefined();
    expect(sent?.headers['content-type']).toBe('application/json');
    // The installation id travels in the query and is not part of the body. Comparing strings also
    // fixes the order of the keys.
    expect(sent?.body).toBe(
      JSON.stringify({ platform: 'ios', device: 'dev-1_iOS_17.4', locale: getCurrentLocale(), clientVersion: '6.8.1' }),
    );
  });

  test('an unchanged stored record sends and stores nothing', async () => {
    await startStore({ installation: STORED_INSTALLATION }, []);
    const before = app();
    await runSaga(updateInstallation);
    expect(server.requests).toHaveLength(0);
    // Compares references: even a write of equal values would produce a new state object and fail
    // here.
    expect(app()).toBe(before);
  });

  test('waits for the restore, then sends a changed system version under the stored id', async () => {
    await startStore({ installation: STORED_INSTALLATION }, [], false);
    jest.mocked(appInfo.getSystemVersion).mockReturnValue('18.0');
    const done = runSaga(updateInstallation);
    // Gives the saga fifty turns in which to send something; without them the empty request list
    // would prove nothing about the gate.
    for (let turn = 0; turn < 50; turn += 1) await advance(0);
    expect(server.requests).toHaveLength(0);

    notifyRehydration();
    await done;
    expect(server.requestsTo('/api/auth/installation')[0]?.query.get('installationId')).toBe('inst-1');
    expect(app().installation).toEqual({ ...STORED_INSTALLATION, device: 'dev-1_iOS_18.0' });
  });

  test('a refused record is sent again every 1000 ms under the same id and stored only once accepted', async () => {
    let refusals = 2;
    // The counter is compared before it is lowered: 2 and 1 give a 503, 0 gives the 200, so the
    // third attempt succeeds.
    routes['/api/auth/installation'] = () => (refusals-- > 0 ? { status: 503, body: 'busy' } : { status: 200 });
    await startStore(undefined, []);
    const done = runSaga(updateInstallation);

    await waitUntil(() => server.requests.length === 1, 'first attempt');
    expect(app().installation).toBeUndefined();
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => server.requests.length === 2, 'second attempt');
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await done;

    // All three attempts must carry one id. A new UUID per attempt would leave the server with
    // several records for one device.
    const ids = server.requests.map((request) => request.query.get('installationId'));
    expect(new Set(ids).size).toBe(1);
    expect(app().installation?.installationId).toBe(ids[0]);
    expect(logged).toEqual(['busy', 'busy']);
  });
});

describe('user registration', () => {
  test('a new user waits for the installation id, registers, and is stored with its pid', async () => {
    // One refusal holds the installation id back, so the registration first runs into its missing
    // precondition.
    let refusals = 1;
    routes['/api/auth/installation'] = () => (refusals-- > 0 ? { status: 500, body: 'down' } : { status: 200 });
    await startStore();
    const user = fakeUser('u1');
    bundle.store.dispatch(updateUser(user));

    await waitUntil(() => logged.includes('No installationId'), 'the precondition failure');
    // The user is stored before the registration succeeds, with `sync` false and no internal id.
    expect(app().user).toEqual({ uid: 'u1', email: null, isAnonymous: true, sync: false });
    // The retry's delay starts only once the refusal is in.
    await waitUntil(() => logged.includes('down'), 'the refused installation record');

    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => app().installation !== undefined, 'the installation record');
    // A second delay is needed because the registration's own retry may have come due before the
    // installation id was stored.
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => app().user.sync === true, 'the registration');

    const [registration] = server.requestsTo('/api/auth');
    expect(registration?.method).toBe('POST');
    expect(registration?.query.get('installationId')).toBe(app().installation?.installationId);
    // The token comes from the user in the action, not from the service's current account, which
    // would give "token-current".
    expect(registration?.headers.authorization).toBe('Bearer token-u1');
    expect(registration?.headers['content-type']).toBe('application/json');
    expect(registration?.body).toBe('{}');
    // A single forced refresh; the internal id 42 is read from the claims of that new token.
    expect(user.refreshes).toEqual([true]);
    expect(app().user).toEqual({ uid: 'u1', email: null, isAnonymous: true, sync: true, internalId: 42 });
  });

  test('a refreshed token without "pid" is a failed attempt, retried until the claim is there', async () => {
    await startStore({ installation: STORED_INSTALLATION });
    bundle.store.dispatch(updateUser(fakeUser('u1', { pids: [undefined, 'p-7'] })));

    await waitUntil(() => server.requestsTo('/api/auth').length === 1, 'the first registration');
    await waitUntil(() => logged.length === 1, 'the failed attempt');
    expect(logged[0]).toContain('"pid"');
    expect(app().user).toEqual({ uid: 'u1', email: null, isAnonymous: true, sync: false });

    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => app().user.sync === true, 'the second registration');
    // The whole attempt is repeated, the registration call included, not just the token refresh.
    expect(server.requestsTo('/api/auth')).toHaveLength(2);
    expect(app().user.internalId).toBe('p-7');
  });

  // Leaves `sync` true but drops the id, a state that must not pass for registered.
  const { internalId: _none, ...REGISTERED_WITHOUT_ID } = REGISTERED_USER;

  // The columns are the name, whether a registration is expected, the stored user and the incoming
  // one. Each `fakeUser` serves one row only, so its list of refreshes starts empty.
  test.each([
    ['the same registered user', false, REGISTERED_USER, fakeUser('u1')],
    ['the same uid after linking (no longer anonymous)', true, REGISTERED_USER, fakeUser('u1', { isAnonymous: false, email: 'a@b.c' })],
    ['another uid', true, REGISTERED_USER, fakeUser('u2', { pids: [43] })],
    ['the same uid stored as registered but without an internal id', true, REGISTERED_WITHOUT_ID, fakeUser('u1')],
  ])('%s: registers again = %p', async (_name, registers, storedUser, user) => {
    await startStore({ installation: STORED_INSTALLATION, user: storedUser }, []);
    const before = app();
    await runSaga(updateUserSaga, updateUser(user));

    expect(server.requestsTo('/api/auth')).toHaveLength(registers ? 1 : 0);
    if (!registers) {
      expect(app()).toBe(before);
      return;
    }
    const { uid, email, isAnonymous } = user;
    expect(app().user).toEqual({ uid, email, isAnonymous, sync: true, internalId: uid === 'u1' ? 42 : 43 });
  });

  test('during the registration the stored user has no internal id', async () => {
    let release: () => void = () => undefined;
    // Holds the answer back so that the state during the call can be examined. `release` does
    // nothing until this handler has run, so the test waits for the request before calling it.
    routes['/api/auth'] = () =>
      new Promise((resolve) => {
        release = () => resolve(okJson({}));
      });
    await startStore({ installation: STORED_INSTALLATION, user: REGISTERED_USER });
    bundle.store.dispatch(updateUser(fakeUser('u1', { isAnonymous: false, email: 'a@b.c' })));

    await waitUntil(() => server.requestsTo('/api/auth').length === 1, 'the registration call');
    // The earlier id 42 is gone although the uid is unchanged; it comes back only with the new
    // registration.
    expect(app().user).toEqual({ uid: 'u1', email: 'a@b.c', isAnonymous: false, sync: false });
    // A call that needs the internal id, such as a groups reload, fails meanwhile.
    const refused = runSaga(function* groupsReload(): SagaIterator {
      // Returning the message lets the promise resolve with it; 'sent' would show that the call
      // went ahead without an internal id.
      try {
        yield call(executeOnceWithIdTokenAndInstallationId, () => 'sent');
        return 'sent';
      } catch (error) {
        return (error as Error).message;
      }
    });
    await expect(refused).resolves.toBe(NO_INTERNAL_ID);
    release();
    await waitUntil(() => app().user.sync === true, 'the registration');
  });

  test('a newer UPDATE_USER cancels a registration still retrying', async () => {
    // With the gate closed no installation id appears, which keeps the old registration failing
    // and retrying.
    await startStore(undefined, [userTask], false);
    bundle.store.dispatch(updateUser(fakeUser('old')));
    await waitUntil(() => logged.includes('No installationId'), 'the old registration to wait');

    bundle.store.dispatch(updateUser(fakeUser('new', { pids: [9] })));
    // Supplies the missing precondition by hand. From here on an old registration that was still
    // alive would succeed too.
    bundle.store.dispatch(setAppParam({ installation: STORED_INSTALLATION }));
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => app().user.sync === true, 'the new registration');
    // Five more delays give such a survivor time to show up as a request with "Bearer token-old".
    await advance(5 * PERSISTENT_RETRY_DELAY_MS);

    expect(server.requestsTo('/api/auth').map((request) => request.headers.authorization)).toEqual(['Bearer token-new']);
    expect(app().user).toEqual({ uid: 'new', email: null, isAnonymous: true, sync: true, internalId: 9 });
  });
});

describe('push tokens', () => {
  test('wait for the internal id, then go out once with the installation id, then are stored', async () => {
    await startStore({ installation: STORED_INSTALLATION });
    bundle.store.dispatch(updatePushToken({ token: 'fcm-1', apnsToken: '' }));
    await waitUntil(() => logged.includes('No internalId'), 'the precondition failure');
    expect(app().pushToken).toBeUndefined();

    // Puts the internal id into the state directly, without a registration, so that the next retry
    // passes.
    bundle.store.dispatch(setAppParam({ user: REGISTERED_USER }));
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => app().pushToken !== undefined, 'the stored tokens');

    const [sent] = server.requestsTo('/api/notifications/push-tokens');
    expect(sent?.query.get('installationId')).toBe('inst-1');
    expect(sent?.headers.authorization).toBe('Bearer token-current');
    // The empty APNs token is left out of the payload, yet the pair is stored below just as it was
    // given.
    expect(sent?.body).toBe(JSON.stringify({ payload: ['fcm-1'] }));
    expect(app().pushToken).toEqual({ token: 'fcm-1', apnsToken: '' });
  });

  // The last column is the expected payload; undefined means that no request may go out. A null
  // APNs token counts as equal to an absent one.
  test.each([
    ['both tokens, in order', { token: 'fcm-2', apnsToken: 'apns-2' }, ['fcm-2', 'apns-2']],
    ['equal to the stored pair: nothing', { token: 'fcm-1' }, undefined],
    ['equal with an absent APNs token stored as null', { token: 'fcm-1', apnsToken: null }, undefined],
  ])('%s', async (_name, tokens, sent) => {
    await startStore({ installation: STORED_INSTALLATION, user: REGISTERED_USER, pushToken: { token: 'fcm-1' } }, []);
    await runSaga(updatePushTokenSaga, updatePushToken(tokens));
    const bodies = server.requestsTo('/api/notifications/push-tokens').map((request) => request.body);
    expect(bodies).toEqual(sent ? [JSON.stringify({ payload: sent })] : []);
    // When nothing is sent the stored pair keeps its old form, so the null is not written either.
    expect(app().pushToken).toEqual(sent ? tokens : { token: 'fcm-1' });
  });
});

describe('feedback', () => {
  test('retried until accepted; a newer feedback cancels the older one', async () => {
    // Refuses by content, so the first feedback would retry without end unless the second one
    // cancels it.
    routes['/api/support/feedback'] = (request) =>
      request.body.includes('first') ? { status: 500, body: 'rejected' } : { status: 200 };
    await startStore({ installation: STORED_INSTALLATION, user: REGISTERED_USER });
    bundle.store.dispatch(submitFeedbackRequest({ rating: 2, email: '', message: 'first' }));
    await waitUntil(() => logged.length === 1, 'the first refusal');
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => logged.length === 2, 'the second refusal');

    bundle.store.dispatch(submitFeedbackRequest({ rating: 1, email: 'me@x.io', message: 'second' }));
    // The total of three can be relied on because the stored installation record is unchanged and
    // adds no request.
    await waitUntil(() => server.requests.length === 3, 'the second feedback');
    await advance(5 * PERSISTENT_RETRY_DELAY_MS);

    const sent = server.requestsTo('/api/support/feedback');
    expect(sent.map((request) => JSON.parse(request.body).message)).toEqual(['first', 'first', 'second']);
    expect(sent[2]?.body).toBe(JSON.stringify({ email: 'me@x.io', type: 'bad_rating', rating: 1, message: 'second' }));
    expect(sent[2]?.query.get('installationId')).toBe('inst-1');
    expect(sent[2]?.headers.authorization).toBe('Bearer token-current');
  });
});

describe('account deletion', () => {
  const status = () => getActionStatus(bundle.store.getState(), deleteUserRequest);

  async function deleteOnce(): Promise<void> {
    bundle.store.dispatch(deleteUserRequest());
    // `requested` is already true when the dispatch returns, so this wait cannot end before the
    // saga has answered.
    await waitUntil(() => !status().requested, 'the outcome');
  }

  // The columns after the name are the stored state, how the token fails, the server's error text
  // and the expected errors.
  test.each([
    ['nothing stored', {}, undefined, undefined, ['No installationId']],
    ['no internal id', { installation: STORED_INSTALLATION }, undefined, undefined, ['No internalId']],
    ['a refused token', { installation: STORED_INSTALLATION, user: REGISTERED_USER }, 'refuse', undefined, ['token refused']],
    ['an invalid token', { installation: STORED_INSTALLATION, user: REGISTERED_USER }, 'bad', undefined, ['Unauthorized']],
    ['a server failure', { installation: STORED_INSTALLATION, user: REGISTERED_USER }, undefined, 'boom', ['boom']],
  ] as const)('%s: one attempt, DELETE_USER_FAILURE', async (_name, stored, token, serverError, errors) => {
    if (token === 'refuse') fakeAuth.getIdToken.mockRejectedValue(new Error('token refused'));
    // The token lacks the "token-" prefix that `api` looks for, so the server answers 401 with
    // "Unauthorized".
    if (token === 'bad') fakeAuth.getIdToken.mockResolvedValue('forged');
    if (serverError) routes['/api/auth/delete-user'] = () => ({ status: 500, body: serverError });
    await startStore(stored, [userTask], false);

    await deleteOnce();
    // Unlike registration or feedback, a deletion must not retry; five delays would reveal a
    // second attempt.
    await advance(5 * PERSISTENT_RETRY_DELAY_MS);
    expect(status()).toMatchObject({ stage: 'FAILURE', errors });
    // At most one rather than exactly one, since an attempt that fails on a precondition or on its
    // token sends no deletion call.
    expect(server.requestsTo('/api/auth/delete-user').length).toBeLessThanOrEqual(1);
  });

  test('success after a failure; the new request keeps the old error until then', async () => {
    await startStore({ installation: STORED_INSTALLATION, user: REGISTERED_USER }, [userTask], false);
    // Only the first token request is refused; the second gets "token-current" again.
    fakeAuth.getIdToken.mockRejectedValueOnce(new Error('token refused'));
    await deleteOnce();

    bundle.store.dispatch(deleteUserRequest());
    // A new request raises `requested` but leaves the old errors in place until its own outcome
    // arrives.
    expect(status()).toMatchObject({ requested: true, hasErrors: true, errors: ['token refused'] });
    await waitUntil(() => !status().requested, 'the outcome');

    expect(status()).toMatchObject({ stage: 'SUCCESS', errors: [] });
    const [sent] = server.requestsTo('/api/auth/delete-user');
    expect(sent?.method).toBe('POST');
    expect(sent?.query.get('installationId')).toBe('inst-1');
    expect(sent?.headers.authorization).toBe('Bearer token-current');
    expect(sent?.headers['content-type']).toBeUndefined();
    expect(sent?.body).toBe('');
    // The user document is read (to give it back should the deletion be refused) and goes first,
    // with the same account's token.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /documents/v1/users/u1',
      'DELETE /documents/v1/users/u1',
      'POST /api/auth/delete-user',
    ]);
  });
});

describe('weekly e-mail report switch', () => {
  const status = () => getActionStatus(bundle.store.getState(), subscribeEmailReportsRequest);

  test.each([
    [true, '/api/auth/email/subscribe'],
    [false, '/api/auth/email/unsubscribe'],
  ])('%p calls %s with the uid in the query and the token in the header', async (subscribe, path) => {
    // The uid holds characters that need escaping: "+" must become %2B, as it would otherwise be
    // read as a space, and "/" becomes %2F. No installation is stored, so this call also has to
    // work without its id.
    await startStore({ user: { ...REGISTERED_USER, uid: 'u+1/2' } }, [userTask], false);
    bundle.store.dispatch(subscribeEmailReportsRequest(subscribe));
    await waitUntil(() => !status().requested, 'the outcome');

    expect(status().stage).toBe('SUCCESS');
    const [sent] = server.requests;
    expect(sent?.method).toBe('GET');
    expect(sent?.path).toBe(path);
    expect(sent?.url).toBe(`${path}?uid=u%2B1%2F2&type=weeklyReport`);
    expect(sent?.headers.authorization).toBe('Bearer token-current');
  });

  test('with no signed-in user the token step fails and nothing is sent', async () => {
    // Adds a `code` to a plain error, the shape of an authentication failure; the failure action
    // reports only the message.
    fakeAuth.getIdToken.mockRejectedValue(Object.assign(new Error('No user is signed in.'), { code: 'auth/no-current-user' }));
    await startStore({ user: REGISTERED_USER }, [userTask], false);
    bundle.store.dispatch(subscribeEmailReportsRequest(true));
    await waitUntil(() => !status().requested, 'the outcome');

    expect(status()).toMatchObject({ stage: 'FAILURE', errors: ['No user is signed in.'] });
    expect(server.requests).toHaveLength(0);
  });
});
