/*
 * Checks the lookups of groups and stocks, then the functions that turn prices into change figures
 * and display texts. The first suite loads groups into a store, sometimes replaces them, and
 * verifies order, precedence on duplicates, fallbacks and memoised identity. The second calls the
 * quote functions mostly with plain values, concentrating on absent, zero and null prices, where a
 * division or a sign could go wrong.
 */
import { group, marketStore, stock } from '../../../testing/market';
import { groupsSuccess } from '../../actions/groupsActions';
import { RATINGS } from '../../ratings/RATINGS';
import {
  formatRange,
  formatRangeUSD,
  getChangeData,
  getChangePerc,
  getCurrentStockPriceAndRating,
  getPriceChange,
  getStockData,
  printChange2,
  printChangePrec,
} from '../quoteSelectors';
import {
  getExtendedSymbols,
  getGroup,
  getGroupMap,
  getStatsSymbols,
  getStock,
  getStockMap,
  getStockName,
  getStocks,
  getStockSafe,
  getSymbols,
} from '../stockSelectors';

describe('group and stock selectors', () => {
  it('orders distinct stocks case-sensitively and keeps the first record of a symbol', async () => {
    const first = stock('aa');
    const store = await marketStore([group(1, [first, stock('AAPL'), null]), group(2, [stock('Ab'), stock('aa', 'S')])]);
    const state = store.getState();
    // Upper case sorts before lower case, so AAPL and Ab precede aa. getSymbols does not sort: it
    // keeps the order in which the groups first list each symbol.
    expect(getStocks(state).map((s) => s.symbol)).toEqual(['AAPL', 'Ab', 'aa']);
    expect(getSymbols(state)).toEqual(['aa', 'AAPL', 'Ab']);
    // Group 2 also lists aa, with another rating, and the identity check proves that group 1's
    // record was kept. The map holds 3 entries because the null and the duplicate add none.
    expect(getStock(state, 'aa')).toBe(first);
    expect(getStockMap(state).size).toBe(3);
  });

  it('lists a benchmark once, at the position of the group that lists it', async () => {
    const store = await marketStore([group(1, [stock('MSFT'), stock('QQQ')])]);
    const benchmarks = getStatsSymbols().map((s) => s.symbol);
    const extended = getExtendedSymbols(store.getState());
    expect(extended.slice(0, 2)).toEqual(['MSFT', 'QQQ']);
    // QQQ is already listed by the group, so it is left out of the benchmarks appended at the end,
    // which otherwise keep their own order.
    expect(extended.slice(2)).toEqual(benchmarks.filter((s) => s !== 'QQQ'));
  });

  it('answers absent for groups and stocks the stored groups no longer hold', async () => {
    const store = await marketStore([group(7, [stock('OLD')])]);
    expect(getGroup(store.getState(), '7')?.id).toBe(7);
    store.dispatch(groupsSuccess([group(8, [stock('NEW')])]));
    const state = store.getState();
    expect(getGroup(state, 7)).toBeUndefined();
    expect(getGroup(state, 'not a number')).toBeUndefined();
    expect(getStock(state, 'OLD')).toBeUndefined();
    expect(getStockSafe(state, 'OLD')).toBeUndefined();
    // SPY is in no group, so the safe lookup falls back to the benchmark entry. OLD is no
    // benchmark either and stays undefined.
    expect(getStockSafe(state, 'SPY')).toEqual({ symbol: 'SPY', name: 'S&P 500 ETF' });
    expect(getStockName(state, 'NEW')).toBe('NEW Inc.');
    expect(getStockName(state, 'X:BTC')).toBe('Bitcoin');
    // A lookup in a plain object would find the inherited constructor function under this key, so
    // the symbol must be reported as absent.
    expect(getStock(state, 'constructor')).toBeUndefined();
  });

  it('keeps its memoised answers while the groups slice is unchanged', async () => {
    const groups = [group(1, [stock('A')]), group(1, [stock('B')])];
    const store = await marketStore(groups);
    getGroupMap.resetRecomputations();
    const map = getGroupMap(store.getState());
    // Two groups share id 1 and the later one wins, the opposite of stocks, where the first record
    // of a symbol is kept.
    expect(map.get(1)?.stocks[0]?.symbol).toBe('B');
    // The reload brings copies with equal content, and the map must survive it as the same object.
    // The count of 1 is the first read alone.
    store.dispatch(groupsSuccess(groups.map((g) => ({ ...g }))));
    expect(getGroupMap(store.getState())).toBe(map);
    expect(getGroupMap.recomputations()).toBe(1);
  });
});

