/*
 * Checks how connection reports from the NetInfo library become store actions, with the
 * reachability found by a check of the app's own. The library is replaced by a set of listeners
 * that `report` calls directly, and the check goes to a local HTTP server answering 204. The first
 * block reads the configuration made while the modules load; the second starts the saga for each
 * test and cancels it afterwards.
 */
import type { NetInfoConfiguration } from '@react-native-community/netinfo';
import type { Action } from 'redux';
import type { Task } from 'redux-saga';

import { startTestServer, type Reply, type TestServer } from '../../../testSupport/httpServer';
import { AppConfig } from '../../config/appConfig';
import { netInfoConnectivityChange } from '../../store/actions/netInfoActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import type { NetInfoState } from '../../store/types/netInfo';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { waitUntil } from '../../testing/waits';
import { netInfoTask } from '../netInfoSaga';
import { reachabilitySettings, reachabilityTest } from '../../services/netInfoChannel';

type Listener = (state: NetInfoState) => void;

/**
 * Needs a value from the start: the first block runs before `beforeAll` of the second puts the
 * server's address here.
 */
let mockReachabilityUrl = 'http://127.0.0.1:9/generate_204';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ reachabilityUrl: mockReachabilityUrl })),
);

// Built inside the factory: the app's module configures the monitor while it loads.
jest.mock('@react-native-community/netinfo', () => {
  // Also exposed on the default export, so that the tests can reach the listeners the app
  // registers and play the library's part.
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

const report = (state: NetInfoState & Record<string, unknown>) => {
  for (const listener of mockListeners) listener(state);
};

describe('configuration at load', () => {
  test("the library reports the connection only; the reachability check is ours, with its intervals and time limit", () => {
    // The call was made when the module was imported, so clearing the mocks before this test would
    // lose it.
    expect(mockNetInfo.configure).toHaveBeenCalledTimes(1);
    const configuration = mockNetInfo.configure.mock.calls[0]?.[0];
    expect(configuration).toEqual({ reachabilityShouldRun: expect.any(Function), useNativeReachability: false });
    // Returning false keeps the library from running a reachability check of its own.
    expect(configuration?.reachabilityShouldRun?.()).toBe(false);
    expect(reachabilitySettings()).toEqual({
      url: AppConfig.reachabilityUrl,
      test: reachabilityTest,
      reachableIntervalMs: 60_000,
      unreachableIntervalMs: 5_000,
      requestTimeoutMs: 15_000,
    });
  });

  // Of these statuses only 204 passes; a plain 200 fails, as it may come from a login page in
  // front of the network.
  test.each([
    [204, true],
    [200, false],
    [500, false],
  ])('an answer with status %p passes the check: %p', async (status, passes) => {
    await expect(reachabilityTest({ status } as Response)).resolves.toBe(passes);
  });
});

describe('the connectivity task', () => {
  let server: TestServer;
  let bundle: AppStoreBundle;
  let actions: Action[];
  let task: Task;

  beforeAll(async () => {
    server = await startTestServer((): Reply => ({ status: 204 }));
    mockReachabilityUrl = `${server.url}/generate_204`;
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    actions = [];
    server.requests.length = 0;
    bundle = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions, netInfoConnectivityChange.type)]);
    // Started by hand rather than through the store helper, to get the task that `afterEach`
    // cancels.
    task = bundle.sagaMiddleware.run(netInfoTask);
  });

  // Ending the task closes its channel, and with it the timer of the next check.
  afterEach(() => task.cancel());

  const payloads = () => actions.map((action) => (action as ReturnType<typeof netInfoConnectivityChange>).payload);

  test('forwards every report in order, even a burst, with the reachability of one check; unchanged flags keep the slice', async () => {
    const offline = { isConnected: false, isInternetReachable: false, type: 'none' };
    const online = { isConnected: true, isInternetReachable: false, type: 'wifi' };
    // Three reports give four actions. The library's `false` is not passed on for a connected
    // report: reachability is null until the check has answered, and then the last report is
    // repeated with true. The burst causes one request.
    report(offline);
    report(online);
    report({ ...online, type: 'cellular' });
    await waitUntil(() => actions.length === 4, 'four reports');
    expect(payloads()).toEqual([
      offline,
      { ...online, isInternetReachable: null },
      { ...online, type: 'cellular', isInternetReachable: null },
      { ...online, type: 'cellular', isInternetReachable: true },
    ]);
    expect(server.requests).toHaveLength(1);
    expect(bundle.store.getState().netInfo).toEqual({ isConnected: true, isInternetReachable: true, type: 'cellular' });

    const stored = bundle.store.getState().netInfo;
    report({ isConnected: true, isInternetReachable: false, type: 'ethernet' });
    await waitUntil(() => actions.length === 5, 'fifth report');
    // The last known reachability is carried over while the new check runs. The slice stays the
    // same object, with `cellular` in it, because neither flag changed.
    expect(payloads()[4]).toEqual({ isConnected: true, isInternetReachable: true, type: 'ethernet' });
    expect(bundle.store.getState().netInfo).toBe(stored);
    // The flags are the same, yet the change of type starts another check.
    await waitUntil(() => server.requests.length === 2, 'the new connection checked');
  });
});
