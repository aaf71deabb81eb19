/*
 * Checks the numbers behind the market statistics: the lists of strongest rises and falls, the
 * rows of the fixed benchmarks, and the short text made from a symbol and its change. Quotes enter
 * through the initial store or a realtime update, and the selectors are read from the resulting
 * state. Several tests compare object identity, because a quote that does not alter a list must
 * leave the previous array in place.
 */
import { group, marketStore, quoteAt, stock } from '../../../testing/market';
import { realtimeUpdate } from '../../actions/quotesActions';
import type { StockListRecord } from '../stockListSelectors';
import { formatWinner, getExtendedSymbolStats, getLosers, getWinners } from '../marketStatsSelectors';

const symbols = (rows: readonly StockListRecord[]) => rows.map((row) => row.entry.symbol);

describe('getWinners and getLosers', () => {
  test('no stock beyond 1 % either way gives two empty lists', async () => {
    // Exactly 1 and -1 are the edge cases: the threshold itself does not qualify, only a change
    // beyond it does.
    const store = await marketStore([group(1, [stock('AAA'), stock('BBB'), stock('CCC')])], {
      AAA: quoteAt('AAA', 1),
      BBB: quoteAt('BBB', -1),
      CCC: quoteAt('CCC', 0.5),
    });
    expect(getWinners(store.getState())).toEqual([]);
    expect(getLosers(store.getState())).toEqual([]);
  });

  test('of 25 rises and 25 falls each list keeps the 10 largest, largest first', async () => {
    // The padded names make position and size match: U01 rises 2 % and U25 rises 26 %, and D01 to
    // D25 fall by the same amounts.
    const up = Array.from({ length: 25 }, (_, i) => `U${String(i + 1).padStart(2, '0')}`);
    const down = Array.from({ length: 25 }, (_, i) => `D${String(i + 1).padStart(2, '0')}`);
    const quotes = Object.fromEntries([
      ...up.map((symbol, i) => [symbol, quoteAt(symbol, 2 + i)]),
      ...down.map((symbol, i) => [symbol, quoteAt(symbol, -2 - i)]),
    ]);
    const store = await marketStore([group(1, [...up, ...down].map((symbol) => stock(symbol)))], quotes);
    // slice(15) leaves U16 to U25, the rises of 17 to 26 %, and reverse puts U25 first.
    expect(symbols(getWinners(store.getState()))).toEqual(up.slice(15).reverse());
    expect(symbols(getLosers(store.getState()))).toEqual(down.slice(15).reverse());
    // The sign stands on the amount only, and the percentage after the slash is unsigned. Both
    // parts read 26.00 because the quotes are measured from a previous close of 100.
    expect(getWinners(store.getState())[0]?.entry.schange).toBe('+26.00 / 26.00%');
    expect(getLosers(store.getState())[0]?.entry.schange).toBe('-26.00 / 26.00%');
  });

  test('a quote that moves no stock across the threshold keeps the same list object', async () => {
    const store = await marketStore([group(1, [stock('AAA'), stock('BBB')])], { AAA: quoteAt('AAA', 5) });
    const before = getWinners(store.getState());
    // BBB gets its first quote here, but 0.2 % stays under the threshold, so the earlier array has
    // to come back.
    store.dispatch(realtimeUpdate({ BBB: quoteAt('BBB', 0.2) }));
    expect(getWinners(store.getState())).toBe(before);
  });
});

describe('getExtendedSymbolStats', () => {
  test('lists every benchmark in the edition order; one without a quote shows zeros and no range', async () => {
    const store = await marketStore();
    const rows = getExtendedSymbolStats(store.getState());
    // The tests below find SPY at index 0 and X:BTC at index 6, so a change of this order breaks
    // them as well.
    expect(rows.map((row) => row.symbol)).toEqual(['SPY', 'QQQ', 'DIA', 'IWM', 'USO', 'GLD', 'X:BTC']);
    expect(rows[0]).toEqual({
      symbol: 'SPY',
      name: 'S&P 500 ETF',
      price: 0,
      sprice: '0.00',
      schange: '0.00%',
      srange: 'N/A - N/A',
      changeDir: 0,
    });
    expect(rows[6]?.name).toBe('Bitcoin');
  });

  // The rise is (50.5 - 50) / 50 = 1 % and the fall (49 - 50) / 50 = -2 %. Without both a price
  // and a previous close the change is 0.00 % with direction 0, not NaN.
  test.each([
    ['a rise', { price: 50.5, prev: 50, min: 49.85, max: 50.6 }, { price: 50.5, sprice: '50.50', schange: '+1.00%', srange: '49.85 - 50.60', changeDir: 1 }],
    ['a fall', { price: 49, prev: 50, min: 48.9, max: 50.1 }, { sprice: '49.00', schange: '-2.00%', srange: '48.90 - 50.10', changeDir: -1 }],
    ['no previous close', { price: 50, min: 49.9, max: 50.1 }, { sprice: '50.00', schange: '0.00%', changeDir: 0 }],
    ['only a previous close', { prev: 50 }, { price: 0, sprice: '0.00', schange: '0.00%', srange: 'N/A - N/A', changeDir: 0 }],
  ])('a live quote with %s', async (_name, quote, expected) => {
    // No group holds SPY, so a benchmark row needs only a quote.
    const store = await marketStore([], { SPY: { symbol: 'SPY', ...quote } });
    expect(getExtendedSymbolStats(store.getState())[0]).toMatchObject(expected);
  });

  test('X:BTC keeps its full symbol; rows change with the benchmarks\' quotes only', async () => {
    const store = await marketStore([group(1, [stock('AAA')])]);
    const first = getExtendedSymbolStats(store.getState());
    store.dispatch(realtimeUpdate({ AAA: quoteAt('AAA', 3) }));
    expect(getExtendedSymbolStats(store.getState())).toBe(first);
    store.dispatch(realtimeUpdate({ 'X:BTC': { symbol: 'X:BTC', price: 61_000, prev: 60_000, min: 59_500, max: 61_200 } }));
    const next = getExtendedSymbolStats(store.getState());
    expect(next).not.toBe(first);
    // 1,000 on 60,000 is 1.666 %, shown as 1.67. Prices of this size lose their decimals and gain
    // a thousands separator.
    expect(next[6]).toMatchObject({ symbol: 'X:BTC', sprice: '61,000', schange: '+1.67%', srange: '59,500 - 61,200', changeDir: 1 });
  });
});

describe('formatWinner', () => {
  // The result joins the sign of the amount with the percentage after the slash. Only the X:
  // prefix is cut, so AB:CD stays whole; a zero has no sign, and a change without a slash passes
  // through unchanged.
  test.each([
    ['AAPL', '+1.20 / 2.35%', 'AAPL +2.35%'],
    ['MSFT', '-0.50 / 1.10%', 'MSFT -1.10%'],
    ['X:BTC', '+1,000 / 1.67%', 'BTC +1.67%'],
    ['AB:CD', '+1.00 / 3.00%', 'AB:CD +3.00%'],
    ['ZERO', '0.00 / 0.00%', 'ZERO 0.00%'],
    ['ODD', '+2.00%', 'ODD +2.00%'],
  ])('%s with %s gives %s', (symbol, change, expected) => {
    expect(formatWinner(symbol, change)).toBe(expected);
  });
});
