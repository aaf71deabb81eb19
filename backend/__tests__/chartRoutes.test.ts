/*
 * Checks the chart aggregates route at a fixed moment, so that the sessions and times in the
 * answers are known in advance. Tests fetch a symbol and period through `agg` and compare the
 * points with the period table and with the price walk that also drives the live quotes. The main
 * rule is that a series ends at the current price, both at the start and after the walk has moved.
 * Times are checked in New York time, whatever zone the machine uses.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { createBackend, type Backend } from '../src/backend';
import { CHART_PERIODS, PERIOD_SHAPES, type AggregatesAnswer } from '../src/data/aggregates';
import { BENCHMARKS, PriceWalk, priceWalkOf } from '../src/data/priceWalk';
import { AGGREGATES_ROUTE, createChartRoutes } from '../src/modules/chartRoutes';

dayjs.extend(utc);
dayjs.extend(timezone);

// Wednesday 5 June 2024, 12:02 in New York: the session is open.
const NOW = dayjs.tz('2024-06-05 12:02', 'America/New_York').unix();

let backend: Backend;

beforeAll(async () => {
  // The clock is injected as a function, so each request sees the same NOW and the expected
  // session times do not depend on when the tests run.
  backend = createBackend({ modules: [createChartRoutes({ now: () => NOW })] });
  await backend.start();
});

afterAll(async () => {
  await backend.stop();
});

afterEach(() => backend.reset());

/**
 * Encoding the symbol keeps it in one path segment even when it contains a slash or a colon.
 */
async function agg(symbol: string, period: string): Promise<{ status: number; body: AggregatesAnswer }> {
  const response = await fetch(`${backend.url}/api/agg/${encodeURIComponent(symbol)}/${period}`);
  return { status: response.status, body: (await response.json()) as AggregatesAnswer };
}

function newYork(t: number) {
  return dayjs.unix(t).tz('America/New_York');
}

describe('chart aggregates route', () => {
  // A function, because the backend does not exist yet when the describe block is set up.
  const stock = () => {
    const first = backend.data.market[0];
    if (!first) throw new Error('empty market');
    return first;
  };

  test.each(CHART_PERIODS)('period %s: an answer in time order that ends at the live price', async (period) => {
    const { status, body } = await agg(stock().symbol, period);
    expect(status).toBe(200);
    // A new walk over the same market and seed gives the starting price. This equals the route's
    // price only while the shared walk has not been stepped for this symbol.
    const live = new PriceWalk(backend.data.market, backend.data.seed).quote(stock().symbol);
    const closes = body.points.map((p) => p.c);
    const times = body.points.map((p) => p.t);
    expect(body.points.length).toBeGreaterThan(1);
    expect(closes.at(-1)).toBe(live?.price);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Math.max(...times)).toBeLessThanOrEqual(NOW);
    expect(body.min).toBe(Math.min(...closes));
    expect(body.max).toBe(Math.max(...closes));
    expect(body.vmax).toBe(Math.max(...body.points.map((p) => p.v)));
    expect(body.from).toBe(times[0]);
    expect(body.to).toBe(times.at(-1));
    expect(body.duration).toBe(PERIOD_SHAPES[period].duration);
    expect(body.duration).toBeGreaterThan(0);
    expect(body.utc).toBe(NOW);
    for (const point of body.points) {
      expect(Number.isFinite(point.c) && point.c > 0).toBe(true);
      expect(Number.isInteger(point.v) && point.v >= 0).toBe(true);
    }
  });

  test('one day: five-minute points of today\'s session so far, opening at the previous close', async () => {
    const { body } = await agg(stock().symbol, '1d');
    const times = body.points.map((p) => newYork(p.t).format('YYYY-MM-DD HH:mm'));
    expect(times[0]).toBe('2024-06-05 09:30');
    expect(times.at(-1)).toBe('2024-06-05 12:00');
    // From 09:30 to 12:00 there are 150 minutes, so 30 steps of five minutes and 31 points with
    // both ends counted. At 12:02 the latest point is the one at 12:00.
    expect(times).toHaveLength(31);
    expect(body.points[0]?.c).toBeCloseTo(stock().previousClose, 2);
  });

  test('five days: the last five weekdays\' sessions', async () => {
    const { body } = await agg(stock().symbol, '5d');
    const days = [...new Set(body.points.map((p) => newYork(p.t).format('ddd D')))];
    // The Set keeps the order of first appearance, so this checks the order of days too. Going
    // back from Wednesday 5 June, the weekend of the 1st and 2nd is skipped and the first two days
    // fall in May.
    expect(days).toEqual(['Thu 30', 'Fri 31', 'Mon 3', 'Tue 4', 'Wed 5']);
  });

  test('the same request gives the same answer', async () => {
    expect((await agg(stock().symbol, '6m')).body).toEqual((await agg(stock().symbol, '6m')).body);
  });

  test('a benchmark symbol with a colon arrives percent-encoded and is found', async () => {
    const btc = BENCHMARKS.find((b) => b.symbol === 'X:BTC');
    const { status, body } = await agg('X:BTC', '1m');
    expect(status).toBe(200);
    expect(body.points.at(-1)?.c).toBe(btc?.price);
    // The log keeps the path as it was sent, still encoded, although the route found the symbol in
    // its decoded form.
    expect(backend.requests.list({ route: AGGREGATES_ROUTE }).at(-1)?.path).toBe('/api/agg/X%3ABTC/1m');
  });

  // An unknown symbol is not an error: it answers 200 with zeros for the ranges and the period's
  // usual duration. Only a period outside the table gives 404.
  test('a symbol without history gets no points; an unknown period is not found', async () => {
    const unknown = await agg('NOPE/1', '1y');
    expect(unknown.status).toBe(200);
    expect(unknown.body).toMatchObject({ points: [], min: 0, max: 0, vmax: 0, duration: PERIOD_SHAPES['1y'].duration });
    expect((await agg(stock().symbol, '3w')).status).toBe(404);
  });

  test.each([
    ['the route pattern', AGGREGATES_ROUTE],
    ['the concrete path', '/api/agg/SYM/1d'],
  ])('faults apply by %s', async (_name, path) => {
    const symbol = stock().symbol;
    // SYM is filled in here because the real symbol is known only once the backend runs. The fault
    // is used up by one request, so the second fetch has to succeed.
    backend.setFault({ path: path.replace('SYM', symbol), status: 503, body: 'busy', times: 1 });
    const failed = await fetch(`${backend.url}/api/agg/${symbol}/1d`);
    expect(failed.status).toBe(503);
    expect(await failed.text()).toBe('busy');
    expect((await agg(symbol, '1d')).status).toBe(200);
  });
});

describe('chart aggregates and the live quotes', () => {
  // Moves the walk that belongs to the backend's data, the one the route must read as well. It
  // comes after the period tests, which expect prices from a walk that has not moved.
  it('end at the price that the quotes stream has moved to', async () => {
    const symbol = backend.data.market[1]?.symbol ?? '';
    const walk = priceWalkOf(backend.data);
    for (let i = 0; i < 20; i += 1) walk.step(symbol);
    const live = walk.quote(symbol)?.price;
    const { body } = await agg(symbol, '1d');
    expect(body.points.at(-1)?.c).toBe(live);
  });
});
