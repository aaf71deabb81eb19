/*
 * Checks that news items link to article pages and pictures on the same backend, and that those
 * pages tell their host when they have loaded. The tests fetch a news list first and follow the
 * addresses found in it, so list and pages are checked against each other. Page scripts are run in
 * a small fake window, once as if framed and once as if inside a native web view. One backend
 * serves the tests, and they only read from it.
 */
import { runInNewContext } from 'node:vm';

import { createBackend, type Backend } from '../src/backend';
import { companyProfile, companyWithoutProfile, type NewsItem } from '../src/data/content';
import { backendModules } from '../src/modules';
import { articleRoutes } from '../src/modules/articleRoutes';
import { contentRoutes } from '../src/modules/contentRoutes';

let backend: Backend;

beforeAll(async () => {
  backend = createBackend({ modules: [contentRoutes, articleRoutes], testRoutes: false });
  await backend.start();
});
afterAll(() => backend.stop());

const QUERY = '?type=stocks&geo=&locale=en-US&limit=100&offset=0';
/**
 * News items carry absolute addresses while the tests also use bare paths, so a path gets the
 * backend URL in front only when it does not start with http.
 */
const get = (path: string) => fetch(path.startsWith('http') ? path : `${backend.url}${path}`);

async function news(path: string): Promise<NewsItem[]> {
  return (await (await get(`${path}${QUERY}`)).json()) as NewsItem[];
}

/** A stock that has news, with and without pictures between them. */
async function stockWithNews(): Promise<{ symbol: string; items: NewsItem[] }> {
  // Some stocks have no news, so the market is searched in order, one request at a time, until a
  // list is not empty. Throwing at the end stops a test from passing on an empty list.
  for (const stock of backend.data.market) {
    const items = await news(`/api/news/${stock.symbol}`);
    if (items.length > 0) return { symbol: stock.symbol, items };
  }
  throw new Error('no stock with news');
}

/** Runs the page's scripts in a bare window and returns what it posted, once loaded, to each side. */
function postedOnLoad(page: string, embedded: 'frame' | 'native'): { parent: unknown[]; native: unknown[] } {
  const posted = { parent: [] as unknown[], native: [] as unknown[] };
  const onLoad: (() => void)[] = [];
  const window: Record<string, unknown> = {
    // Only load listeners are kept; a listener for another event is dropped and never runs.
    addEventListener: (type: string, listener: () => void) => type === 'load' && onLoad.push(listener),
  };
  // A page that is not framed has itself as parent, as in a browser. In the native case this
  // window has no postMessage, so a script that posted to its parent regardless would throw.
  window.parent = embedded === 'frame' ? { postMessage: (message: unknown) => posted.parent.push(message) } : window;
  if (embedded === 'native') window.ReactNativeWebView = { postMessage: (message: unknown) => posted.native.push(message) };
  // The pattern finds only script tags without attributes. Each script runs in a new context whose
  // one added global is `window`, so a bare `document` or `console` would fail.
  for (const [, script] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) runInNewContext(script ?? '', { window });
  // Nothing may be posted while the scripts run; the message has to wait for the load listeners
  // called next.
  expect(posted).toEqual({ parent: [], native: [] });
  onLoad.forEach((listener) => listener());
  return posted;
}

test('the registry serves the articles', () => {
  expect(backendModules).toContain(articleRoutes);
});

test('news addresses and pictures point at this server\'s article pages, for the market and a stock', async () => {
  const market = await news('/api/news');
  const { symbol, items } = await stockWithNews();
  for (const item of [...market, ...items]) {
    expect(item.url.startsWith(`${backend.url}/articles/`)).toBe(true);
    if (item.image !== undefined) expect(item.image.startsWith(`${backend.url}/articles/`)).toBe(true);
  }
  expect(market[0]?.url).toBe(`${backend.url}/articles/market/0.html`);
  expect(items[0]?.url).toBe(`${backend.url}/articles/stocks/${symbol}/0.html`);
  // Both kinds must occur in the market list, or the optional picture check in the loop above
  // could pass without testing anything.
  expect(market.some((item) => item.image === undefined)).toBe(true);
  expect(market.some((item) => item.image !== undefined)).toBe(true);
});

test('an article page shows its item, is never cached and posts "rendered" once loaded', async () => {
  const [item] = await news('/api/news');
  const response = await get(item!.url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(response.headers.get('cache-control')).toBe('no-store');
  const page = await response.text();
  expect(page).toContain(`<h1>${item!.title}</h1>`);
  expect(page).toContain(item!.source);
  expect(postedOnLoad(page, 'frame')).toEqual({ parent: ['rendered'], native: [] });
  expect(postedOnLoad(page, 'native')).toEqual({ parent: [], native: ['rendered'] });
});

test('a news picture is a PNG; missing items, pictures and symbols answer 404', async () => {
  const market = await news('/api/news');
  const pictured = market.find((item) => item.image !== undefined)!;
  const picture = await get(pictured.image!);
  expect(picture.status).toBe(200);
  expect(picture.headers.get('content-type')).toBe('image/png');
  // A PNG starts with the byte 0x89 followed by the letters P, N and G.
  expect([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

  // The list was read from offset 0, so an item's index is also its number in the address. For the
  // same reason market.length is the first number past the end, as long as the list is shorter
  // than the limit of 100.
  const bare = market.findIndex((item) => item.image === undefined);
  expect((await get(`/articles/market/${bare}.png`)).status).toBe(404);
  expect((await get(`/articles/market/${market.length}.html`)).status).toBe(404);
  expect((await get('/articles/market/x.html')).status).toBe(404);
  expect((await get('/articles/stocks/NOPE1/0.html')).status).toBe(404);
});

test('one fixed company has no profile; the others keep theirs', async () => {
  const without = companyWithoutProfile(backend.data)!;
  expect(companyProfile(backend.data, without)).toBeNull();
  const answer = await get(`/api/company-info/${without.symbol}`);
  // A known company without a profile answers 200 with a JSON null, which keeps it apart from an
  // unknown symbol.
  expect(answer.status).toBe(200);
  expect(await answer.json()).toBeNull();
  const profiled = backend.data.market.filter((stock) => companyProfile(backend.data, stock) !== null);
  // With one company left out, this needs a market of more than five: 9 of 10 is above 8, but 4 of
  // 5 is not above 4.
  expect(profiled.length).toBeGreaterThan(backend.data.market.length * 0.8);
});
