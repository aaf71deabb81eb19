/*
 * Runs the reachability monitor against a local server with a fake clock, so intervals of up to
 * two minutes pass at once while requests still travel over real sockets. `update` reports the
 * state of the connection, the monitor then polls the URL, and its callback appends true, false or
 * null to `seen`. Tests advance the clock for timers and wait in real turns for network answers;
 * mixing up the two would hang or check too early.
 */
import { startTestServer, type Reply, type TestServer } from '../../../testSupport/httpServer';
import { nextTurn, waitUntil } from '../../testing/waits';
import { reachabilitySettings } from '../netInfoChannel';
import { createReachabilityMonitor, type ReachabilityMonitor } from '../reachabilityMonitor';

describe('the reachability monitor', () => {
  let server: TestServer;
  let reply: () => Reply | Promise<Reply>;
  let monitor: ReachabilityMonitor | undefined;
  let seen: (boolean | null)[];
  // Answers held back by a test, let go before the next one.
  let held: (() => void)[];

  beforeAll(async () => {
    server = await startTestServer(() => reply());
  });

  afterAll(() => server.close());

  beforeEach(() => {
    // Node's network code relies on these functions, so faking them would stall the real requests.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    server.requests.length = 0;
    seen = [];
    held = [];
    reply = () => ({ status: 204 });
    // Only the address is replaced; the intervals and the time limit the tests count on come from
    // the shared settings.
    monitor = createReachabilityMonitor({ ...reachabilitySettings(), url: `${server.url}/generate_204` }, (reachable) =>
      seen.push(reachable),
    );
  });

  afterEach(async () => {
    // Torn down before the held answers are released, so that these can't reach a live monitor.
    monitor?.tearDown();
    for (const release of held) release();
    // Let an answer still on its way land, so it schedules nothing into the next test.
    for (let turn = 0; turn < 50; turn += 1) await nextTurn();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const checks = () => server.requests.length;
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  // Calling this gives a reply function; each request it serves waits until its entry in `held` is
  // called.
  const holdAnswer = (status: number) => () =>
    new Promise<Reply>((resolve) => {
      held.push(() => resolve({ status }));
    });

  test('every 60 s while reachable, every 5 s while not', async () => {
    monitor?.update(true);
    await waitUntil(() => seen.includes(true), 'reachable');
    // One millisecond short of the interval, and one more below, pins the boundary at exactly
    // 60,000 ms.
    await advance(59_999);
    expect(checks()).toBe(1);
    reply = () => ({ status: 503 });
    await advance(1);
    await waitUntil(() => seen.at(-1) === false, 'not reachable');
    expect(checks()).toBe(2);
    await advance(4_999);
    expect(checks()).toBe(2);
    await advance(1);
    await waitUntil(() => checks() === 3, 'short interval');
  });

  test('a check that takes longer than 15 s counts as not reachable; the next follows 5 s later', async () => {
    reply = holdAnswer(204);
    monitor?.update(true);
    await waitUntil(() => checks() === 1, 'first check');
    await advance(14_999);
    expect(seen).toEqual([]);
    await advance(1);
    await waitUntil(() => seen.at(-1) === false, 'timed out');
    // The first answer is still held, so only the second check can bring the `true`.
    reply = () => ({ status: 204 });
    await advance(5_000);
    await waitUntil(() => seen.at(-1) === true, 'reachable again');
    expect(checks()).toBe(2);
  });

  test('reports of the connection while a check is on its way start no second request', async () => {
    reply = holdAnswer(204);
    monitor?.update(true);
    monitor?.update(true);
    await waitUntil(() => checks() === 1, 'first check');
    monitor?.update(true);
    // Real turns give a wrongly started second request time to arrive before the count is checked.
    for (let turn = 0; turn < 10; turn += 1) await nextTurn();
    expect(checks()).toBe(1);
    held.shift()?.();
    await waitUntil(() => seen.at(-1) === true, 'reachable');
    expect(checks()).toBe(1);
    expect(monitor?.current()).toBe(true);
  });

  test('a lost connection is unreachable at once, drops the answer on its way and checks no more until it returns', async () => {
    reply = holdAnswer(204);
    monitor?.update(true);
    await waitUntil(() => checks() === 1, 'first check');
    monitor?.update(false);
    // No await in between: the loss is reported within the `update` call itself.
    expect(seen).toEqual([false]);
    held.shift()?.();
    for (let turn = 0; turn < 20; turn += 1) await nextTurn();
    expect(seen).toEqual([false]);
    // Twice the long interval and 24 times the short one, so a leftover timer of either kind would
    // show.
    await advance(120_000);
    expect(checks()).toBe(1);

    reply = () => ({ status: 204 });
    monitor?.update(true);
    // Null means not known yet: the connection is back, but no check has ended.
    expect(seen).toEqual([false, null]);
    await waitUntil(() => seen.at(-1) === true, 'reachable again');
    expect(checks()).toBe(2);
  });
});
