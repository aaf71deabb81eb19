/*
 * Runs the groups and group-description sagas in a restored store against a local HTTP server and
 * checks requests, recorded actions and stored state. Whether the store already holds groups
 * decides how a load behaves: with none it retries until it succeeds, with some it makes a single
 * attempt that ends in a success or failure action. The server is shared by all tests, so its
 * request list and handler are reset before each one, while `startStore` builds a new store with
 * the state a test needs.
 */
import type { Action } from 'redux';

import { okJson, startTestServer, type Handler, type TestServer } from '../../../testSupport/httpServer';
import { PERSISTENT_RETRY_DELAY_MS } from '../executors';
import type { GroupsPayload } from '../../services/groupsDecoder';
import { setAppParam } from '../../store/actions/accountActions';
import {
  requestGroupDescription,
  groupsFailure,
  requestGroups,
  groupsSuccess,
  groupDescriptionFailure,
} from '../../store/actions/groupsActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import type { AppParams } from '../../store/types/account';
import type { GroupRecord } from '../../store/types/groups';
import { fakeAuth } from '../../testing/fakeAuth';
import { createMemoryStorage, storedState } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { waitUntil } from '../../testing/waits';
import { groupDescriptionTask, groupsTask } from '../groupsSaga';

/**
 * Jest hoists the mock factory and lets it refer to outer variables only if their names begin with
 * `mock`. The config gets a function, because the address is not known until `beforeAll` has
 * started the server.
 */
let mockServerUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl })),
);

jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

const REGISTERED: Partial<AppParams> = {
  user: { uid: 'u1', isAnonymous: true, sync: true, internalId: 42 },
  installation: { locale: 'en-US', platform: 'ios', clientVersion: '6.8.1', device: 'd', installationId: 'inst-1' },
};
const UNREGISTERED: Partial<AppParams> = { user: { uid: 'u1', isAnonymous: true, sync: false } };

/**
 * The numbers in a group's `s` are positions in `stocks`: `[0, 1]` gives AAA and BBB, `[0]` gives
 * AAA.
 */
const ANSWER: GroupsPayload = {
  stocks: [
    { n: 'AAA', c: 'Aaa Inc.', p: 12.5, s: 'B', o: 0 },
    { n: 'BBB', c: 'Bbb Corp.', p: 40, s: 'S', o: 1 },
  ],
  groups: [
    { c: 1, n: 'Tech', t: 1717000000, o: 0, b: 1, h: 0, m: 1, s: [0, 1] },
    { c: 1010, n: 'Buy Rated', t: 1717000000, o: 0, b: 1, h: 0, m: 0, s: [0] },
  ],
};
/**
 * Its id 7 does not occur in `ANSWER`, so a replaced list can be told from a kept one.
 */
const STORED_GROUP: GroupRecord = { id: 7, name: 'Old', timeUpdated: null, options: 0, stocks: [] };

const GROUPS_URL = '/api/groups?includeNormal=true&includeSpecial=true&includeLikes=false&installationId=inst-1';

let server: TestServer;
let bundle: AppStoreBundle;
let actions: Action[];
let logged: string[];

/**
 * An error answer goes through `okJson` like a good one; what marks it as failed is the non-empty
 * `errors` list.
 */
const envelope = (payload: unknown, errors: unknown[] = []) => okJson({ payload, warnings: [], errors });
const groupsRoute = (handler: Handler) => server.setHandler(handler);

/**
 * The state goes into storage before the store exists, so the sagas start on restored data. The
 * recorder gets the array `actions` holds at that moment, which is why `beforeEach` has to replace
 * it first.
 */
async function startStore(app: Partial<AppParams>, groups: readonly GroupRecord[] = []): Promise<void> {
  const storage = createMemoryStorage({ 'persist:root': storedState({ app, groups }) });
  bundle = await createRestoredStore(storage, [actionRecorder(actions), groupsTask, groupDescriptionTask]);
}

const state = () => bundle.store.getState();
const typesOf = (type: string) => actions.filter((action) => action.type === type);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeAll(async () => {
  server = await startTestServer();
  mockServerUrl = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  // The clock is faked for the retry delays, but the requests are real, and Node's network code
  // needs `nextTick` and `setImmediate` to run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  server.requests.length = 0;
  server.setHandler(() => envelope(ANSWER));
  actions = [];
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((error: unknown) => {
    logged.push(error instanceof Error ? error.message : String(error));
  });
  fakeAuth.reset();
  fakeAuth.signIn({ uid: 'u1', idToken: 'token-1' });
});

