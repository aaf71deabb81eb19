/*
 * Checks the path of a chart request: the URL is built from symbol and period, the answer is
 * fetched and parsed, and the finished record is cached under that pair. A cached record is reused
 * until its age reaches the duration it carries, and a failed load leaves the cache as it was. The
 * first group replaces fetch and the clock, so age and eviction are exact; the second runs the
 * source against a real local backend over HTTP.
 */
import { createBackend, type Backend } from '../../../../backend/src/backend';
import { createChartRoutes } from '../../../../backend/src/modules/chartRoutes';
import { HttpStatusError } from '../../../platform/http';
import { aggregatesAnswer, createFakeFetch } from '../../../testing/charts';
import { aggregatesUrl, ChartDataSource, CHART_CACHE_SIZE } from '../ChartDataSource';
import { Period } from '../period';

function sourceWithClock(fake: ReturnType<typeof createFakeFetch>, cacheSize?: number) {
  // The source reads the time through a closure over this object, so a test ages records by
  // changing clock.now. The unit is seconds, the same as a record's duration.
  const clock = { now: 1000 };
  const source = new ChartDataSource({ baseUrl: () => 'http://q', fetch: fake.fetch, now: () => clock.now, cacheSize });
  return { source, clock };
}

describe('chart data source', () => {
  test('asks GET /api/agg/<symbol>/<period> with the symbol percent-encoded', async () => {
    const fake = createFakeFetch();
    const { source } = sourceWithClock(fake);
    await source.aggregates('BRK/B', Period.p5y);
    await source.aggregates('X:BTC', Period.max);
    expect(fake.calls).toEqual(['http://q/api/agg/BRK%2FB/5y', 'http://q/api/agg/X%3ABTC/max']);
    expect(aggregatesUrl('http://q', 'AAPL', Period.p1d)).toBe('http://q/api/agg/AAPL/1d');
  });

  test('a record is served from the cache while younger than its duration', async () => {
    const fake = createFakeFetch({ body: aggregatesAnswer([1, 2], { duration: 60 }) });
    const { source, clock } = sourceWithClock(fake);
    const first = await source.aggregates('A', Period.p1d);
    clock.now += 10;
    expect(await source.aggregates('A', Period.p1d)).toBe(first);
    expect(fake.calls).toHaveLength(1);
    // The age is now 10 + 50 = 60, equal to the duration. Fresh means strictly younger, so this
    // read must fetch again.
    clock.now += 50; // 60 s after storing
    const second = await source.aggregates('A', Period.p1d);
    expect(fake.calls).toHaveLength(2);
    expect(second).not.toBe(first);
    expect(source.cached('A', Period.p1d)).toBe(second);
  });

  test('a duration of 0 is stale at once', async () => {
    // An age of 0 is not below a duration of 0, so even a second read at the same instant goes to
    // the network.
    const fake = createFakeFetch({ body: aggregatesAnswer([1], { duration: 0 }) });
    const { source } = sourceWithClock(fake);
    await source.aggregates('A', Period.p1d);
    await source.aggregates('A', Period.p1d);
    expect(fake.calls).toHaveLength(2);
  });

  test.each([
    [201, 'created'],
    [204, ''],
    [404, 'no such symbol'],
    [500, '<html>oops</html>'],
  ])('status %i fails with the body text and stores nothing', async (status, body) => {
    const fake = createFakeFetch({ status, body });
    const { source } = sourceWithClock(fake);
    const failure = source.aggregates('A', Period.p1m);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await failure.catch((error: HttpStatusError) => {
      expect(error.status).toBe(status);
      // An empty body would leave the error without a text, so the message falls back to the
      // status, as in "HTTP 204".
      expect(error.message).toBe(body === '' ? `HTTP ${status}` : body);
    });
    expect(source.cached('A', Period.p1m)).toBeUndefined();
  });

  test.each([
    ['a transport failure', new TypeError('fetch failed')],
    ['a body that is not JSON', { body: 'not json' }],
    ['an answer without points', { body: { min: 1, max: 2, duration: 60 } }],
  ])('%s fails and keeps the older record', async (_name, reply) => {
    // The first reply fills the cache and the second is the failure. A duration of 1 makes the
    // record stale after the 5 s step, which forces the second request.
    const fake = createFakeFetch({ body: aggregatesAnswer([3], { duration: 1 }) }, reply);
    const { source, clock } = sourceWithClock(fake);
    const old = await source.aggregates('A', Period.p6m);
    clock.now += 5;
    await expect(source.aggregates('A', Period.p6m)).rejects.toThrow();
    // cached still returns the stale record, so a caller can go on showing old data after a failed
    // refresh.
    expect(source.cached('A', Period.p6m)).toBe(old);
  });

  test('the 1001st key evicts the entry read or stored least recently', async () => {
    const fake = createFakeFetch({ body: aggregatesAnswer([1], { duration: 600 }) });
    const { source } = sourceWithClock(fake);
    // The long duration and the unmoved clock keep every entry fresh, so an entry can only
    // disappear through eviction.
    for (let i = 0; i < CHART_CACHE_SIZE; i += 1) await source.aggregates(`S${i}`, Period.p1d);
    expect(source.size).toBe(CHART_CACHE_SIZE);
    // Reading S0 makes S1 the least recently used.
    expect(source.cached('S0', Period.p1d)).toBeDefined();
    // S0 was stored first but has just been read, so S1 is now the oldest and makes room for NEW.
    await source.aggregates('NEW', Period.p1d);
    expect(source.size).toBe(CHART_CACHE_SIZE);
    expect(source.cached('S1', Period.p1d)).toBeUndefined();
    expect(source.cached('S0', Period.p1d)).toBeDefined();
    expect(source.cached('NEW', Period.p1d)).toBeDefined();
  });
});

describe('chart data source against the local backend', () => {
  let backend: Backend;
  beforeAll(async () => {
    backend = createBackend({ modules: [createChartRoutes()] });
    await backend.start();
  });
  afterAll(() => backend.stop());

  test('loads a benchmark by its encoded symbol, and an injected failure is not cached', async () => {
    const source = new ChartDataSource({ baseUrl: () => backend.url });
    // The fault is used up by one request: the first load fails and the next reaches the real
    // route.
    backend.setFault({ path: '/api/agg/:symbol/:period', status: 500, body: 'upstream down', times: 1 });
    await expect(source.aggregates('X:BTC', Period.p1m)).rejects.toThrow('upstream down');
    expect(source.cached('X:BTC', Period.p1m)).toBeUndefined();
    const record = await source.aggregates('X:BTC', Period.p1m);
    expect(record.points.length).toBeGreaterThan(10);
    expect(record.duration).toBeGreaterThan(0);
    // New York is at -04:00 in summer and -05:00 in winter, so the check holds whatever dates the
    // backend serves.
    expect(record.timestamps.at(-1)?.format('Z')).toMatch(/^-0[45]:00$/);
    // Fresh now: no third request.
    await source.aggregates('X:BTC', Period.p1m);
    // The path is matched in its encoded form. The two requests are the failed one and the one
    // that filled the cache.
    expect(backend.requests.list({ path: '/api/agg/X%3ABTC/1m' })).toHaveLength(2);
  });
});
