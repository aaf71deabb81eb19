/*
 * Checks how the symbols that differ between two realtime quote maps are found, and that the lists
 * built on top stay right. Maps are made by running reset and update actions through the reducer.
 * An update leaves a record of its symbols that changedQuoteSymbols can answer from, and where no
 * record links the two maps it compares symbol by symbol, which the scans counter shows. The
 * second suite drives the same paths through a store, reading a sorted list and the group averages
 * after each kind of change.
 */
import { group, marketStore, quoteAt, stock } from '../../../testing/market';
import { realtimeReset, realtimeUpdate } from '../../actions/quotesActions';
import { realtimeReducer } from '../../reducers/realtime';
import type { RealtimeMap, RealtimeQuote } from '../../types/quotes';
import { getGroupAverages } from '../portfolioSelectors';
import { changedQuoteSymbols, quotesDiffStats } from '../quoteSelectors';
import { getSortedGroupStocksItems, getStockValues, StockListId } from '../stockListSelectors';

const SYMBOLS = ['A', 'B', 'C', 'D'];
const BY_CHANGE = { orderKey: 'change %', orderDirection: 1 };

const start = (): RealtimeMap =>
  realtimeReducer(undefined, realtimeReset(Object.fromEntries(SYMBOLS.map((symbol) => [symbol, quoteAt(symbol, 0)]))));
const update = (map: RealtimeMap, quotes: Record<string, RealtimeQuote>): RealtimeMap => realtimeReducer(map, realtimeUpdate(quotes));

// The scan counter lives outside the tests, so without this reset a count would include scans made
// by earlier tests.
beforeEach(() => quotesDiffStats.reset());

describe('changed quote symbols', () => {
  it("takes one update's record instead of comparing every symbol, read either way round", () => {
    const before = start();
    const after = update(before, { B: { price: 120 }, ZZ: { price: 1 } });
    // The record may name a symbol outside the list; the lists skip it.
    expect(changedQuoteSymbols(before, after, SYMBOLS)).toEqual(['B', 'ZZ']);
    // Swapping the two maps changes nothing, because the set of differing symbols is the same in
    // both directions.
    expect(changedQuoteSymbols(after, before, SYMBOLS)).toEqual(['B', 'ZZ']);
    expect(changedQuoteSymbols(after, after, SYMBOLS)).toEqual([]);
    expect(quotesDiffStats.scans()).toBe(0);
  });

  test.each<[string, (map: RealtimeMap) => [RealtimeMap, RealtimeMap]]>([
    ['two updates between the reads', (map) => [map, update(update(map, { A: { price: 90 } }), { C: { price: 80 } })]],
    ['a reset', (map) => [map, realtimeReducer(map, realtimeReset({ ...map, D: quoteAt('D', 5) }))]],
    ['a restored copy as the earlier map', (map) => [JSON.parse(JSON.stringify(map)) as RealtimeMap, update(map, { D: { price: 95 } })]],
  ])('compares symbol by symbol after %s', (_case, make) => {
    const [before, after] = make(start());
    // Difference means object identity, not equal content. For the JSON copy every quote is a new
    // object, so all four symbols are expected although their values match.
    const expected = SYMBOLS.filter((symbol) => before[symbol] !== after[symbol]);
    expect(changedQuoteSymbols(before, after, SYMBOLS)).toEqual(expected);
    expect(quotesDiffStats.scans()).toBe(1);
  });
});

describe('lists under the change records', () => {
  const STOCKS = Array.from({ length: 12 }, (_, i) => stock(`Q${String(i).padStart(2, '0')}`));
  const QUOTES = Object.fromEntries(STOCKS.map((s, i) => [s.symbol, quoteAt(s.symbol, i - 6)]));

  it('follows single updates by their records and stays right when reads skip updates or a reset comes', async () => {
    const store = await marketStore([group(1, STOCKS.slice(0, 6)), group(2, STOCKS.slice(6), { parent: 1 })], QUOTES);
    const read = () => {
      const state = store.getState();
      return { list: getSortedGroupStocksItems(state, StockListId.ALL, BY_CHANGE), averages: getGroupAverages(state) };
    };
    read();
    // The first read has to build everything, so both counters are cleared after it and later
    // figures count just the work caused by each dispatch.
    quotesDiffStats.reset();
    getStockValues.resetRecomputations();

    store.dispatch(realtimeUpdate({ Q00: { price: 150 } }));
    expect(read().list[0]?.symbol).toBe('Q00');
    expect(quotesDiffStats.scans()).toBe(0);
    expect(getStockValues.recomputations()).toBe(1);

    // Two updates between reads: the record does not reach back, so the symbols are compared.
    store.dispatch(realtimeUpdate({ Q01: { price: 160 } }));
    store.dispatch(realtimeUpdate({ Q11: { price: 10 } }));
    const skipped = read();
    expect(skipped.list.slice(0, 2).map((entry) => entry.symbol)).toEqual(['Q01', 'Q00']);
    expect(skipped.list[skipped.list.length - 1]?.symbol).toBe('Q11');
    expect(quotesDiffStats.scans()).toBe(1);
    // The count runs on from the first update: 1 for Q00, then one each for Q01 and Q11, makes 3.
    expect(getStockValues.recomputations()).toBe(3);

    store.dispatch(realtimeReset(QUOTES));
    // The reset restores changes that rise with the index, so descending order is the reversed
    // stock list. The averages below are -6 / 12 = -0.5 and 15 / 6 = 2.5.
    const reset = read();
    expect(reset.list.map((entry) => entry.symbol)).toEqual([...STOCKS].reverse().map((s) => s.symbol));
    // Group 1's tree holds all twelve (-6 … +5), group 2 the upper six (0 … +5).
    expect(reset.averages).toEqual(new Map([[1, -0.5], [2, 2.5]]));
  });
});
