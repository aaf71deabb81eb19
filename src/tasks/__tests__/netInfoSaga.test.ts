import type { NetInfoConfiguration } from '@react-native-community/netinfo';
import type { Action } from 'redux';

import { startTestServer, type Reply, type TestServer } from '../../../testSupport/httpServer';
import { AppConfig } from '../../config/appConfig';
import { netInfoConnectivityChange } from '../../store/actions/netInfoActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import type { NetInfoState } from '../../store/types/netInfo';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { nextTurn, waitUntil } from '../../testing/waits';
import { netInfoTask } from '../netInfoSaga';

type Listener = (state: NetInfoState) => void;

// Built inside the factory: the app's module configures the monitor while it loads.
jest.mock('@react-native-community/netinfo', () => {
  const listeners = new Set<Listener>();
  return {
    __esModule: true,
    default: {
      listeners,
      configure: jest.fn(),
      addEventListener: jest.fn((listener: Listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
  };
});
const mockNetInfo = jest.requireMock<{
  default: {
    listeners: Set<Listener>;
    configure: jest.Mock<void, [Partial<NetInfoConfiguration>]>;
    addEventListener: jest.Mock;
  };
}>('@react-native-community/netinfo').default;
const mockListeners = mockNetInfo.listeners;

// The monitor's own reachability checker, run here with the app's settings.
interface Reachability {
  update(state: { isConnected: boolean | null; isInternetReachable: boolean | null }): void;
  tearDown(): void;
}
const { default: InternetReachability } = jest.requireActual<{
  default: new (configuration: NetInfoConfiguration, listener: (reachable: boolean | null) => void) => Reachability;
}>('@react-native-community/netinfo/src/internal/internetReachability');
const { default: DEFAULT_CONFIGURATION } = jest.requireActual<{ default: NetInfoConfiguration }>(
  '@react-native-community/netinfo/src/internal/defaultConfiguration',
);

const report = (state: NetInfoState & Record<string, unknown>) => {
  for (const listener of mockListeners) listener(state);
};

describe('configuration at load', () => {
  test('the reachability check is ours, on every platform, with its intervals and time limit', () => {
    expect(mockNetInfo.configure).toHaveBeenCalledTimes(1);
    expect(mockNetInfo.configure.mock.calls[0]?.[0]).toEqual({
      reachabilityUrl: AppConfig.reachabilityUrl,
      reachabilityTest: expect.any(Function),
      reachabilityLongTimeout: 60_000,
      reachabilityShortTimeout: 5_000,
      reachabilityRequestTimeout: 15_000,
      useNativeReachability: false,
    });
  });

  test.each([
    [204, true],
    [200, false],
    [500, false],
  ])('an answer with status %p passes the check: %p', async (status, passes) => {
    const test = mockNetInfo.configure.mock.calls[0]?.[0].reachabilityTest;
    await expect(test?.({ status } as Response)).resolves.toBe(passes);
  });
});

describe('the connectivity task', () => {
  let bundle: AppStoreBundle;
  let actions: Action[];

  beforeEach(async () => {
    actions = [];
    bundle = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions, netInfoConnectivityChange.type), netInfoTask]);
  });

  test('forwards every report in order, even a burst; reports that change neither flag keep the slice', async () => {
    const offline = { isConnected: false, isInternetReachable: false, type: 'none' };
    const online = { isConnected: true, isInternetReachable: true, type: 'wifi' };
    report(offline);
    report(online);
    report({ ...online, type: 'cellular' });
    report({ isConnected: true, isInternetReachable: null });
    await waitUntil(() => actions.length === 4, 'four reports');
    expect(actions.map((action) => (action as ReturnType<typeof netInfoConnectivityChange>).payload)).toEqual([
      offline,
      online,
      { ...online, type: 'cellular' },
      { isConnected: true, isInternetReachable: null },
    ]);
    expect(bundle.store.getState().netInfo).toEqual({ isConnected: true, isInternetReachable: null });

    const stored = bundle.store.getState().netInfo;
    report({ isConnected: true, isInternetReachable: null, type: 'ethernet' });
    await waitUntil(() => actions.length === 5, 'fifth report');
    expect(bundle.store.getState().netInfo).toBe(stored);
  });
});

describe('reachability intervals', () => {
  let server: TestServer;
  let reply: () => Reply | Promise<Reply>;
  let checker: Reachability | undefined;
  let seen: (boolean | null)[];

  beforeAll(async () => {
    server = await startTestServer(() => reply());
  });

  afterAll(() => server.close());

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    server.requests.length = 0;
    seen = [];
    reply = () => ({ status: 204 });
    const configuration = mockNetInfo.configure.mock.calls[0]?.[0];
    checker = new InternetReachability(
      { ...DEFAULT_CONFIGURATION, ...configuration, reachabilityUrl: `${server.url}/generate_204` },
      (reachable) => seen.push(reachable),
    );
  });

  afterEach(async () => {
    // Let an answer still on its way land first, or it would schedule a check into the next test.
    for (let turn = 0; turn < 50; turn += 1) await nextTurn();
    checker?.tearDown();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const checks = () => server.requests.length;
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  test('every 60 s while reachable, every 5 s while not', async () => {
    checker?.update({ isConnected: true, isInternetReachable: null });
    await waitUntil(() => seen.includes(true), 'reachable');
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
    reply = () => new Promise<Reply>(() => undefined);
    checker?.update({ isConnected: true, isInternetReachable: null });
    await waitUntil(() => checks() === 1, 'first check');
    await advance(14_999);
    expect(seen).toEqual([null]);
    await advance(1);
    await waitUntil(() => seen.at(-1) === false, 'timed out');
    reply = () => ({ status: 204 });
    await advance(5_000);
    await waitUntil(() => seen.at(-1) === true, 'reachable again');
    expect(checks()).toBe(2);
  });
});
