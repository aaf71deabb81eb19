/*
 * Checks a saga that asks for the market status at launch and again at each full ten minutes of
 * the wall clock. `msUntilNextPoll` is tested by itself first; the rest runs the saga in a store
 * against a local HTTP server, with the clock set to 12:07:30 so that the first poll is 150
 * seconds away. A new poll replaces a request still waiting, and a failure keeps the last status.
 */
import type { Action } from 'redux';

import { okJson, startTestServer, type TestServer } from '../../../testSupport/httpServer';
import {
  marketStatusFailure,
  requestMarketStatus,
  marketStatusSuccess,
} from '../../store/actions/marketStatusActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { waitUntil } from '../../testing/waits';
import { marketStatusTask, msUntilNextPoll } from '../marketStatusSaga';

/**
 * Filled in by `beforeAll`; the config reads it through a function, as the mock is set up before
 * the server runs.
 */
let mockQuotesUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ quotes: { url: mockQuotesUrl, wsUrl: '', logging: false } })),
);

// Local time of the device: the poll follows the wall clock of its own time zone.
const at = (time: string) => new Date(`2024-06-03T${time}`);

// The wait runs to the next full ten minutes: 12:07:30 to 12:10:00 is 150 s. Exactly on the mark
// it is the whole 600 s and not 0, which would fire the poll again at once.
test.each([
  ['12:07:30', 150],
  ['12:09:59', 1],
  ['12:10:00', 600],
  ['12:00:01', 599],
  ['23:59:59', 1],
])('at %s the poll waits %p s', (time, seconds) => {
  expect(msUntilNextPoll(at(time))).toBe(seconds * 1000);
});

describe('the poll and the requests', () => {
  let server: TestServer;
  let bundle: AppStoreBundle;
  let actions: Action[];

  const typesOf = (type: string) => actions.filter((action) => action.type === type);
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  beforeAll(async () => {
    server = await startTestServer();
    mockQuotesUrl = server.url;
  });

  afterAll(() => server.close());

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    // Has to follow `useFakeTimers`, since it sets the fake clock.
    jest.setSystemTime(at('12:07:30'));
    server.requests.length = 0;
    server.setHandler(() => okJson({ status: 'OPEN', serverTime: 'now' }));
    actions = [];
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  async function start(): Promise<void> {
    bundle = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions), marketStatusTask]);
  }

  test('asks at launch, then just after each full ten minutes', async () => {
    await start();
    await waitUntil(() => bundle.store.getState().marketStatus === 'OPEN', 'first status');
    expect(server.requests.map((request) => request.url)).toEqual(['/api/market-status']);

    // Up to 12:09:59.999 the launch request is the only one; the next millisecond brings the poll.
    // The new answer is installed in between, so the second request gets it.
    await advance(149_999);
    expect(typesOf(requestMarketStatus.type)).toHaveLength(1);
    server.setHandler(() => okJson({ status: 'CLOSED' }));
    await advance(1);
    await waitUntil(() => bundle.store.getState().marketStatus === 'CLOSED', 'second status');

    // From 12:10:00 the wait is a full 600 s, to 12:20:00.
    await advance(600_000);
    await waitUntil(() => server.requests.length === 3, 'third request');
    expect(typesOf(requestMarketStatus.type)).toHaveLength(3);
  });

  // Just a part of each message is compared, as the wording of a JSON parse error depends on the
  // engine.
  test.each([
    ['a status that is not OK', () => ({ status: 503, body: 'down for maintenance' }), 'down for maintenance'],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' }), 'JSON'],
    ['a JSON answer that is no object', () => okJson('OPEN'), 'not an object'],
  ])('%s puts MARKET_STATUS_FAILURE and keeps the status', async (_name, reply, message) => {
    await start();
    await waitUntil(() => bundle.store.getState().marketStatus === 'OPEN', 'first status');
    server.setHandler(reply);
    await advance(150_000);
    await waitUntil(() => typesOf(marketStatusFailure.type).length === 1, 'failure');
    const failure = typesOf(marketStatusFailure.type)[0] as ReturnType<typeof marketStatusFailure>;
    expect(failure.payload.message).toContain(message);
    expect(bundle.store.getState().marketStatus).toBe('OPEN');
  });

  test('a request still waiting when the next poll fires is cancelled, its answer dropped', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.setHandler(async () => {
      await held;
      return okJson({ status: 'PRE' });
    });
    await start();
    await waitUntil(() => server.requests.length === 1, 'first request');
    server.setHandler(() => okJson({ status: 'POST' }));
    await advance(150_000);
    await waitUntil(() => bundle.store.getState().marketStatus === 'POST', 'second answer');
    // The held answer `PRE` comes after `POST` is stored; one success in the list shows that the
    // first request was dropped.
    release();
    await waitUntil(() => server.requests.length === 2, 'both');
    await advance(10);
    expect(typesOf(marketStatusSuccess.type)).toHaveLength(1);
    expect(bundle.store.getState().marketStatus).toBe('POST');
  });
});
