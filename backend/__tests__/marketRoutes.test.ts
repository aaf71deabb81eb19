/*
 * Drives the market module from outside: groups and descriptions over HTTP with a bearer token,
 * the market status without one, and live quotes over a WebSocket. The backend runs with a
 * replaceable clock, so the status route can be asked about a chosen moment. The socket tests
 * collect frames in an array and poll it until enough have arrived, because the stream keeps
 * sending on its own timing.
 */
import WebSocket from 'ws';

import { setUpBackendWithEmulator } from '../../testSupport/backendWithEmulator';
import { HIDDEN_GROUP_ID, SIDE_MENU_BUY, type GroupsWirePayload } from '../src/data/groups';
import { BENCHMARKS } from '../src/data/priceWalk';
import { backendModules } from '../src/modules';
import { DEFAULT_FIELDS, createMarketRoutes, marketRoutes, marketStatusAt, parseListen } from '../src/modules/marketRoutes';

/**
 * The routes read this variable through the closure at each call, so assigning a new date changes
 * the time of the running backend. The value stays for the tests that follow.
 */
let clock = new Date('2024-06-03T14:00:00Z');
const stack = setUpBackendWithEmulator([createMarketRoutes({ now: () => clock })]);
let idToken: string;

beforeAll(async () => {
  ({ idToken } = await stack.newAccount());
});

/** `null` sends no token. */
function get(path: string, token: string | null = idToken) {
  return fetch(`${stack.backend.url}${path}`, {
    headers: token === null ? {} : { Authorization: `Bearer ${token}`, 'Accept-Version': '2.x' },
  });
}

const GROUPS = '/api/groups?includeNormal=true&includeSpecial=true&includeLikes=false&installationId=inst-1';

test('the registry serves the market routes', () => {
  expect(backendModules).toContain(marketRoutes);
});

describe('groups', () => {
  test.each([
    ['no token', GROUPS, null, 401],
    ['a token the emulator does not know', GROUPS, 'forged', 401],
    ['no installation id', '/api/groups?includeNormal=true', undefined, 400],
  ])('%s is refused', async (_name, path, token, status) => {
    // An undefined token makes `get` fall back to its default, read at call time after `beforeAll`
    // has filled `idToken`. The 400 case is therefore signed in and fails on its missing
    // installation id alone.
    expect((await get(path, token)).status).toBe(status);
  });

  test('the answer is an envelope of short-key groups and an indexed stock table', async () => {
    const response = await get(GROUPS);
    expect(response.status).toBe(200);
    const body = (await response.json()) as { payload: GroupsWirePayload; warnings: unknown[]; errors: unknown[] };
    expect(body.errors).toEqual([]);
    const { groups, stocks } = body.payload;
    // Compares the complete key list, so an extra field on the wire fails as surely as a missing
    // one.
    expect(Object.keys(stocks[0]!).sort()).toEqual(['c', 'n', 'o', 'p', 's']);
    // The answer was parsed in Node's realm, so its arrays are checked with Array.isArray.
    expect(groups[0]).toEqual(expect.objectContaining({ c: 1, n: expect.any(String), t: expect.any(Number), o: expect.any(Number) }));
    expect(Array.isArray(groups[0]!.s)).toBe(true);
    expect(groups.map((group) => group.c)).toEqual(expect.arrayContaining([SIDE_MENU_BUY, HIDDEN_GROUP_ID]));
    expect(groups.filter((group) => group.p !== undefined).length).toBeGreaterThanOrEqual(16);
  });

  test('leaving out the special groups drops the side-menu and hidden ones', async () => {
    const body = (await (await get(GROUPS.replace('includeSpecial=true', 'includeSpecial=false'))).json()) as {
      payload: GroupsWirePayload;
    };
    const ids = body.payload.groups.map((group) => group.c);
    expect(ids).not.toContain(SIDE_MENU_BUY);
    expect(ids).not.toContain(HIDDEN_GROUP_ID);
    // Group 1 is a normal group; its presence shows that the flag filters the list and does not
    // empty it.
    expect(ids).toContain(1);
  });

  test('a description is HTML with in-app links; an unknown group answers an envelope with errors', async () => {
    const found = (await (await get('/api/groups/1/description')).json()) as { payload: string };
    expect(found.payload).toMatch(/^<p>/);
    expect(found.payload).toContain('href="kelt://sub-portfolios/1"');
    expect(found.payload).toMatch(/href="kelt:\/\/stock-details\/[A-Z]+"/);
    // The link depends on the group: group 1 points to `sub-portfolios`, while this side-menu
    // group points straight to `stocks`.
    const leaf = (await (await get(`/api/groups/${SIDE_MENU_BUY}/description`)).json()) as { payload: string };
    expect(leaf.payload).toContain(`href="kelt://stocks/${SIDE_MENU_BUY}"`);
    const missing = await get('/api/groups/4242/description');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual(expect.objectContaining({ errors: [expect.objectContaining({ code: 'NOT_FOUND' })] }));
    expect((await get('/api/groups/1/description', null)).status).toBe(401);
  });
});

