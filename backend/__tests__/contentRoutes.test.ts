/*
 * Checks the content routes: ratings, notifications, favorite counts, legal pages, key data,
 * company profiles and news. Requests go through `get`, with the token of one account made up
 * front for the routes that need it and without a token for the others. Expected values come from
 * the backend's own market data, so the tests do not rely on particular symbols. The last test
 * ties the generated dates to the moment when the backend's data was made.
 */
import { setUpBackendWithEmulator } from '../../testSupport/backendWithEmulator';
import { PRIVACY_POLICY_PATH, SUPPORT_PATH, TERMS_OF_USE_PATH } from '../src/data/content';
import { contentRoutes } from '../src/modules/contentRoutes';

/**
 * Taken before the backend is set up and rounded down to whole seconds, so it is a lower bound for
 * the data's start time even when both fall in the same second.
 */
const loadedAt = Math.floor(Date.now() / 1000);
const stack = setUpBackendWithEmulator([contentRoutes]);
let idToken: string;

beforeAll(async () => {
  // One account is enough for the whole suite, since the tests only read. The outer parentheses
  // are required, because a statement starting with a brace would be parsed as a block.
  ({ idToken } = await stack.newAccount());
});

function get(path: string, token?: string): Promise<Response> {
  return fetch(`${stack.backend.url}${path}`, { headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });
}

const stock = () => stack.backend.data.market[0]!;

// The refusal has to come before any look at the symbol, so it does not matter whether AAA is in
// the market.
test.each(['/api/stocks/AAA/ratings', '/api/notifications', '/api/favorites/counts?symbols=AAA'])(
  '%s refuses a missing or forged bearer token with 401',
  async (path) => {
    expect((await get(path)).status).toBe(401);
    expect((await get(path, 'forged')).status).toBe(401);
  },
);

test('the rating history is an envelope, oldest first, ending with the current rating', async () => {
  const response = await get(`/api/stocks/${stock().symbol}/ratings`, idToken);
  expect(response.status).toBe(200);
  const answer = (await response.json()) as { payload: { history: { p: number; s: string; t: string }[] } };
  const { history } = answer.payload;
  expect(history.length).toBeGreaterThanOrEqual(3);
  for (const element of history) {
    // A wire time is ten digits of Unix seconds between two single non-digit characters; slice(1,
    // -1) strips those two before the number is compared.
    expect(element.t).toMatch(/^\D\d{10}\D$/);
    expect('HBSGD').toContain(element.s);
    expect(typeof element.p).toBe('number');
  }
  const seconds = history.map((element) => Number(element.t.slice(1, -1)));
  expect([...seconds].sort((a, b) => a - b)).toEqual(seconds);
  // The history uses the first letter of the rating word, and its last entry must agree with the
  // rating in the market data.
  expect(history.at(-1)?.s).toBe({ Buy: 'B', Sell: 'S', Hold: 'H', Grab: 'G', Dump: 'D' }[stock().rating]);

  const unknown = await get('/api/stocks/NOPE1/ratings', idToken);
  expect(unknown.status).toBe(404);
  // An unknown symbol still answers with the envelope, carrying one error, so a client can read
  // both cases the same way.
  expect(((await unknown.json()) as { errors: string[] }).errors).toHaveLength(1);
});

test('notifications come in the payload with wire times, HTML and plain messages', async () => {
  const response = await get('/api/notifications', idToken);
  const { payload } = (await response.json()) as { payload: { history: { t: string; m: string; h: string }[] } };
  expect(payload.history.length).toBeGreaterThan(1);
  expect(payload.history.every((element) => /^\D\d+\D$/.test(element.t) && element.h !== '')).toBe(true);
  // A message counts as HTML when it starts with "<". Both kinds must occur, so that a client's
  // two ways of showing them have data.
  expect(payload.history.some((element) => element.m.startsWith('<'))).toBe(true);
  expect(payload.history.some((element) => !element.m.startsWith('<'))).toBe(true);
});

test('counts list the known symbols only, once each, with the parts asked for', async () => {
  const [a, b] = stack.backend.data.market;
  // The list holds a known symbol, an unknown one, another known one and the first again. The
  // answer drops NOPE1 and the repeat and keeps the order of the request, so two entries remain.
  const both = await get(
    `/api/favorites/counts?symbols=${a!.symbol};NOPE1;${b!.symbol};${a!.symbol}&includeLikes=true&includeFavorites=true&includePersonal=false`,
    idToken,
  );
  const { payload } = (await both.json()) as { payload: Record<string, unknown>[] };
  expect(payload.map((element) => element.symbol)).toEqual([a!.symbol, b!.symbol]);
  // toEqual allows no further keys, so with includePersonal=false there must be no personal part
  // in the entry.
  expect(payload[0]).toEqual({
    symbol: a!.symbol,
    favoriteCounts: { value: expect.any(Number) },
    likeCounts: { likes: expect.any(Number), dislikes: expect.any(Number) },
  });

  const likesOnly = await get(`/api/favorites/counts?symbols=${a!.symbol}&includeLikes=true`, idToken);
  // A part whose flag is not sent is left out, just like one that is not wanted. Leaving out the
  // symbols altogether is a 400.
  expect(((await likesOnly.json()) as { payload: object[] }).payload[0]).not.toHaveProperty('favoriteCounts');
  expect((await get('/api/favorites/counts', idToken)).status).toBe(400);
});

