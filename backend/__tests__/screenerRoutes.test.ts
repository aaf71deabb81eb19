/*
 * Sends screener queries to a backend that serves only the screener module and checks the answers
 * against the backend's own sample data. A request carries a list of symbols, and matches come
 * back as positions in that list, so the tests turn positions into symbols and prices before
 * comparing. Expected results are worked out here with plain array code, apart from the filter
 * code under test. No test changes the data, so the backend runs without test routes and is not
 * reset in between.
 */
import { createBackend, type Backend } from '../src/backend';
import { fundamentalsOf } from '../src/data/filterKeys';
import { screenerRoutes } from '../src/modules/screenerRoutes';

let backend: Backend;

beforeAll(async () => {
  backend = createBackend({ modules: [screenerRoutes], testRoutes: false });
  await backend.start();
});

afterAll(() => backend.stop());

function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Each call gives the first 60 stocks in market order, so positions mean the same from one call to
 * the next.
 */
const symbols = () => backend.data.market.slice(0, 60).map((stock) => stock.symbol);
/**
 * The symbol must be in the market; an unknown one such as NOPE1 would throw here.
 */
const priceOf = (symbol: string) => backend.data.bySymbol.get(symbol)!.price;

test('filter keys are full records: ranges for numbers, sorted values for texts', async () => {
  const response = await post('/api/filter/keys', { query: {}, symbols: symbols() });
  const keys = (await response.json()) as { key: string; type: string; range?: number[]; values?: string[] }[];
  // Looked up by key, so the test does not depend on the order of the records.
  const byKey = new Map(keys.map((record) => [record.key, record]));
  expect(byKey.get('marketCap')).toEqual({
    key: 'marketCap',
    type: 'integer',
    unit: 'currency',
    format: 'numberCompact',
    range: [expect.any(Number), expect.any(Number)],
  });
  const prices = symbols().map(priceOf);
  // The range must span exactly the symbols sent, not the whole market.
  expect(byKey.get('price')?.range).toEqual([Math.min(...prices), Math.max(...prices)]);
  const sectors = byKey.get('sector')?.values ?? [];
  expect(sectors.length).toBeGreaterThan(1);
  expect([...sectors].sort()).toEqual(sectors);
  expect(byKey.get('earningsDate')).toMatchObject({ unit: 'date', format: 'date' });
});

test('the keys narrowed by criteria span only the matching stocks', async () => {
  const response = await post('/api/filter/keys', { query: { filter: { price: { $lte: 50 } } }, symbols: symbols() });
  const keys = (await response.json()) as { key: string; range?: number[] }[];
  // Should the record or its range be absent, the value is undefined and the matcher fails, so the
  // test cannot pass by accident.
  expect(keys.find((record) => record.key === 'price')?.range?.[1]).toBeLessThanOrEqual(50);
});

