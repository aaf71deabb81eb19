import { AppState, type AppStateStatus } from 'react-native';
import type { Action } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';

import { createBackend, type Backend } from '../../../backend/src/backend';
import { marketRoutes } from '../../../backend/src/modules/marketRoutes';
import { startSocketServer, installNodeWebSocket, type SocketConnection, type SocketServer } from '../../../testSupport/socketServer';
import { Edition } from '../../config/edition';
import {
  NORMAL_CLOSE_RECONNECT_DELAY_MS,
  RECONNECT_DELAY_MS,
  type QuotesListenMessage,
} from '../../services/quotesChannel';
import { groupsSuccess } from '../../store/actions/groupsActions';
import { realtimeReset, realtimeUpdate } from '../../store/actions/quotesActions';
import type { AppStoreBundle } from '../../store/createAppStore';
import type { GroupRecord } from '../../store/types/groups';
import type { RealtimeMap } from '../../store/types/quotes';
import { group, stock } from '../../testing/market';
import { createMemoryStorage, storedState } from '../../testing/memoryStorage';
import { actionRecorder, createRestoredStore } from '../../testing/storeHarness';
import { nextTurn, waitUntil } from '../../testing/waits';
import { quotesTask } from '../quotesSaga';

let mockWsUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ quotes: { url: 'http://unused', wsUrl: mockWsUrl, logging: true } })),
);

// Lets a test break the symbol list once, to see the loop survive a failure of its own.
let mockSymbolFailures = 0;
jest.mock('../../store/selectors/stockSelectors', () => {
  const actual = jest.requireActual<typeof import('../../store/selectors/stockSelectors')>(
    '../../store/selectors/stockSelectors',
  );
  return {
    ...actual,
    getExtendedSymbols: (...args: Parameters<typeof actual.getExtendedSymbols>) => {
      if (mockSymbolFailures > 0) {
        mockSymbolFailures -= 1;
        throw new Error('symbol list broke');
      }
      return actual.getExtendedSymbols(...args);
    },
  };
});

const BENCHMARKS = Object.keys(Edition.statsSymbols);

const groupOf = (id: number, symbols: readonly string[]): GroupRecord => group(id, symbols.map((symbol) => stock(symbol)));
const GROUPS = [groupOf(1, ['AAA', 'BBB']), groupOf(2, ['BBB', 'SPY'])];

installNodeWebSocket();

let bundle: AppStoreBundle;
let actions: Action[];
let debugLines: string[];
let appStateListeners: Set<(state: AppStateStatus) => void>;

const STOP = 'TEST/STOP_QUOTES';

// Ends the loop (and with it the socket) when a test is over.
function* stoppableQuotes(): SagaIterator {
  yield race([call(quotesTask), take(STOP)]);
}

async function startStore(groups: readonly GroupRecord[], realtime: RealtimeMap = {}): Promise<void> {
  const storage = createMemoryStorage({ 'persist:root': storedState({ app: { user: {} }, groups, realtime }) });
  bundle = await createRestoredStore(storage, [actionRecorder(actions), stoppableQuotes]);
}

const state = () => bundle.store.getState();
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const listenOf = (text: string | undefined) => JSON.parse(text ?? 'null') as QuotesListenMessage;
const frame = (fields: string[], values: unknown[]) => JSON.stringify({ fields, values });

