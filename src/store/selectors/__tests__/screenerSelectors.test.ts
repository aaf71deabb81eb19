/*
 * Checks the screener overview rows and the result lists of a single screener against a store with
 * two overlapping portfolios. Before each test the store is filled with three saved screeners and
 * the symbols the server answered for them. getFilterInfo joins those symbols with ratings and
 * quotes into averages and counts, then sorts by a signed code. The stock selectors turn a symbol
 * list into rows and apply the list settings.
 */
import { group, marketStore, quoteAt, stock } from '../../../testing/market';
import { realtimeUpdate } from '../../actions/quotesActions';
import { filterSymbolsBatchSuccess, storeFilters } from '../../actions/screenerActions';
import type { AppStore } from '../../createAppStore';
import type { ScreenerRecord } from '../../types/screener';
import { GroupSortCode } from '../portfolioSelectors';
import { getFilterInfo, getFilterSymbols, type ScreenerInfo } from '../screenerInfoSelectors';
import { getScreenerStocks, getSortedScreenerStocks } from '../screenerStocksSelectors';

// Two portfolios; G1 and B1 sit in both, NOQ has no quote.
const GROUPS = [
  group(1, [stock('G1', 'G'), stock('B1', 'B'), stock('H1', 'H'), stock('S1', 'S')]),
  group(2, [stock('B1', 'B'), stock('D1', 'D'), stock('NOQ', 'H'), stock('X1', 'X')]),
];
/**
 * S1 has a quote with a change of 0, so it counts in an average's divisor, while NOQ and X1 have
 * no quote and do not.
 */
const QUOTES = { G1: quoteAt('G1', 4), B1: quoteAt('B1', 2), H1: quoteAt('H1', -6), S1: quoteAt('S1', 0), D1: quoteAt('D1', -1) };

const A: ScreenerRecord = { id: 'a', name: 'A', filter: { sector: { $in: ['Energy'] } } };
const B: ScreenerRecord = { id: 'b', name: 'B', filter: { price: { $gte: 1 } } };
const C: ScreenerRecord = { id: 'c', name: 'C', filter: { volume: { $lte: 5 } } };

let store: AppStore;

beforeEach(async () => {
  // Each test gets a new store, so a quote or screener dispatched in one test cannot alter the
  // figures of another.
  store = await marketStore(GROUPS, QUOTES);
  store.dispatch(storeFilters([A, B, C]));
  store.dispatch(
    filterSymbolsBatchSuccess({
      // Buys 2, sells 0, holds 1; change (4 + 2 - 6) / 3 = 0.
      a: ['G1', 'B1', 'H1'],
      // Buys 1, sells 2, holds 1 (NOQ, without a quote); X1 has no rating; UNLISTED no record and no quote.
      b: ['B1', 'S1', 'D1', 'NOQ', 'X1', 'UNLISTED'],
      // Nothing quoted: a level 0.
      c: ['NOQ'],
    }),
  );
});

const info = (code = 0) => getFilterInfo(store.getState(), code);
const names = (rows: readonly ScreenerInfo[]) => rows.map((row) => row.name);

describe('getFilterInfo', () => {
  it('lists the newest screener first, with its symbols, average change and rating counts', () => {
    const rows = info();
    // The screeners were stored as A, B, C, and code 0 gives them in reverse.
    expect(names(rows)).toEqual(['C', 'B', 'A']);
    const [c, b, a] = rows;
    // G and B letters both count as buys, S and D both as sells. For screener b the change is (2 +
    // 0 - 1) / 3 = 1/3, with the three unquoted symbols left out of both sum and divisor.
    expect(a).toMatchObject({ filter: A, symbols: ['G1', 'B1', 'H1'], change: 0, buys: 2, sells: 0, holds: 1 });
    // Quoted: B1 2, S1 0, D1 -1.
    expect(b).toMatchObject({ buys: 1, sells: 2, holds: 1, change: 1 / 3 });
    // With nothing to average the change is 0 rather than NaN, yet NOQ still counts as a hold
    // because its rating comes from the portfolio record.
    expect(c).toMatchObject({ symbols: ['NOQ'], change: 0, buys: 0, sells: 0, holds: 1 });
    expect(getFilterSymbols(store.getState()).c).toEqual(['NOQ']);
  });

  it('gives a screener without an answer no symbols, counts of 0 and a change of 0', () => {
    // The two added screeners lack an answer for different reasons: d has an id that no batch
    // result names, and the unsaved one has no id to look up.
    store.dispatch(storeFilters([A, B, C, { id: 'd', name: 'D', filter: {} }, { name: 'unsaved', filter: {} }]));
    const [unsaved, d] = info();
    expect(d).toMatchObject({ symbols: [], change: 0, buys: 0, sells: 0, holds: 0 });
    expect(unsaved).toMatchObject({ name: 'unsaved', symbols: [] });
  });

  // A positive code sorts descending and a negative one ascending. Ties keep the C, B, A order in
  // both directions: A and C both have change 0, so C precedes A whether B's 1/3 comes first or
  // last.
  it.each([
    ['buys descending', GroupSortCode.BUY, ['A', 'B', 'C']],
    ['buys ascending', -GroupSortCode.BUY, ['C', 'B', 'A']],
    ['sells descending', GroupSortCode.SELL, ['B', 'C', 'A']],
    ['holds ascending, ties in list order', -GroupSortCode.HOLD, ['C', 'B', 'A']],
    ['change descending', GroupSortCode.CHANGE, ['B', 'C', 'A']],
    ['change ascending', -GroupSortCode.CHANGE, ['C', 'A', 'B']],
  ])('sorts by %s', (_name, code, expected) => {
    expect(names(info(code))).toEqual(expected);
  });

  it('is computed again only when one of its inputs changes', () => {
    const first = info(GroupSortCode.BUY);
    expect(info(GroupSortCode.BUY)).toBe(first);
    store.dispatch(realtimeUpdate({ B1: quoteAt('B1', 8) }));
    const next = info(GroupSortCode.BUY);
    expect(next).not.toBe(first);
    // B1 moves from 2 to 8, so A's average becomes (4 + 8 - 6) / 3 = 2.
    expect(next.find((row) => row.name === 'A')?.change).toBeCloseTo(2);
  });
});

describe('screener results', () => {
  it('are the rows of the symbols that a portfolio lists, in the given order', () => {
    // UNLISTED is dropped for want of a portfolio record, and B1 gives one row although two
    // portfolios hold it.
    const rows = getScreenerStocks(store.getState(), ['D1', 'UNLISTED', 'G1', 'B1']);
    expect(rows.map((row) => row.entry.symbol)).toEqual(['D1', 'G1', 'B1']);
  });

  it('follow the list settings; with none they keep the server order', () => {
    const symbols = ['H1', 'G1', 'D1', 'B1'];
    const shown = (filters?: object) => getSortedScreenerStocks(store.getState(), symbols, filters).map((entry) => entry.symbol);
    expect(shown()).toEqual(symbols);
    expect(shown({})).toEqual(symbols);
    // The changes are G1 4, B1 2, D1 -1 and H1 -6, so direction 1 puts the largest gain first.
    expect(shown({ orderKey: 'change %', orderDirection: 1 })).toEqual(['G1', 'B1', 'D1', 'H1']);
    // GRAB and BUY.
    expect(shown({ filterIndex: 5 })).toEqual(['G1', 'B1']);
    expect(shown({ filterText: 'd1' })).toEqual(['D1']);
  });
});