describe('market status', () => {
  test.each([
    ['Monday 10:00 New York', '2024-06-03T14:00:00Z', 'OPEN'],
    ['Monday 08:00', '2024-06-03T12:00:00Z', 'PRE'],
    ['Monday 03:59', '2024-06-03T07:59:00Z', 'CLOSED'],
    ['Monday 16:00', '2024-06-03T20:00:00Z', 'POST'],
    ['Monday 21:00', '2024-06-04T01:00:00Z', 'CLOSED'],
    ['Saturday noon', '2024-06-01T16:00:00Z', 'CLOSED'],
    ['a winter Monday 09:30 (EST)', '2024-01-08T14:30:00Z', 'OPEN'],
  ])('%s is %s', (_name, iso, status) => {
    // The inputs are UTC, but the sessions follow New York time, including daylight saving. In
    // June 14:00Z is 10:00, four hours behind; in January 14:30Z is 09:30, five hours behind. The
    // edges matter too: 09:30 already counts as OPEN, 16:00 already as POST, and 03:59 is still
    // CLOSED.
    expect(marketStatusAt(new Date(iso))).toBe(status);
  });

  test('the route answers the status of its clock, no token needed', async () => {
    // 21:00Z in June is 17:00 in New York, which falls after the close, hence `afterHours`.
    clock = new Date('2024-06-03T21:00:00Z');
    const response = await get('/api/market-status', null);
    expect(await response.json()).toEqual({
      status: 'POST',
      serverTime: '2024-06-03T21:00:00.000Z',
      earlyHours: false,
      afterHours: true,
    });
  });
});

describe('quotes socket', () => {
  // `fields` names the columns once and `values` holds the rows one after another in a single flat
  // array.
  interface Frame {
    fields: string[];
    values: unknown[];
  }

  function connect(): Promise<{ socket: WebSocket; frames: Frame[] }> {
    const socket = new WebSocket(stack.backend.wsUrl);
    const frames: Frame[] = [];
    // Attached before the socket opens, so a frame that arrives right after the subscription
    // cannot be missed.
    socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve({ socket, frames }));
      socket.once('error', reject);
    });
  }

  // Polls every 10 ms for up to 400 rounds, about four seconds, then throws, so a silent stream
  // fails with a clear message. The condition is checked once more after the loop because the last
  // wait may have met it.
  async function until(condition: () => boolean): Promise<void> {
    for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    if (!condition()) throw new Error('timed out');
  }

  // Cuts the flat values back into one object per row, stepping by the number of fields. With 7
  // fields, 35 values become 5 rows, and row 2 starts at index 7. An empty frame gives no rows.
  function rows(frame: Frame): Record<string, unknown>[] {
    const result: Record<string, unknown>[] = [];
    for (let i = 0; i < frame.values.length; i += frame.fields.length) {
      result.push(Object.fromEntries(frame.fields.map((field, k) => [field, frame.values[i + k]])));
    }
    return result;
  }

  const listen = (symbols: string[]) =>
    JSON.stringify({ type: 'listen/v1', data: { symbols, fields: DEFAULT_FIELDS, oneTimeFields: [] } });

  test('a subscription is answered with every known symbol, then a few moves per frame, several a second', async () => {
    const market = stack.backend.data.market.slice(0, 20).map((stock) => stock.symbol);
    const { socket, frames } = await connect();
    try {
      socket.send(listen([...market, 'SPY', 'X:BTC', 'NOT-TRADED']));
      await until(() => frames.length >= 1);
      const first = rows(frames[0]!);
      expect(frames[0]!.fields).toEqual(DEFAULT_FIELDS);
      // The first frame keeps the order of the request and silently leaves out the symbol that is
      // not traded.
      expect(first.map((row) => row.symbol)).toEqual([...market, 'SPY', 'X:BTC']);
      expect(first[0]).toEqual({
        symbol: market[0],
        price: expect.any(Number),
        prev: expect.any(Number),
        volume: expect.any(Number),
        marketCap: expect.any(Number),
        min: expect.any(Number),
        max: expect.any(Number),
      });
      const started = Date.now();
      await until(() => frames.length >= 5);
      // The first frame is already there, so this times four more frames, which must arrive within
      // 1.5 seconds.
      expect(Date.now() - started).toBeLessThan(1500);
      for (const frame of frames.slice(1)) {
        const moved = rows(frame);
        // Later frames carry 5 of the 22 subscribed symbols, not the whole list again.
        expect(moved).toHaveLength(5);
        for (const row of moved) expect([...market, 'SPY', 'X:BTC']).toContain(row.symbol);
      }
    } finally {
      // Runs even when an expectation throws; otherwise the open socket would outlive its test and
      // keep receiving frames.
      socket.terminate();
    }
  });

  test('a new subscription replaces the old stream; other messages are left to other handlers', async () => {
    const { socket, frames } = await connect();
    try {
      socket.send(listen(stack.backend.data.market.slice(0, 10).map((stock) => stock.symbol)));
      await until(() => frames.length >= 2);
      socket.send(listen(['GLD']));
      // A frame of the old stream may still arrive after the switch. Seven values are exactly one
      // row, so this waits for the first frame that holds GLD alone.
      await until(() => frames.some((frame) => frame.values.length === 7 && frame.values[0] === 'GLD'));
      const index = frames.findIndex((frame) => frame.values[0] === 'GLD');
      await until(() => frames.length >= index + 3);
      // After the switch every frame carries the one subscribed symbol only.
      for (const frame of frames.slice(index + 1)) expect(rows(frame).map((row) => row.symbol)).toEqual(['GLD']);
      // A type without `/v1` and text that is not JSON both give undefined instead of throwing, so
      // the message can be passed on to another handler.
      expect(parseListen('{"type":"listen"}')).toBeUndefined();
      expect(parseListen('not json')).toBeUndefined();
    } finally {
      socket.terminate();
    }
  });

  test('the benchmark symbols are all traded', async () => {
    const { socket, frames } = await connect();
    try {
      socket.send(listen(BENCHMARKS.map((benchmark) => benchmark.symbol)));
      await until(() => frames.length >= 1);
      expect(rows(frames[0]!).map((row) => row.symbol)).toEqual(BENCHMARKS.map((benchmark) => benchmark.symbol));
    } finally {
      socket.terminate();
    }
  });
});