async function settle(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i += 1) await nextTurn();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
  actions = [];
  debugLines = [];
  appStateListeners = new Set();
  jest.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(async () => {
  bundle.store.dispatch({ type: STOP });
  await settle();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('against a quotes server', () => {
  let server: SocketServer;

  beforeEach(async () => {
    server = await startSocketServer();
    mockWsUrl = server.url;
  });

  afterEach(() => server.close());

  async function connected(count: number): Promise<SocketConnection> {
    await waitUntil(() => server.connections.length === count && server.connections[count - 1]!.received.length > 0, `socket ${count}`);
    return server.connections[count - 1]!;
  }

  async function closedByServer(connection: SocketConnection, code: number): Promise<void> {
    const seen = debugLines.filter((line) => line === 'ws close').length;
    connection.socket.close(code);
    await waitUntil(() => debugLines.filter((line) => line === 'ws close').length === seen + 1, 'client saw the close');
  }

  test('a new socket subscribes to the groups’ symbols and the benchmarks; the first frame replaces the quotes, later ones merge', async () => {
    await startStore(GROUPS, { OLD: { symbol: 'OLD', price: 1 } });
    const socket = await connected(1);
    expect(listenOf(socket.received[0]).data.symbols).toEqual(['AAA', 'BBB', 'SPY', ...BENCHMARKS.filter((s) => s !== 'SPY')]);

    socket.socket.send(frame(['symbol', 'price', 'prev'], ['AAA', 10, 9, 'BBB', 20, 21]));
    await waitUntil(() => actions.some(realtimeReset.match), 'reset');
    expect(state().realtime).toEqual({ AAA: { symbol: 'AAA', price: 10, prev: 9 }, BBB: { symbol: 'BBB', price: 20, prev: 21 } });

    socket.socket.send(frame(['symbol', 'price'], ['AAA', 11]));
    await waitUntil(() => actions.some(realtimeUpdate.match), 'update');
    expect(state().realtime.AAA).toEqual({ symbol: 'AAA', price: 11, prev: 9 });
    expect(state().realtime.BBB?.price).toBe(20);
  });

  test('a groups answer equal to the stored groups sends nothing; a changed one subscribes again and resets on its first frame', async () => {
    await startStore(GROUPS);
    const socket = await connected(1);
    socket.socket.send(frame(['symbol', 'price'], ['AAA', 1]));
    await waitUntil(() => actions.some(realtimeReset.match), 'reset');

    bundle.store.dispatch(groupsSuccess(GROUPS.map((entry) => ({ ...entry, stocks: [...entry.stocks] }))));
    await settle();
    expect(socket.received).toHaveLength(1);

    // Same symbols, but the groups changed: a new list object, so a new subscription.
    bundle.store.dispatch(groupsSuccess([{ ...GROUPS[0]!, name: 'Renamed' }, GROUPS[1]!]));
    await waitUntil(() => socket.received.length === 2, 'second subscription');
    expect(listenOf(socket.received[1]).data.symbols).toEqual(listenOf(socket.received[0]).data.symbols);

    const resets = actions.filter(realtimeReset.match).length;
    socket.socket.send(frame(['symbol', 'price'], ['BBB', 2]));
    await waitUntil(() => actions.filter(realtimeReset.match).length === resets + 1, 'second reset');
    expect(state().realtime).toEqual({ BBB: { symbol: 'BBB', price: 2 } });
  });

  test.each([
    ['a normal closure (1000)', 100, 1000],
    ['any other code (4001)', 5000, 4001],
  ])('%s reconnects after %p ms, not earlier', async (_name, wait, code) => {
    await startStore(GROUPS);
    const first = await connected(1);
    await closedByServer(first, code);

    await advance(wait - 1);
    await settle();
    expect(server.connections).toHaveLength(1);
    await advance(1);
    const second = await connected(2);
    expect(listenOf(second.received[0]).type).toBe('listen/v1');

    // The first frame of the new socket replaces the quotes again.
    second.socket.send(frame(['symbol', 'price'], ['AAA', 5]));
    await waitUntil(() => actions.filter(realtimeReset.match).length === 1, 'reset on the new socket');
  });

  test('going to the background closes the socket normally; the ordinary reconnect follows', async () => {
    await startStore(GROUPS);
    const first = await connected(1);
    for (const listener of appStateListeners) listener('inactive');
    await settle();
    expect(first.closed).toBeUndefined();

    for (const listener of [...appStateListeners]) listener('background');
    await waitUntil(() => first.closed === 1000, 'closed with 1000');
    await waitUntil(() => debugLines.includes('ws close'), 'client saw the close');
    await advance(NORMAL_CLOSE_RECONNECT_DELAY_MS);
    await connected(2);
    // Each channel removes its app-state listener when it closes: only the new socket's is left.
    expect(appStateListeners.size).toBe(1);
  });

  test('bad frames are logged and skipped; the socket stays and the next good frame still resets', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startStore(GROUPS, { AAA: { symbol: 'AAA', price: 1 } });
    const socket = await connected(1);
    const before = state().realtime;
    for (const bad of ['not json', '[1,2]', '{"values":[1]}', frame([], ['A'])]) socket.socket.send(bad);
    await waitUntil(() => warn.mock.calls.length === 4, 'four warnings');
    expect(state().realtime).toBe(before);
    expect(actions.filter((action) => realtimeReset.match(action) || realtimeUpdate.match(action))).toHaveLength(0);

    socket.socket.send(frame(['symbol', 'price'], ['BBB', 3]));
    await waitUntil(() => actions.some(realtimeReset.match), 'reset');
    expect(state().realtime).toEqual({ BBB: { symbol: 'BBB', price: 3 } });
    expect(server.connections).toHaveLength(1);
    expect(socket.closed).toBeUndefined();
  });

  test('a loop that fails drops its socket and starts over 5000 ms later, subscribing and following the groups again', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockSymbolFailures = 1;
    await startStore(GROUPS);
    await waitUntil(() => error.mock.calls.some(([line]) => String(line).startsWith('Quotes loop failed')), 'failure logged');
    await waitUntil(() => server.connections[0]?.closed === 1000, 'old socket closed');
    await advance(RECONNECT_DELAY_MS - 1);
    await settle();
    expect(server.connections).toHaveLength(1);
    await advance(1);
    const second = await connected(2);
    expect(listenOf(second.received[0]).data.symbols).toEqual(expect.arrayContaining(['AAA', 'BBB', 'SPY']));

    bundle.store.dispatch(groupsSuccess([groupOf(3, ['CCC'])]));
    await waitUntil(() => second.received.length === 2, 'subscription after the groups changed');
    expect(listenOf(second.received[1]).data.symbols[0]).toBe('CCC');
  });

  test('a socket that cannot connect is retried 5000 ms after its close', async () => {
    const url = server.url;
    await server.close();
    mockWsUrl = url;
    await startStore(GROUPS);
    await waitUntil(() => debugLines.includes('ws close'), 'failed connection closed');
    expect(debugLines).toContain('ws error');
    server = await startSocketServer();
    mockWsUrl = server.url;
    await advance(RECONNECT_DELAY_MS - 1);
    await settle();
    expect(server.connections).toHaveLength(0);
    await advance(1);
    await connected(1);
  });
});

