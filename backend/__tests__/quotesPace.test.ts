/*
 * Measures how many quotes a moving frame carries and checks that a test can change that number
 * over HTTP. Each measurement opens its own subscription and reads real WebSocket frames, so it
 * sees the pace in force at that time. The pace is held on the shared backend, which is why it is
 * reset before each test.
 */
import WebSocket from 'ws';

import { createBackend, type Backend } from '../src/backend';
import { createMarketRoutes, DEFAULT_FIELDS, DEFAULT_SYMBOLS_PER_FRAME } from '../src/modules/marketRoutes';

let backend: Backend;
beforeAll(async () => {
  backend = createBackend({ modules: [createMarketRoutes({ frameIntervalMs: 20 })] });
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

const control = (body: unknown) =>
  fetch(`${backend.url}/__test/quotes/pace`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** The number of quotes in each moving frame of a fresh subscription to 200 symbols. */
async function movesPerFrame(): Promise<number[]> {
  // The list is far longer than the highest pace tried, 40, so its length does not limit the size
  // of a frame.
  const symbols = backend.data.market.slice(0, 200).map((stock) => stock.symbol);
  const socket = new WebSocket(backend.wsUrl);
  const sizes: number[] = [];
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  try {
    const enough = new Promise<void>((resolve) => {
      socket.on('message', (data) => {
        const frame = JSON.parse(String(data)) as { fields: string[]; values: unknown[] };
        // `values` is flat, so dividing by the number of fields gives the rows: 400 values over 10
        // fields would be 40 quotes. Further frames may be added after the fourth, hence the fixed
        // slice at the end.
        sizes.push(frame.values.length / frame.fields.length);
        if (sizes.length >= 4) resolve();
      });
    });
    socket.send(JSON.stringify({ type: 'listen/v1', data: { symbols, fields: DEFAULT_FIELDS, oneTimeFields: [] } }));
    await enough;
  } finally {
    socket.terminate();
  }
  // The first frame carries every subscribed symbol.
  return sizes.slice(1, 4);
}

test('a test can raise the moves per frame, and a reset brings back the market pace', async () => {
  expect(await movesPerFrame()).toEqual([DEFAULT_SYMBOLS_PER_FRAME, DEFAULT_SYMBOLS_PER_FRAME, DEFAULT_SYMBOLS_PER_FRAME]);
  expect((await control({ symbolsPerFrame: 40 })).status).toBe(204);
  expect(await movesPerFrame()).toEqual([40, 40, 40]);
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
  expect(await movesPerFrame()).toEqual([DEFAULT_SYMBOLS_PER_FRAME, DEFAULT_SYMBOLS_PER_FRAME, DEFAULT_SYMBOLS_PER_FRAME]);
  await control({ symbolsPerFrame: 40 });
  expect((await control({ symbolsPerFrame: null })).status).toBe(204);
  // No override is held as undefined, and null sent over the route leads back to it.
  expect(backend.quotesPace.symbolsPerFrame).toBeUndefined();
});

// `JSON.stringify` drops an undefined property, so the last case sends an empty object and shows
// that a missing pace is refused while null is accepted.
test.each([[0], [1.5], ['10'], [1_000_000], [undefined]])('a pace of %p is refused', async (symbolsPerFrame) => {
  expect((await control({ symbolsPerFrame })).status).toBe(400);
  expect(backend.quotesPace.symbolsPerFrame).toBeUndefined();
});
