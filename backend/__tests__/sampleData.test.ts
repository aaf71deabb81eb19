import { BASE_MARKET_SIZE, createSampleData, sampleScaleFromEnv } from '../src/data/sampleData';
import { mulberry32 } from '../src/random';

test('the same seed gives the same market, another seed another', () => {
  const first = createSampleData({ seed: 7 });
  expect(createSampleData({ seed: 7 }).market).toEqual(first.market);
  expect(createSampleData({ seed: 8 }).market[0]).not.toEqual(first.market[0]);
});

test('the PRNG is mulberry32 (known first values for seed 1)', () => {
  const random = mulberry32(1);
  expect([random(), random()].map((n) => n.toFixed(8))).toEqual(['0.62707394', '0.00273572']);
});

test('the scale sets the market size; symbols are unique and prices consistent', () => {
  const data = createSampleData({ scale: 5 });
  expect(data.market).toHaveLength(BASE_MARKET_SIZE * 5);
  expect(new Set(data.market.map((s) => s.symbol)).size).toBe(data.market.length);
  expect(data.bySymbol.get(data.market[3]!.symbol)).toBe(data.market[3]);
  for (const stock of data.market) {
    expect(stock.dayLow).toBeLessThanOrEqual(Math.min(stock.price, stock.open));
    expect(stock.dayHigh).toBeGreaterThanOrEqual(Math.max(stock.price, stock.open));
  }
});

test.each([
  [undefined, undefined],
  ['', undefined],
  ['2.5', 2.5],
])('SAMPLE_SCALE %p reads as %p', (value, scale) => {
  expect(sampleScaleFromEnv(value)).toBe(scale);
});

test.each(['0', '-1', 'big'])('SAMPLE_SCALE %p is refused', (value) => {
  expect(() => sampleScaleFromEnv(value)).toThrow('SAMPLE_SCALE must be a positive number');
});