test.each([TERMS_OF_USE_PATH, PRIVACY_POLICY_PATH, SUPPORT_PATH])('%s is HTML and needs no token', async (path) => {
  const response = await get(path);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/html');
  // The page is an HTML fragment that begins directly with a heading, with no doctype or html
  // element before it.
  expect(await response.text()).toMatch(/^<h\d>/);
});

test('key data: formatted values with descriptions, 404 for an unknown symbol', async () => {
  const response = await get(`/api/stock-details/${stock().symbol}`);
  const details = (await response.json()) as Record<string, { formattedValue: string; description: string }>;
  expect(Object.keys(details).length).toBeGreaterThan(5);
  for (const value of Object.values(details)) {
    expect(value.formattedValue).not.toBe('');
    expect(value.description).not.toBe('');
  }
  // The sign is optional and exactly two decimals are required: +1.25%, -0.40% and 3.00% pass,
  // 3.0% does not.
  expect(details.performance1Month?.formattedValue).toMatch(/^[+-]?\d+\.\d\d%$/);
  expect((await get('/api/stock-details/NOPE1')).status).toBe(404);
  // The slash is sent as %2F, so the symbol stays one path segment.
  expect((await get(`/api/stock-details/${encodeURIComponent('BRK/B')}`)).status).toBe(404);
});

test('company info: a profile or null for a known company, 404 for an unknown one', async () => {
  const answers = await Promise.all(
    stack.backend.data.market.map(async ({ symbol }) => (await get(`/api/company-info/${symbol}`)).json()),
  );
  const profiles = answers.filter((answer): answer is Record<string, unknown> => answer !== null);
  // Profiles must be the rule, yet at least one company has to answer null, so that clients meet
  // both cases.
  expect(profiles.length).toBeGreaterThan(answers.length / 2);
  expect(answers.some((answer) => answer === null)).toBe(true);
  // Both lists are sorted, so the order of the keys is free, but an extra or absent key fails the
  // test.
  expect(Object.keys(profiles[0]!).sort()).toEqual(
    ['address', 'city', 'country', 'employees', 'industry', 'phone', 'sector', 'summary', 'website', 'zip'].sort(),
  );
  expect((await get('/api/company-info/NOPE1')).status).toBe(404);
});

test('news pages by limit and offset, for the market and for a stock', async () => {
  const query = '?type=stocks&geo=&locale=en-US';
  const all = (await (await get(`/api/news${query}&limit=100&offset=0`)).json()) as { timestamp: number }[];
  expect(all.length).toBeGreaterThan(10);
  const page = (await (await get(`/api/news${query}&limit=5&offset=2`)).json()) as unknown[];
  // Offset 2 with limit 5 gives the items at indexes 2 to 6, which is slice(2, 7) of the full
  // list.
  expect(page).toEqual(all.slice(2, 7));
  // News runs newest first, the opposite of the rating history. The timestamps are copied before
  // sorting, because sort changes its array.
  expect(all.map((item) => item.timestamp)).toEqual([...all.map((item) => item.timestamp)].sort((a, b) => b - a));

  const stockNews = await get(`/api/news/${stock().symbol}${query}&limit=100&offset=0`);
  expect(Array.isArray(await stockNews.json())).toBe(true);
  // Sending limit without the other query parameters is refused, and so is a limit that is not a
  // number.
  expect((await get('/api/news?limit=1')).status).toBe(400);
  expect((await get(`/api/news${query}&limit=ten`)).status).toBe(400);
});

test('a backend made now dates its ratings, news, notifications and earnings shortly before its start', async () => {
  const HOUR = 3_600;
  const DAY = 24 * HOUR;
  const start = stack.backend.data.latestUpdate;
  expect(start).toBeGreaterThanOrEqual(loadedAt);
  expect(start).toBeLessThanOrEqual(Date.now() / 1000);
  // Both ends are inclusive: a date may equal the start but never lie after it. With a window of
  // 48 hours the earliest accepted time is start minus 172,800 seconds.
  const within = (seconds: number, window: number) => {
    expect(seconds).toBeLessThanOrEqual(start);
    expect(seconds).toBeGreaterThanOrEqual(start - window);
  };
  const seconds = (wire: string) => Number(wire.slice(1, -1));
  const query = '?type=stocks&geo=&locale=en-US&limit=100&offset=0';
  const stocks = stack.backend.data.market.slice(0, 8);

  for (const { symbol } of stocks) {
    const ratings = (await (await get(`/api/stocks/${symbol}/ratings`, idToken)).json()) as {
      payload: { history: { t: string }[] };
    };
    // Histories run oldest first, so the latest entry is the last one; for news further down it is
    // the first.
    within(seconds(ratings.payload.history.at(-1)!.t), 20 * DAY);
    const news = (await (await get(`/api/news/${encodeURIComponent(symbol)}${query}`)).json()) as { timestamp: number }[];
    // A stock may have no news at all, in which case there is no date to check.
    if (news.length > 0) within(news[0]!.timestamp, 48 * HOUR);
    const details = (await (await get(`/api/stock-details/${symbol}`)).json()) as Record<string, { formattedValue: string }>;
    // The earnings date has only a day, so it is read as midnight UTC. That keeps a date on the
    // day of the start itself from lying after it.
    within(Date.parse(`${details.earningsDate!.formattedValue}T00:00:00Z`) / 1000, 91 * DAY);
  }
  const market = (await (await get(`/api/news${query}`)).json()) as { timestamp: number }[];
  within(market[0]!.timestamp, 48 * HOUR);
  const notes = (await (await get('/api/notifications', idToken)).json()) as { payload: { history: { t: string }[] } };
  within(seconds(notes.payload.history.at(-1)!.t), 7 * DAY);
});