describe('quote selectors', () => {
  // The sign stands once, before the amount, so a fall of 0.5 reads -0.50 / 0.50%. A previous
  // price that is absent or 0 gives zeros instead of a division by it.
  test.each([
    [105, 100, '+5.00 / 5.00%', 1, 5, 5],
    [99.5, 100, '-0.50 / 0.50%', -1, -0.5, -0.5],
    [100, 100, '0.00 / 0.00%', 0, 0, 0],
    [123, undefined, '0.00 / 0.00%', 0, 0, 0],
    [123, 0, '0.00 / 0.00%', 0, 0, 0],
  ])('getChangeData(%p, %p) reads %s', (price, prev, change, changeDir, changePerc, fchange) => {
    const data = getChangeData(price, prev);
    expect(data).toEqual({ change, changeDir, changePerc: expect.closeTo(changePerc, 9), fchange: expect.closeTo(fchange, 9) });
  });

  // A price of 0 is a real price and means a fall of 100 %, whereas an absent price or base, or a
  // base of 0, gives 0.
  test.each([
    [110, 100, 10],
    [0, 100, -100],
    [110, undefined, 0],
    [110, 0, 0],
    // A quote that carried only its previous close.
    [undefined, 100, 0],
    [null, 100, 0],
  ])('getChangePerc(%p, %p) is %p', (price, base, percent) => {
    expect(getChangePerc(price, base)).toBeCloseTo(percent, 9);
    expect(getPriceChange(price, base)).toBeCloseTo(percent, 9);
  });

  // The sign comes from the value before rounding, so -0.004 keeps its minus although it rounds to
  // zero. Exact zero and NaN carry no sign.
  test.each([
    [12.345, '+12.35%'],
    [-0.004, '-0.00%'],
    [0, '0.00%'],
    [Number.NaN, '0.00%'],
  ])('printChangePrec(%p) is %s', (percent, text) => {
    expect(printChangePrec(percent)).toBe(text);
  });

  it('takes the sign of a change text from the percentage', () => {
    // The amount is printed without its own sign: -3 becomes 3.00, and the plus comes from the
    // percentage 2.
    expect(printChange2(2, -3)).toBe('+3.00 / 2.00%');
    expect(formatRange(12.3, 13.05)).toBe('12.30 - 13.05');
    expect(formatRangeUSD(12.3, 13.05)).toBe('$12.30 - $13.05');
    // One missing bound blanks the whole range, and a bound of 0 counts as missing.
    expect(formatRange(0, 13)).toBe('N/A - N/A');
    expect(formatRangeUSD(undefined, 13)).toBe('N/A - N/A');
  });

  // A missing quote price falls back to the record price: 10 against a previous 8 is a rise, so
  // changeDir is 1. A quoted 0 is kept. Volatility needs both day bounds: the full quote gives
  // (100 - 95) / 100 = 0.05, and a low without a high gives 0.
  test.each([
    ['a quote without price shows the record price', { symbol: 'A', prev: 8 }, { sprice: '10.00', price: 10, changeDir: 1 }],
    ['a quote price of 0 is shown', { symbol: 'A', price: 0 }, { sprice: '0.00', price: 0 }],
    [
      'no quote at all',
      undefined,
      { cap: 0, scap: 'N/A', svolume: 'N/A', range: 'N/A - N/A', volatility: 0, volume: undefined, change: '0.00 / 0.00%' },
    ],
    ['a day low without a top', { symbol: 'A', price: 9, min: 8 }, { volatility: 0, sprice: '9.00' }],
    [
      'a full quote',
      { symbol: 'A', price: 100, prev: 95, min: 95, max: 100, volume: 1234567, marketCap: 2500000000 },
      { cap: 2500000000, scap: '2.5B', svolume: '1,234,567', range: '95.00 - 100.0', volatility: expect.closeTo(0.05, 9), priceUSD: '$100.0' },
    ],
  ])('getStockData: %s', (_name, quote, expected) => {
    const data = getStockData(stock('A', 'G'), quote);
    expect(data).toMatchObject({ symbol: 'A', rating: RATINGS.GRAB, ...expected });
  });

  it('gives no rating for a letter that is not a rating, and works on benchmark entries', () => {
    expect(getStockData(stock('A', 'Z'), undefined).rating).toBeUndefined();
    // A benchmark entry has neither rating nor price of its own, so the figures come from the
    // quote: 500 - 400 = 100, and 100 / 400 = 25 %.
    expect(getStockData({ symbol: 'SPY', name: 'S&P 500 ETF' }, { price: 500, prev: 400 })).toMatchObject({
      rating: undefined,
      change: '+100.0 / 25.00%',
    });
  });

  it('replaces a zero live price by the record price for new favorites', async () => {
    const store = await marketStore([group(1, [stock('A', 'S', 42)])], { A: { symbol: 'A', price: 0 }, Q: { symbol: 'Q', price: 3 } });
    const state = store.getState();
    // Unlike getStockData, which shows a quoted 0, this lookup treats 0 as no price and takes the
    // record's 42. The rating is the stored letter, not a RATINGS object.
    expect(getCurrentStockPriceAndRating(state, 'A')).toEqual({ rating: 'S', price: 42 });
    // Q has a quote but no stock record, so the price is known and the rating is not.
    expect(getCurrentStockPriceAndRating(state, 'Q')).toEqual({ rating: undefined, price: 3 });
    expect(getCurrentStockPriceAndRating(state, 'NONE')).toEqual({ rating: undefined, price: undefined });
  });
});