afterEach(() => {
  // Drops a retry that is still pending, while the fake clock is installed, so that no loop runs
  // on into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first load (no groups stored)', () => {
  test('waits for registration, retrying every second, then sends the request and stores the decoded groups', async () => {
    await startStore(UNREGISTERED);
    bundle.store.dispatch(requestGroups());
    // Attempts at 0, 1, 2 and 3 seconds make four messages. The internal id is missing, so none
    // gets as far as a request.
    await advance(3 * PERSISTENT_RETRY_DELAY_MS);
    expect(logged.filter((line) => line === 'No internalId')).toHaveLength(4);
    expect(server.requests).toHaveLength(0);

    bundle.store.dispatch(setAppParam(REGISTERED));
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => typesOf(groupsSuccess.type).length === 1, 'GROUPS_SUCCESS');

    const [request] = server.requests;
    expect(request?.url).toBe(GROUPS_URL);
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      'accept-version': '2.x',
      authorization: 'Bearer token-1',
      'content-type': 'application/json',
    });
    const [tech, buy] = state().groups;
    expect(tech?.stocks.map((stock) => stock?.symbol)).toEqual(['AAA', 'BBB']);
    // `toBe`: both groups hold the same AAA object, not two equal copies.
    expect(buy?.stocks[0]).toBe(tech?.stocks[0]);
    expect(typesOf(groupsFailure.type)).toHaveLength(0);
  });

  // The three answers fail at different stages: the HTTP reply, the envelope's errors and the
  // decoding of the payload.
  test.each<[string, Handler]>([
    ['an HTML error page', () => ({ status: 502, body: '<html>Bad Gateway</html>' })],
    ['an envelope with errors', () => envelope(null, ['maintenance'])],
    ['a payload that does not decode', () => envelope({ groups: 'none' })],
  ])('%s is logged and retried a second later, never reported', async (_name, failure) => {
    groupsRoute(failure);
    await startStore(REGISTERED);
    bundle.store.dispatch(requestGroups());
    await waitUntil(() => server.requests.length === 1, 'first attempt');
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => server.requests.length === 2, 'second attempt');

    groupsRoute(() => envelope(ANSWER));
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => typesOf(groupsSuccess.type).length === 1, 'GROUPS_SUCCESS');
    expect(server.requests).toHaveLength(3);
    expect(typesOf(groupsFailure.type)).toHaveLength(0);
    expect(state().groups).toHaveLength(2);
  });

  test('an empty answer is a success, and the next load is persistent again', async () => {
    groupsRoute(() => envelope({ groups: [], stocks: [] }));
    await startStore(REGISTERED);
    bundle.store.dispatch(requestGroups());
    await waitUntil(() => typesOf(groupsSuccess.type).length === 1, 'GROUPS_SUCCESS');
    expect(state().groups).toEqual([]);

    // The stored list is still empty after that success, and it is the empty list that makes a
    // load persistent, so this failure is retried too.
    groupsRoute(() => envelope(null, ['down']));
    bundle.store.dispatch(requestGroups());
    await waitUntil(() => server.requests.length === 2, 'second load');
    await advance(PERSISTENT_RETRY_DELAY_MS);
    await waitUntil(() => server.requests.length === 3, 'retry');
    expect(typesOf(groupsFailure.type)).toHaveLength(0);
  });
});

