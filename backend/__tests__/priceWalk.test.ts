/*
 * Exercises the simulated price walk directly, without a server. Each walk is built from the
 * shared market and a seed, and its state lives in that object, so two walks with equal seeds can
 * be run side by side and compared. The tests cover seeding, the benchmark symbols, the choice of
 * symbols per step, and pins, which hold a quote at set values until they are released.
 */
import { BENCHMARKS, PriceWalk } from '../src/data/priceWalk';
import { createSampleData } from '../src/data/sampleData';

const data = createSampleData();
const symbols = data.market.slice(0, 30).map((stock) => stock.symbol);

/**
 * Makes a new walk for each run, so two runs differ only by their seed. The list of frames records
 * which symbols moved as well as their values.
 */
function run(seed: number, steps: number) {
  const walk = new PriceWalk(data.market, seed);
  const frames = [];
  for (let i = 0; i < steps; i += 1) frames.push(walk.stepSome(symbols, 5));
  return frames;
}

test('the same seed walks the same way; another seed another', () => {
  expect(run(1, 50)).toEqual(run(1, 50));
  expect(run(2, 50)).not.toEqual(run(1, 50));
});

test('the benchmarks trade beside the market', () => {
  const walk = new PriceWalk(data.market, 1);
  for (const { symbol } of BENCHMARKS) {
    const quote = walk.quote(symbol);
    expect(quote).toMatchObject({ symbol });
    expect(quote!.prev).toBeGreaterThan(0);
  }
  expect(walk.quote('NOPE-NOT-TRADED')).toBeUndefined();
});

test('no market stock takes a benchmark symbol, even at the benchmark scale', () => {
  const large = createSampleData({ scale: 25 });
  const walk = new PriceWalk(large.market, 1);
  for (const benchmark of BENCHMARKS) {
    expect(large.bySymbol.has(benchmark.symbol)).toBe(false);
    // The exact starting price proves that the quote is the benchmark's own and not that of a
    // market stock with the same symbol.
    expect(walk.quote(benchmark.symbol)?.price).toBe(benchmark.price);
  }
});

test('a subscription that repeats symbols moves each of them once', () => {
  const walk = new PriceWalk(data.market, 4);
  const [a, b] = symbols as [string, string];
  // Five moves are asked for, but only two distinct known symbols are on offer. The step returns
  // those two and neither repeats one nor fills up with the unknown.
  const moved = walk.stepSome([a, a, b, a, 'UNKNOWN'], 5);
  expect(moved.map((quote) => quote.symbol).sort()).toEqual([a, b].sort());
});

test('a step moves distinct symbols and keeps each quote consistent', () => {
  const walk = new PriceWalk(data.market, 3);
  const first = walk.quote(symbols[0]!)!;
  // 2000 steps of 5 moves make 10,000 moves over 31 known symbols, some 320 for each if they are
  // spread evenly: enough for a drift or a broken range to show.
  for (let i = 0; i < 2000; i += 1) {
    const moved = walk.stepSome([...symbols, 'X:BTC', 'UNKNOWN'], 5);
    // A set of size 5 means that no symbol moved twice in one step and that the unknown one did
    // not use up a place.
    expect(new Set(moved.map((quote) => quote.symbol)).size).toBe(5);
    for (const quote of moved) {
      expect(quote.price).toBeGreaterThan(0);
      expect(quote.min).toBeLessThanOrEqual(quote.price);
      expect(quote.max).toBeGreaterThanOrEqual(quote.price);
      expect(quote.marketCap).toBeGreaterThan(0);
    }
  }
  const last = walk.quote(symbols[0]!)!;
  expect(last.volume).toBeGreaterThan(first.volume);
  // A random walk of small steps stays within a plausible day's range.
  expect(last.price / first.price).toBeGreaterThan(0.7);
  expect(last.price / first.price).toBeLessThan(1.4);
});

describe('pins', () => {
  const [pinnedSymbol, other] = symbols as [string, string];

  test('a pinned quote has exactly the pinned values, a range that holds the price, and a cap at the price', () => {
    const walk = new PriceWalk(data.market, 5);
    const before = walk.quote(pinnedSymbol)!;
    // Twice the day's high lies outside the current range, so the pin has to raise `max` to hold
    // it while `min` stays.
    const price = before.max * 2;
    const pinned = walk.pin(pinnedSymbol, { price, prev: 12.5, volume: 777 });
    // The cap keeps the ratio of cap to price. A stock worth 1000 at a price of 10 and pinned at
    // 40 gets a cap of 4000.
    expect(pinned).toEqual({
      symbol: pinnedSymbol,
      price,
      prev: 12.5,
      volume: 777,
      marketCap: Math.round((before.marketCap / before.price) * price),
      min: before.min,
      max: price,
    });
    expect(walk.quote(pinnedSymbol)).toEqual(pinned);
    // A second pin starts from the walking quote, not from the first pin: `max` is back at the
    // day's high and the volume left out here is the original one, not 777.
    expect(walk.pin(pinnedSymbol, { price: before.min / 2, prev: 12.5 })).toMatchObject({ min: before.min / 2, max: before.max, volume: before.volume });
    expect(walk.pin('UNKNOWN', { price: 1, prev: 1 })).toBeUndefined();
  });

  test('a pinned symbol does not move and walks on from where it paused; the others walk as without the pin', () => {
    // Two walks with the same seed, of which only one gets a pin, so any effect on the other
    // symbol shows as a difference.
    const plain = new PriceWalk(data.market, 6);
    const walk = new PriceWalk(data.market, 6);
    const paused = walk.quote(pinnedSymbol)!;
    const pinned = walk.pin(pinnedSymbol, { price: 1.23, prev: 1.2, volume: 5 })!;
    for (let i = 0; i < 200; i += 1) {
      // Both symbols are asked for with a count of two, so both appear in each frame. A pinned
      // symbol is still reported, with its pinned values.
      const withPin = walk.stepSome([pinnedSymbol, other], 2);
      const without = plain.stepSome([pinnedSymbol, other], 2);
      expect(withPin.find((quote) => quote.symbol === pinnedSymbol)).toEqual(pinned);
      expect(withPin.find((quote) => quote.symbol === other)).toEqual(without.find((quote) => quote.symbol === other));
    }
    walk.unpinAll();
    expect(walk.isPinned(pinnedSymbol)).toBe(false);
    // 200 steps went by, yet the quote is the one from before the pin: the symbol's own walk stood
    // still and did not run on unseen.
    expect(walk.quote(pinnedSymbol)).toEqual(paused);
  });

  test('listeners hear of each pin and of each release, until they stop listening', () => {
    const walk = new PriceWalk(data.market, 7);
    // Has the same seed and is never stepped, so it supplies the prices that a release has to
    // return to.
    const unpinned = new PriceWalk(data.market, 7);
    const heard: { symbol: string; price: number }[] = [];
    const stop = walk.onPinChange(({ symbol, price }) => heard.push({ symbol, price }));
    walk.pin(pinnedSymbol, { price: 3, prev: 2 });
    walk.pin(other, { price: 4, prev: 2 });
    walk.unpinAll();
    stop();
    walk.pin(pinnedSymbol, { price: 5, prev: 2 });
    // The releases come in the order of the pins and carry the walking prices. The pin at 5 came
    // after `stop()` and is missing.
    expect(heard).toEqual([
      { symbol: pinnedSymbol, price: 3 },
      { symbol: other, price: 4 },
      { symbol: pinnedSymbol, price: unpinned.quote(pinnedSymbol)!.price },
      { symbol: other, price: unpinned.quote(other)!.price },
    ]);
  });
});
