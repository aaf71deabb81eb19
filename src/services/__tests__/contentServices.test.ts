/*
 * Runs the content services and the screener query against a local HTTP server, so the request
 * line, headers and body that really arrive are checked along with the handling of answers. The
 * replaced app configuration points both the API and the quotes address at that server. A test
 * sets the reply, calls a service, then reads the recorded requests or the settled promise.
 */
import { okJson, startTestServer, type TestServer } from '../../../testSupport/httpServer';
import { CompanyInfoService } from '../content/companyInfoService';
import { favoriteCounts } from '../content/countsService';
import { StockDetailsService } from '../content/stockDetailsService';
import { StockNewsService } from '../content/stockNewsService';
import { getFilterSymbols } from '../screenerService';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. The address is known only after `beforeAll`, hence a function that
 * reads the variable when called.
 */
let mockServerUrl = '';
jest.mock('../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../testing/appConfig')>('../../testing/appConfig')
    .appConfigWith(() => ({ serverURL: mockServerUrl, quotes: { url: mockServerUrl } })),
);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(() => okJson([]));
  mockServerUrl = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the tests index this array from 0; requests left over from an earlier
  // test would shift those indexes.
  server.requests.length = 0;
  server.setHandler(() => okJson([]));
});

test('outside values are percent-encoded where they enter a path or a query', async () => {
  server.setHandler(() => okJson({ payload: [] }));
  // Unencoded, the `;` in `X;Y` would read as two symbols and the `&` in `A&B` would begin a new
  // parameter.
  await favoriteCounts(['BRK/B', 'A&B', 'X;Y'], true, true, false, 'token');
  server.setHandler(() => okJson([]));
  await StockNewsService.stockNews('', 'sr-Latn RS', 100, 0, 'X:BTC#1', 'stocks');
  expect(server.requests.map((request) => request.url)).toEqual([
    '/api/favorites/counts?symbols=BRK%2FB;A%26B;X%3BY&includeLikes=true&includeFavorites=true&includePersonal=false',
    '/api/news/X%3ABTC%231?type=stocks&geo=&locale=sr-Latn%20RS&limit=100&offset=0',
  ]);
  expect(server.requests[0]?.headers.authorization).toBe('Bearer token');
});

test.each([
  ['404', { status: 404, body: 'not found' }],
  ['JSON null', okJson(null)],
])('details and profile answered with %s are "none"', async (_name, reply) => {
  server.setHandler(() => reply);
  await expect(StockDetailsService.stockDetails('AAA')).resolves.toBeUndefined();
  await expect(CompanyInfoService.companyInfo('AAA')).resolves.toBeUndefined();
});

test.each([
  ['another status fails with the body text', { status: 500, body: 'quotes down' }, 'quotes down'],
  ['an answer that is no object fails', okJson([1]), 'Unexpected stock details answer'],
])('%s', async (_name, reply, message) => {
  server.setHandler(() => reply);
  await expect(StockDetailsService.stockDetails('AAA')).rejects.toThrow(message);
});

test('a news answer that is no list fails', async () => {
  server.setHandler(() => okJson({ items: [] }));
  await expect(StockNewsService.news('', 'en-US', 100, 0, 'stocks')).rejects.toThrow('Unexpected news answer');
});

test('a screener query without a sort sends no sort field', async () => {
  await getFilterSymbols({ filter: { price: { $gte: 1 } } }, ['A']);
  // The body is parsed back from JSON, so a sort sent as null would still be there and fail the
  // comparison.
  expect(JSON.parse(server.requests[0]!.body)).toEqual({ query: { filter: { price: { $gte: 1 } } }, symbols: ['A'] });
  expect(server.requests[0]?.headers['content-type']).toBe('application/json');
});
