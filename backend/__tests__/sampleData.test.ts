/*
 * Checks that the generated sample market and the content built on it can be repeated exactly. The
 * seed decides the market, and `latestUpdate` is the point from which content times are counted,
 * so the tests change one of the two and compare the results. The remaining tests cover the random
 * generator, the market size and the reading of the scale setting.
 */
import { marketNews, notificationHistory, ratingHistory, stockNews } from '../src/data/content';
import { fundamentalsOf } from '../src/data/filterKeys';
import { BASE_MARKET_SIZE, createSampleData, sampleScaleFromEnv, type SampleData } from '../src/data/sampleData';
import { mulberry32 } from '../src/random';

test('the same seed gives the same market, another seed another', () => {
  const first = createSampleData({ seed: 7 });
  expect(createSampleData({ seed: 7 }).market).toEqual(first.market);
  expect(createSampleData({ seed: 8 }).market[0]).not.toEqual(first.market[0]);
});

describe('sample times count back from latestUpdate', () => {
  const LATEST = 1_800_000_000;
  // 12,345 seconds are 205 minutes and 45 seconds, so a time rounded to the minute, hour or day
  // would not move by exactly this amount.
  const SHIFT = 12_345;
  // Both sets take the default seed and differ in `latestUpdate` alone, so any difference in their
  // content comes from the time.
  const fixed = createSampleData({ latestUpdate: LATEST });
  const later = createSampleData({ latestUpdate: LATEST + SHIFT });
  // Times on the wire are seconds between two brackets; `[1800000000]` loses its first and last
  // character and becomes 1800000000.
  const seconds = (wire: string) => Number(wire.slice(1, -1));
  const content = (data: SampleData) =>
    data.market.slice(0, 30).map((stock) => ({
      ratings: ratingHistory(data, stock),
      news: stockNews(data, stock, 'http://sample.test'),
      earnings: fundamentalsOf(data, stock).earningsDate,
    }));

  test('the same latestUpdate gives the same content', () => {
    // Built anew, so that equal content has to come from generating it twice and not from
    // comparing a set with itself.
    const again = createSampleData({ latestUpdate: LATEST });
    expect(content(again)).toEqual(content(fixed));
    expect(notificationHistory(again)).toEqual(notificationHistory(fixed));
    expect(marketNews(again, 'http://sample.test')).toEqual(marketNews(fixed, 'http://sample.test'));
  });

  test('a later latestUpdate moves every time by the difference and leaves the rest as it was', () => {
    const [before, after] = [content(fixed), content(later)];
    // Ratings carry bracketed text while news carry plain numbers, so each kind of time is shifted
    // in its own form, and the other fields are compared unshifted.
    after.forEach((stock, index) => {
      const old = before[index]!;
      expect(stock.ratings.map(({ p, s }) => ({ p, s }))).toEqual(old.ratings.map(({ p, s }) => ({ p, s })));
      expect(stock.ratings.map(({ t }) => seconds(t))).toEqual(old.ratings.map(({ t }) => seconds(t) + SHIFT));
      expect(stock.news).toEqual(old.news.map((item) => ({ ...item, timestamp: item.timestamp + SHIFT })));
      expect(stock.earnings).toBe(Number(old.earnings) + SHIFT);
    });
    const news = marketNews(fixed, 'http://sample.test');
    expect(marketNews(later, 'http://sample.test')).toEqual(news.map((item) => ({ ...item, timestamp: item.timestamp + SHIFT })));
    const notes = notificationHistory(fixed);
    expect(notificationHistory(later)).toEqual(notes.map((note) => ({ ...note, t: `[${seconds(note.t) + SHIFT}]` })));
  });

  test('notifications run oldest first and all lie before latestUpdate, whatever the seed', () => {
    for (let seed = 1; seed <= 40; seed += 1) {
      const times = notificationHistory(createSampleData({ seed, latestUpdate: LATEST })).map((note) => seconds(note.t));
      // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
      // itself and pass in any order.
      expect([...times].sort((a, b) => a - b)).toEqual(times);
      expect(times.at(-1)).toBeLessThan(LATEST);
    }
  });
});

test('the PRNG is mulberry32 (known first values for seed 1)', () => {
  const random = mulberry32(1);
  // Fixed values catch a change of the generator that the same-seed test cannot see, since two
  // runs of a changed generator would still agree.
  expect([random(), random()].map((n) => n.toFixed(8))).toEqual(['0.62707394', '0.00273572']);
});

test('the scale sets the market size; symbols are unique and prices consistent', () => {
  const data = createSampleData({ scale: 5 });
  expect(data.market).toHaveLength(BASE_MARKET_SIZE * 5);
  expect(new Set(data.market.map((s) => s.symbol)).size).toBe(data.market.length);
  // `toBe` asks for the same object: the map and the list share their stocks and do not hold
  // copies.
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
