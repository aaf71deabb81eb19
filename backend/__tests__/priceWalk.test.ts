import { BENCHMARKS, PriceWalk } from '../src/data/priceWalk';
import { createSampleData } from '../src/data/sampleData';

const data = createSampleData();
const symbols = data.market.slice(0, 30).map((stock) => stock.symbol);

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
    expect(walk.quote(benchmark.symbol)?.price).toBe(benchmark.price);
  }
});

test('a subscription that repeats symbols moves each of them once', () => {
  const walk = new PriceWalk(data.market, 4);
  const [a, b] = symbols as [string, string];
  const moved = walk.stepSome([a, a, b, a, 'UNKNOWN'], 5);
  expect(moved.map((quote) => quote.symbol).sort()).toEqual([a, b].sort());
});

test('a step moves distinct symbols and keeps each quote consistent', () => {
  const walk = new PriceWalk(data.market, 3);
  const first = walk.quote(symbols[0]!)!;
  for (let i = 0; i < 2000; i += 1) {
    const moved = walk.stepSome([...symbols, 'X:BTC', 'UNKNOWN'], 5);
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