test('count, symbols and batch answer over the sent list, as positions into it', async () => {
  const list = symbols();
  const filter = { price: { $gte: 20, $lte: 300 } };
  // Gives the index of each match and nothing for the rest. Both bounds are inclusive: prices of
  // 10, 25, 400 and 300 would yield [1, 3].
  const expected = list.flatMap((symbol, index) => (priceOf(symbol) >= 20 && priceOf(symbol) <= 300 ? [index] : []));

  const count = await post('/api/filter/count', { query: { filter }, symbols: list });
  // The count is answered as plain text, not as JSON.
  expect(count.headers.get('content-type')).toContain('text/plain');
  expect(await count.text()).toBe(String(expected.length));

  const single = await post('/api/filter/symbols', { query: { filter }, symbols: list });
  expect(await single.json()).toEqual(expected);

  const sorted = (await (
    await post('/api/filter/symbols', { query: { filter, sort: { key: 'price', order: 'desc' } }, symbols: list })
  ).json()) as number[];
  // Prices are compared instead of positions, so two stocks with the same price may come in either
  // order.
  expect(sorted.map((position) => priceOf(list[position]!))).toEqual(
    expected.map((position) => priceOf(list[position]!)).sort((a, b) => b - a),
  );

  const sector = backend.data.bySymbol.get(list[0]!)!.sector;
  // The first screener repeats the single request and must agree with it. The second asks for the
  // sector of the first stock, so position 0 has to be among its matches. The third matches
  // nothing and must still give an empty list in its place. NOPE1 sits at position 60, one past
  // `list`, and the checks on all three fail if it turns up.
  const batch = await post('/api/filter/batch/symbols', {
    queries: [
      { id: 'a', name: 'A', filter },
      { id: 'b', name: 'B', filter: { sector: { $in: [sector] } } },
      { id: 'c', name: 'C', filter: { price: { $gt: 1e9 } } },
    ],
    symbols: [...list, 'NOPE1'],
  });
  const [a, b, c] = (await batch.json()) as number[][];
  expect(a).toEqual(expected);
  expect(b).toContain(0);
  expect(b!.every((position) => backend.data.bySymbol.get(list[position]!)?.sector === sector)).toBe(true);
  expect(c).toEqual([]);
});

test('each screener of a batch is ordered by its own sort; a screener without one keeps the list order', async () => {
  const list = symbols();
  const filter = { price: { $gte: 20 } };
  // The first screener names a sort key but no order, which has to mean ascending.
  const batch = await post('/api/filter/batch/symbols', {
    queries: [
      { id: 'up', name: 'Up', filter, sort: { key: 'price' } },
      { id: 'down', name: 'Down', filter, sort: { key: 'price', order: 'desc' } },
      { id: 'plain', name: 'Plain', filter },
    ],
    symbols: list,
  });
  const [up, down, plain] = (await batch.json()) as number[][];
  const prices = (positions: number[] | undefined) => (positions ?? []).map((position) => priceOf(list[position]!));
  // Positions that rise steadily mean that the order of the sent list was kept.
  expect(plain).toEqual([...(plain ?? [])].sort((a, b) => a - b));
  expect(prices(up)).toEqual([...prices(plain)].sort((a, b) => a - b));
  expect(prices(down)).toEqual([...prices(plain)].sort((a, b) => b - a));
  // With fewer than two matches the comparisons of order above would prove nothing.
  expect(plain!.length).toBeGreaterThan(1);

  // A sort key that does not exist refuses the whole batch, not just the screener that names it.
  const refused = await post('/api/filter/batch/symbols', { queries: [{ id: 'x', name: 'X', filter, sort: { key: 'nope' } }], symbols: list });
  expect(refused.status).toBe(400);
});

test('the fundamentals stay the same for a symbol whatever asks for them', () => {
  const stock = backend.data.market[5]!;
  // `toBe` compares identity, so the second call has to hand back the object the first one gave.
  expect(fundamentalsOf(backend.data, stock)).toBe(fundamentalsOf(backend.data, stock));
  expect(fundamentalsOf(backend.data, stock).price).toBe(stock.price);
});

// Apart from the fault in its name each body is well formed, and an empty symbol list is accepted
// as such, so the 400 comes from the named fault.
test.each([
  ['no symbols', '/api/filter/count', { query: { filter: {} } }],
  ['an unknown key', '/api/filter/count', { query: { filter: { shoeSize: { $gte: 1 } } }, symbols: [] }],
  ['a bad operator', '/api/filter/symbols', { query: { filter: { price: { $gte: '1' } } }, symbols: [] }],
  ['a bad sort', '/api/filter/symbols', { query: { filter: {}, sort: { key: 'price', order: 'up' } }, symbols: [] }],
  ['queries that are no list', '/api/filter/batch/symbols', { queries: {}, symbols: [] }],
])('%s answers 400 with a text', async (_name, path, body) => {
  const response = await post(path, body);
  expect(response.status).toBe(400);
  expect(await response.text()).not.toBe('');
});
