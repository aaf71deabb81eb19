/*
 * Pins quotes on a running backend, over HTTP and in process, and checks what every reader of that
 * quote then sees. A pin goes in through `pin` or `backend.pinQuote`; its effect is read from the
 * price walk, from rows that a WebSocket subscriber collects, or from the chart and details
 * routes. Clearing the pins is checked the same way, by comparing what subscribers get with the
 * quote from before the pin. One backend serves all tests, so the reset before each of them keeps
 * a pin or a raised pace from reaching the next.
 */
import WebSocket from 'ws';

import { createBackend, type Backend } from '../src/backend';
import type { AggregatesAnswer } from '../src/data/aggregates';
import { priceWalkOf, type LiveQuote } from '../src/data/priceWalk';
import { createChartRoutes } from '../src/modules/chartRoutes';
import { contentRoutes } from '../src/modules/contentRoutes';
import { DEFAULT_FIELDS, createMarketRoutes } from '../src/modules/marketRoutes';

let backend: Backend;
beforeAll(async () => {
  // At 20 ms between frames, six further frames take roughly 120 ms, well inside the four seconds
  // or so that `until` waits.
  backend = createBackend({ modules: [createMarketRoutes({ frameIntervalMs: 20 }), createChartRoutes(), contentRoutes] });
  await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/**
 * A function rather than a constant, because `backend` has no value until `beforeAll` has run.
 */
const marketSymbol = () => backend.data.market[0]!.symbol;

/**
 * Without a body neither the content type nor a body is sent; the reset and DELETE calls below
 * rely on that.
 */
function post(path: string, body?: unknown, method = 'POST') {
  return fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const pin = (body: unknown) => post('/__test/quotes/pins', body);

interface Frame {
  fields: string[];
  values: unknown[];
}

/**
 * `values` is one flat list holding row after row, each as long as `fields`. With fields [symbol,
 * price] and values [A, 1, B, 2], `i` takes 0 and 2 and two records come out. `fields` must not be
 * empty, since its length is the step of the loop.
 */
function rows(frame: Frame): Record<string, unknown>[] {
  const result: Record<string, unknown>[] = [];
  for (let i = 0; i < frame.values.length; i += frame.fields.length) {
    result.push(Object.fromEntries(frame.fields.map((field, k) => [field, frame.values[i + k]])));
  }
  return result;
}

async function until(condition: () => boolean): Promise<void> {
  // Up to 400 waits of 10 ms each. The condition is tested once more after the loop, so one that
  // comes true during the last wait still passes, and a failure ends in an error instead of a
  // hang.
  for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error('timed out');
}

/** A socket subscribed to `symbols`, with every row it has been sent, in order. */
async function subscribe(symbols: string[]): Promise<{ socket: WebSocket; received: Record<string, unknown>[]; frames: () => number }> {
  const socket = new WebSocket(backend.wsUrl);
  const received: Record<string, unknown>[] = [];
  let frames = 0;
  // The listener is attached before the listen message goes out, so the first frame cannot be
  // missed.
  socket.on('message', (data) => {
    frames += 1;
    received.push(...rows(JSON.parse(String(data)) as Frame));
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'listen/v1', data: { symbols, fields: DEFAULT_FIELDS, oneTimeFields: [] } }));
  // Once a frame has arrived the subscription is known to be in force, so a pin made by the caller
  // afterwards has a subscriber to reach.
  await until(() => frames >= 1);
  // `received` is the live array and keeps growing, while the frame count is handed out as a
  // function because a plain number would stay at its value of this moment.
  return { socket, received, frames: () => frames };
}

describe('the pin route', () => {
  test('answers the pinned quote with exactly the given values and a day range that holds the price', async () => {
    const walked = priceWalkOf(backend.data).quote('SPY')!;
    // The price lies 10 above the day's high so far, so the high has to stretch up to it while the
    // low stays where it was.
    const response = await pin({ symbol: 'SPY', price: walked.max + 10, prevClose: 500, volume: 1234 });
    expect(response.status).toBe(200);
    const { quote } = (await response.json()) as { quote: LiveQuote };
    expect(quote).toMatchObject({ symbol: 'SPY', price: walked.max + 10, prev: 500, volume: 1234, min: walked.min, max: walked.max + 10 });
  });

  test('an unknown symbol is not found and pins nothing', async () => {
    const response = await pin({ symbol: 'NOPE-1', price: 10, prevClose: 9 });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'unknown symbol', symbol: 'NOPE-1' });
  });

  // Each object body breaks one rule and is valid otherwise, so the 400 can be put down to that
  // rule. A volume may be left out, but if given it must be a whole number that is not negative.
  test.each([
    ['no body object', [1, 2]],
    ['no symbol', { price: 10, prevClose: 9 }],
    ['a price of 0', { symbol: 'SPY', price: 0, prevClose: 9 }],
    ['a negative price', { symbol: 'SPY', price: -1, prevClose: 9 }],
    ['a price as text', { symbol: 'SPY', price: '10', prevClose: 9 }],
    ['no previous close', { symbol: 'SPY', price: 10 }],
    ['a negative previous close', { symbol: 'SPY', price: 10, prevClose: -0.5 }],
    ['a fractional volume', { symbol: 'SPY', price: 10, prevClose: 9, volume: 1.5 }],
    ['a negative volume', { symbol: 'SPY', price: 10, prevClose: 9, volume: -3 }],
  ])('%s is refused', async (_name, body) => {
    const before = priceWalkOf(backend.data).quote('SPY');
    expect((await pin(body)).status).toBe(400);
    expect(priceWalkOf(backend.data).isPinned('SPY')).toBe(false);
    // Comparing the whole quote shows that a refused body changed nothing, not just that no pin
    // was set.
    expect(priceWalkOf(backend.data).quote('SPY')).toEqual(before);
  });
});