describe('against the local backend', () => {
  let backend: Backend;

  beforeEach(async () => {
    backend = createBackend({ modules: [marketRoutes], testRoutes: false });
    await backend.start();
    mockWsUrl = backend.wsUrl;
  });

  afterEach(() => backend.stop());

  test('a killed socket (1006) reconnects after 5000 ms and the live quotes resume', async () => {
    const symbols = backend.data.market.slice(0, 12).map((entry) => entry.symbol);
    await startStore([groupOf(1, symbols)]);
    await waitUntil(() => Object.keys(state().realtime).length === symbols.length + BENCHMARKS.length, 'first frame');
    expect(Object.keys(state().realtime)).toEqual(expect.arrayContaining([...symbols, ...BENCHMARKS]));

    const afterFirst = state().realtime;
    await advance(1000);
    await waitUntil(() => state().realtime !== afterFirst, 'updates');

    backend.sockets.closeAll(1006);
    await waitUntil(() => debugLines.includes('ws close'), 'client saw the drop');
    await advance(RECONNECT_DELAY_MS - 1);
    await settle();
    expect(backend.sockets.count).toBe(0);

    const resets = actions.filter(realtimeReset.match).length;
    await advance(1);
    await waitUntil(() => actions.filter(realtimeReset.match).length === resets + 1, 'new subscription');
    const resumed = state().realtime;
    await advance(1000);
    await waitUntil(() => state().realtime !== resumed, 'updates resume');
    expect(backend.sockets.count).toBe(1);
  });
});
