/*
 * Runs the persistent and one-shot executors as sagas on a real store and checks when they call
 * their task, what they hand it and where a failure goes. A test stores the ids it needs, `run`
 * starts the executor and records the outcome, and the fake clock moves the retries along.
 * Failures inside a persistent loop show up in `logged`, while the one-shot executor throws to its
 * caller, which `run` catches. Store, log and signed-in user are set up anew before each test.
 */
import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { setAppParam } from '../../store/actions/accountActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import type { Installation } from '../../store/types/account';
import { fakeAuth } from '../../testing/fakeAuth';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import {
  executeOnceWithIdTokenAndInstallationId,
  executePersistently,
  executePersistentlyWithIdToken,
  executePersistentlyWithIdTokenAndInstallationId,
  executePersistentlyWithInstallationId,
  PERSISTENT_RETRY_DELAY_MS,
} from '../executors';
import { takeLatestGuarded } from '../guard';

// Jest hoists this call above the imports, so the factory loads the helper itself instead of using
// the imported `fakeAuth`.
jest.mock('../../platform/auth', () =>
  jest.requireActual<typeof import('../../testing/fakeAuth')>('../../testing/fakeAuth').fakeAuthModule(),
);

const INSTALLATION: Installation = {
  locale: 'en-US',
  platform: 'ios',
  clientVersion: '6.8.1',
  device: 'd_iOS_17',
  installationId: 'inst-1',
};

let bundle: AppStoreBundle;
let logged: unknown[];