describe('a pinned quote', () => {
  test('reaches subscribers at once and is all they get for that symbol while the walk moves every frame', async () => {
    // A pace far above the two subscribed symbols leaves room for both of them in each frame.
    backend.quotesPace.symbolsPerFrame = 1000;
    const symbols = [marketSymbol(), 'X:BTC'];
    const { socket, received, frames } = await subscribe(symbols);
    try {
      await until(() => frames() >= 3);
      const framesBefore = frames();
      await pin({ symbol: 'X:BTC', price: 70_000, prevClose: 65_000, volume: 42 });
      const pinned = () => received.filter((row) => row.symbol === 'X:BTC' && row.price === 70_000);
      await until(() => pinned().length >= 1);
      // `filter` hands back the same row objects that `received` holds, so `indexOf` finds the row
      // by identity. X:BTC rows before this index may still come from the walk; from here on none
      // may.
      const firstPinned = received.indexOf(pinned()[0]!);
      await until(() => frames() >= framesBefore + 6);
      const after = received.slice(firstPinned).filter((row) => row.symbol === 'X:BTC');
      // More than three rows show that the pinned symbol goes on being sent, with the same values
      // each time, and is not sent just once.
      expect(after.length).toBeGreaterThan(3);
      for (const row of after) expect(row).toMatchObject({ price: 70_000, prev: 65_000, volume: 42 });
      // The other symbol keeps walking.
      const others = new Set(received.slice(firstPinned).filter((row) => row.symbol === marketSymbol()).map((row) => row.price));
      expect(others.size).toBeGreaterThan(1);
    } finally {
      // Runs even when an expectation fails, so the socket does not stay subscribed during later
      // tests.
      socket.terminate();
    }
  });

  test('a new subscription starts with it', async () => {
    await pin({ symbol: 'GLD', price: 250.5, prevClose: 240, volume: 10 });
    const { socket, received } = await subscribe(['GLD']);
    // The socket can go at once, because `subscribe` returns only after the first frame, and that
    // frame is all this test reads.
    socket.terminate();
    expect(received[0]).toMatchObject({ symbol: 'GLD', price: 250.5, prev: 240, volume: 10 });
  });

  test('the chart ends at the pinned price and the key data give the pinned previous close', async () => {
    const symbol = marketSymbol();
    await pin({ symbol, price: 123.45, prevClose: 120 });
    const chart = (await (await fetch(`${backend.url}/api/agg/${symbol}/1m`)).json()) as AggregatesAnswer;
    expect(chart.points.at(-1)?.c).toBe(123.45);
    const details = (await (await fetch(`${backend.url}/api/stock-details/${symbol}`)).json()) as Record<string, { formattedValue: string }>;
    expect(details.previousClose?.formattedValue).toBe('$120.00');
  });
});

describe('clearing the pins', () => {
  // Each way of clearing is wrapped in a function, since the table is built before `backend`
  // exists. The in-process calls are made async so that the test can await all four alike.
  test.each([
    ['the reset route', () => post('/__test/reset')],
    ['the pins route', () => post('/__test/quotes/pins', undefined, 'DELETE')],
    ['the in-process reset', async () => backend.reset()],
    ['the in-process unpin', async () => backend.unpinQuotes()],
  ])('%s lets every pinned symbol walk on from where it paused and tells the subscribers', async (_name, clear) => {
    const walk = priceWalkOf(backend.data);
    const { socket, received } = await subscribe(['QQQ']);
    try {
      // In process, so no frame moves it between the look and the pin.
      const paused = walk.quote('QQQ')!;
      backend.pinQuote('QQQ', { price: 1, prevClose: 2 });
      // DIA is pinned over HTTP and has no subscriber here, so clearing is checked for more than
      // one pin and for both ways of setting one.
      await pin({ symbol: 'DIA', price: 3, prevClose: 4 });
      await until(() => received.some((row) => row.price === 1));
      // Counted only after the pinned row has arrived, so the search below skips the rows sent
      // before the pin, whose prices also differ from 1.
      const count = received.length;
      await clear();
      expect(walk.isPinned('QQQ') || walk.isPinned('DIA')).toBe(false);
      // Frames still on their way may carry the pinned quote; the release comes before any further move.
      const released = () => received.slice(count).find((row) => row.price !== 1);
      await until(() => released() !== undefined);
      // The whole row must equal the quote taken before the pin, so the walk resumes from there
      // and not from the pinned price of 1.
      expect(released()).toEqual(paused);
    } finally {
      socket.terminate();
    }
  });

  test('the in-process pin checks its symbol and numbers as the route does', () => {
    expect(() => backend.pinQuote('NOPE-1', { price: 1, prevClose: 1 })).toThrow('NOPE-1 is not traded');
    // NaN can be tried only in process, because `JSON.stringify` would turn it into null on the
    // way to the route.
    expect(() => backend.pinQuote('SPY', { price: Number.NaN, prevClose: 1 })).toThrow('price must be a number above 0');
    expect(backend.pinQuote('SPY', { price: 600, prevClose: 590, volume: 9 })).toMatchObject({ price: 600, prev: 590, volume: 9 });
  });
});