describe('later loads (groups stored)', () => {
  test('one attempt; success replaces the stored groups', async () => {
    await startStore(REGISTERED, [STORED_GROUP]);
    bundle.store.dispatch(requestGroups());
    await waitUntil(() => typesOf(groupsSuccess.type).length === 1, 'GROUPS_SUCCESS');
    expect(state().groups.map((group) => group.id)).toEqual([1, 1010]);
  });

  // With neither id stored the installation id is the one reported, which fixes the order of the
  // checks. The errors list of an envelope becomes the message as JSON text.
  test.each<[string, Partial<AppParams>, Handler, string]>([
    ['an envelope with errors', REGISTERED, () => envelope(null, ['maintenance']), '["maintenance"]'],
    ['no installation id (checked first)', { user: {} }, () => envelope(ANSWER), 'No installationId'],
    ['no internal id', { ...REGISTERED, user: { uid: 'u1', isAnonymous: true, sync: false } }, () => envelope(ANSWER), 'No internalId'],
  ])('%s fails at once with GROUPS_FAILURE and keeps the stored groups', async (_name, app, handler, message) => {
    groupsRoute(handler);
    await startStore(app, [STORED_GROUP]);
    const stored = state().groups;
    bundle.store.dispatch(requestGroups());
    await waitUntil(() => typesOf(groupsFailure.type).length === 1, 'GROUPS_FAILURE');
    const failure = typesOf(groupsFailure.type)[0] as ReturnType<typeof groupsFailure>;
    expect(failure.payload.message).toBe(message);
    // The same array, not an equal one: a failure leaves the slice untouched.
    expect(state().groups).toBe(stored);
    await advance(5 * PERSISTENT_RETRY_DELAY_MS);
    expect(typesOf(groupsFailure.type)).toHaveLength(1);
    // Only the envelope case reaches the server; the other two stop at a missing id, with no
    // request at all.
    expect(server.requests.length).toBeLessThanOrEqual(1);
  });

  test('a newer request cancels a slow load: only the newer answer is stored', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    groupsRoute(async () => {
      await slow;
      return envelope({ ...ANSWER, groups: [{ c: 99, n: 'Stale', o: 0, s: [] }] });
    });
    await startStore(REGISTERED, [STORED_GROUP]);
    bundle.store.dispatch(requestGroups());
    await waitUntil(() => server.requests.length === 1, 'slow request');

    // Applies to the next request; the first one is still held in the old handler.
    groupsRoute(() => envelope(ANSWER));
    bundle.store.dispatch(requestGroups());
    await waitUntil(() => typesOf(groupsSuccess.type).length === 1, 'GROUPS_SUCCESS');
    // Released after the newer answer is stored, so the stale reply arrives last. Without the
    // cancellation group 99 would replace 1 and 1010.
    release();
    await waitUntil(() => server.requests.length === 2, 'both answered');
    await advance(10);
    expect(typesOf(groupsSuccess.type)).toHaveLength(1);
    expect(state().groups.map((group) => group.id)).toEqual([1, 1010]);
  });
});

describe('group description', () => {
  test('stores the HTML under the id; a later failure keeps it', async () => {
    // Any path other than that of group 7 gets an error, so a wrongly built address fails the
    // test.
    groupsRoute((request) =>
      request.path === '/api/groups/7/description' ? envelope('<p>Old <a href="kelt://stocks/7">x</a></p>') : envelope(null, ['nope']),
    );
    // No internal id or installation id is stored: a description needs just the token of the
    // signed-in user.
    await startStore({ user: {} });
    bundle.store.dispatch(requestGroupDescription(7));
    await waitUntil(() => state().groupDescriptions[7] !== undefined, 'description');
    expect(state().groupDescriptions[7]).toBe('<p>Old <a href="kelt://stocks/7">x</a></p>');
    expect(server.requests[0]?.headers.authorization).toBe('Bearer token-1');

    groupsRoute(() => envelope(null, ['nope']));
    bundle.store.dispatch(requestGroupDescription(7));
    await waitUntil(() => typesOf(groupDescriptionFailure.type).length === 1, 'failure');
    expect(state().groupDescriptions[7]).toContain('Old');
  });

  test.each<[string, () => void, string]>([
    ['no signed-in user', () => fakeAuth.signIn(undefined), 'No current user'],
    ['a payload that is not a text', () => server.setHandler(() => envelope({ html: 1 })), 'Description of group 3 is not a text'],
  ])('%s fails', async (_name, arrange, message) => {
    await startStore({ user: {} });
    arrange();
    bundle.store.dispatch(requestGroupDescription(3));
    await waitUntil(() => typesOf(groupDescriptionFailure.type).length === 1, 'failure');
    expect((typesOf(groupDescriptionFailure.type)[0] as ReturnType<typeof groupDescriptionFailure>).payload.message).toBe(
      message,
    );
  });
});