beforeEach(async () => {
  // Retry delays run on the fake clock, while immediates and microtasks stay real so that promise
  // and saga steps can still finish between two clock moves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  bundle = await createRestoredStore(createMemoryStorage());
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((error: unknown) => {
    logged.push(error instanceof Error ? error.message : error);
  });
  fakeAuth.reset();
  fakeAuth.signIn({ uid: 'u1', idToken: 'token-1' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function store(params: { installation?: boolean; internalId?: boolean }): void {
  if (params.installation) bundle.store.dispatch(setAppParam({ installation: INSTALLATION }));
  if (params.internalId) {
    bundle.store.dispatch(setAppParam({ user: { uid: 'u1', isAnonymous: true, sync: true, internalId: 42 } }));
  }
}

/** Runs an executor to its end (or as far as it gets) and reports its outcome. */
function run(saga: () => SagaIterator) {
  // The object is returned at once and filled in later, so a test reads it after moving the clock.
  // `done` stays false while a persistent executor is still retrying, and turns true after a
  // result as well as after an error.
  const outcome: { result?: unknown; error?: unknown; done: boolean } = { done: false };
  const task = bundle.sagaMiddleware.run(function* runner(): SagaIterator {
    try {
      outcome.result = yield call(saga);
    } catch (error) {
      outcome.error = error;
    }
    outcome.done = true;
  });
  return { outcome, task };
}

/**
 * Lets the first attempt and its promises settle without spending any of the retry delay.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('executePersistently', () => {
  test('retries a failing task every 1000 ms until it succeeds, logging each failure', async () => {
    const task = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('still down'))
      .mockResolvedValue('done');
    const { outcome } = run(() => executePersistently(task));

    await flush();
    expect(task).toHaveBeenCalledTimes(1);
    // Attempts fall at 0, 1000 and 2000 ms: after 999 ms there is still one call, and the last
    // millisecond brings the second.
    await jest.advanceTimersByTimeAsync(PERSISTENT_RETRY_DELAY_MS - 1);
    expect(task).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(PERSISTENT_RETRY_DELAY_MS);
    expect(task).toHaveBeenCalledTimes(3);
    expect(outcome).toEqual({ result: 'done', done: true });
    expect(logged).toEqual(['down', 'still down']);

    // Time for ten more attempts, which shows that the loop ended with its first success.
    await jest.advanceTimersByTimeAsync(10 * PERSISTENT_RETRY_DELAY_MS);
    expect(task).toHaveBeenCalledTimes(3);
  });

  test('a newer action of the same kind ends the older loop', async () => {
    // `old` fails on every call, so its loop cannot end by itself and has to be cancelled by the
    // newer action.
    const task = jest.fn<Promise<string>, [string]>((name) =>
      name === 'old' ? Promise.reject(new Error('old fails')) : Promise.resolve(name),
    );
    bundle.sagaMiddleware.run(function* watcher(): SagaIterator {
      yield takeLatestGuarded('GO', function* worker(action: { type: 'GO'; payload: string }): SagaIterator {
        yield call(executePersistently, () => task(action.payload));
      });
    });

    bundle.store.dispatch({ type: 'GO', payload: 'old' });
    await jest.advanceTimersByTimeAsync(2 * PERSISTENT_RETRY_DELAY_MS);
    expect(task.mock.calls.filter(([name]) => name === 'old')).toHaveLength(3);

    bundle.store.dispatch({ type: 'GO', payload: 'new' });
    // The old loop was due again 1000 ms later; a loop left running would add further `old` calls
    // after `new`.
    await jest.advanceTimersByTimeAsync(10 * PERSISTENT_RETRY_DELAY_MS);
    expect(task.mock.calls.map(([name]) => name)).toEqual(['old', 'old', 'old', 'new']);
  });
});

describe('preconditions', () => {
  // Rejects on every call rather than once, since each retry asks for the token again.
  const rejectToken = () => fakeAuth.getIdToken.mockRejectedValue(Object.assign(new Error('token refused'), { code: 'x' }));

  // Columns: name, executor, what is stored, whether the token is refused, expected message. The
  // rows for both values pin the order of the checks: internal id, then token, then installation
  // id. With an internal id stored, no installation id and a refused token, the message is
  // therefore about the token.
  test.each([
    ['with installation id: none stored', executePersistentlyWithInstallationId, {}, false, 'No installationId'],
    ['with ID token: no internal id', executePersistentlyWithIdToken, { installation: true }, false, 'No internalId'],
    ['with ID token: token refused', executePersistentlyWithIdToken, { internalId: true }, true, 'token refused'],
    ['with both: nothing stored', executePersistentlyWithIdTokenAndInstallationId, {}, false, 'No internalId'],
    [
      'with both: token refused before the installation id is read',
      executePersistentlyWithIdTokenAndInstallationId,
      { internalId: true },
      true,
      'token refused',
    ],
    [
      'with both: no installation id',
      executePersistentlyWithIdTokenAndInstallationId,
      { internalId: true },
      false,
      'No installationId',
    ],
  ] as const)('persistent %s fails each attempt with "%s"', async (_name, executor, state, tokenFails, message) => {
    store(state);
    if (tokenFails) rejectToken();
    const task = jest.fn();
    const { outcome } = run(() => executor(task));

    // Attempts at 0, 1000 and 2000 ms each log the same message; the loop goes on, so the outcome
    // is still open.
    await jest.advanceTimersByTimeAsync(2 * PERSISTENT_RETRY_DELAY_MS);
    expect(logged).toEqual([message, message, message]);
    expect(task).not.toHaveBeenCalled();
    expect(outcome.done).toBe(false);
  });

  test('the state is read afresh: the attempt after the id is stored passes it to the task', async () => {
    const task = jest.fn((installationId: string) => `sent with ${installationId}`);
    const { outcome } = run(() => executePersistentlyWithInstallationId(task));
    await flush();
    expect(logged).toEqual(['No installationId']);

    // Stored between two attempts: the retry finds `inst-1` only because the state is read inside
    // the loop and not once before it.
    store({ installation: true });
    await jest.advanceTimersByTimeAsync(PERSISTENT_RETRY_DELAY_MS);
    expect(outcome).toEqual({ result: 'sent with inst-1', done: true });
  });

  test('the persistent variants hand the task its token and installation id', async () => {
    store({ installation: true, internalId: true });
    const results = [
      run(() => executePersistentlyWithIdToken((token) => [token])),
      run(() => executePersistentlyWithIdTokenAndInstallationId((token, id) => Promise.resolve([token, id]))),
    ];
    await flush();
    expect(results.map(({ outcome }) => outcome.result)).toEqual([['token-1'], ['token-1', 'inst-1']]);
    expect(fakeAuth.getIdToken).toHaveBeenCalledWith();
  });

  // The order differs from the persistent variant: here the installation id is checked before the
  // internal id, so with nothing stored the message is `No installationId` and not `No
  // internalId`.
  test.each([
    ['nothing stored', {}, false, 'No installationId'],
    ['only the installation', { installation: true }, false, 'No internalId'],
    ['only the internal id', { internalId: true }, false, 'No installationId'],
    ['both, token refused', { installation: true, internalId: true }, true, 'token refused'],
  ] as const)('executeOnce with %s fails to the caller with "%s", once', async (_name, state, tokenFails, message) => {
    store(state);
    if (tokenFails) rejectToken();
    const task = jest.fn();
    const { outcome } = run(() => executeOnceWithIdTokenAndInstallationId(task));

    // Five delays leave room for a retry to show. The empty log proves that the error went to the
    // caller alone.
    await jest.advanceTimersByTimeAsync(5 * PERSISTENT_RETRY_DELAY_MS);
    expect(outcome.done).toBe(true);
    expect((outcome.error as Error).message).toBe(message);
    expect(task).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  test('executeOnce with everything in place gives the task result', async () => {
    store({ installation: true, internalId: true });
    const { outcome } = run(() => executeOnceWithIdTokenAndInstallationId((token, id) => `${token}/${id}`));
    await flush();
    expect(outcome).toEqual({ result: 'token-1/inst-1', done: true });
  });
});
