/*
 * Checks the favorites list from stored entries to sorted rows. Each case fills a store with one
 * group of stocks, live quotes and favorites; getFavoriteItems joins the three into rows with
 * display texts and sort values, and getSortedFavoriteItems then searches, filters by rating and
 * orders them. The last block checks object identity as well as content, since unchanged rows and
 * lists must stay the same objects across store updates.
 */
import { group, marketStore, stock } from '../../../testing/market';
import { storeFavorites } from '../../actions/favoritesActions';
import { groupsSuccess } from '../../actions/groupsActions';
import { realtimeUpdate } from '../../actions/quotesActions';
import type { AppStore } from '../../createAppStore';
import type { FavoriteEntry } from '../../types/favorites';
import type { RealtimeQuote } from '../../types/quotes';
import {
  FAVORITE_MARKET_ORDER_KEYS,
  FAVORITE_PROFIT_ORDER_KEYS,
  getFavoriteGroup,
  getFavoriteItems,
  getSortedFavoriteItems,
} from '../favoriteItemsSelectors';
import type { StockListFilters } from '../stockListFilter';

/**
 * The rating here is the one stored with the favorite; the rating filter below goes by the listed
 * stock instead.
 */
const favorite = (symbol: string, price: number, timeAdded: number, rating = 'B'): FavoriteEntry => ({ symbol, price, rating, timeAdded });
const symbols = (entries: readonly { symbol: string }[]) => entries.map((entry) => entry.symbol);

// Four listed favorites, stored oldest first, and one whose stock no group lists.
const STOCKS = [stock('AAA', 'B', 100, 'Alpha'), stock('BBB', 'S', 100, 'beta'), stock('CCC', 'G', 50, 'Gamma'), stock('DDD', 'X', 20, 'delta')];
/**
 * DDD has no quote, so its price comes from the stock record, 20. CCC has no volume and no day
 * range, which puts it among the missing values for those keys.
 */
const QUOTES: Record<string, RealtimeQuote> = {
  AAA: { symbol: 'AAA', price: 110, prev: 100, volume: 500, marketCap: 2e9, min: 105, max: 112 },
  BBB: { symbol: 'BBB', price: 90, prev: 95, volume: 900, marketCap: 1e9, min: 80, max: 100 },
  CCC: { symbol: 'CCC', price: 55, prev: 50, marketCap: 3e9 },
};
/**
 * GONE is in no group, and DDD is stored at price 0, so it has no profit to compute. The times
 * rise with the position, so newest first is the reverse of this list.
 */
const FAVORITES = [
  favorite('AAA', 100, 1_700_000_001),
  favorite('BBB', 100, 1_700_000_002),
  favorite('GONE', 10, 1_700_000_003),
  favorite('CCC', 50, 1_700_000_004),
  favorite('DDD', 0, 1_700_000_005),
];

/**
 * Storing favorites replaces the whole list, so a test removes an entry by dispatching a list
 * without it.
 */
async function favoritesStore(favorites: readonly FavoriteEntry[] = FAVORITES, stocks = STOCKS): Promise<AppStore> {
  const store = await marketStore([group(1, stocks)], QUOTES);
  store.dispatch(storeFavorites(favorites));
  return store;
}

describe('getFavoriteItems', () => {
  // Once a later groups answer lists GONE, its row appears at its stored position, between BBB and
  // CCC, without the favorite being added again.
  it('gives the listed favorites in stored order; one that no group lists is left out but stays stored', async () => {
    const store = await favoritesStore();
    expect(symbols(getFavoriteItems(store.getState()).map((row) => row.entry))).toEqual(['AAA', 'BBB', 'CCC', 'DDD']);
    expect(store.getState().favoriteStocks).toHaveLength(5);

    store.dispatch(groupsSuccess([group(1, [...STOCKS, stock('GONE')])]));
    expect(symbols(getFavoriteItems(store.getState()).map((row) => row.entry))).toEqual(['AAA', 'BBB', 'GONE', 'CCC', 'DDD']);
  });

  // Profit is the current price less the stored one, and the percentage is taken of the stored
  // price: 100 against 80 gives +20, and 20 / 80 is 25%. A fall shows its percentage unsigned,
  // while the sort value keeps the sign, -10. A stored price of 0 yields zeros instead of a
  // division by zero.
  test.each<[string, number, RealtimeQuote | undefined, string, string, -1 | 0 | 1, number, number]>([
    ['a rise', 100, { symbol: 'AAA', price: 110 }, '100.0', '+10.00 / 10.00%', 1, 10, 10],
    ['a fall', 100, { symbol: 'AAA', price: 90 }, '100.0', '-10.00 / 10.00%', -1, -10, -10],
    ['no live quote: the stock price', 80, undefined, '80.00', '+20.00 / 25.00%', 1, 20, 25],
    ['a stored price of 0', 0, { symbol: 'AAA', price: 110 }, '0.00', '0.00 / 0.00%', 0, 0, 0],
  ])('profit on %s', async (_name, stored, quote, spriceAdded, sprofit, profitDir, profit, profitPerc) => {
    const store = await marketStore([group(1, [stock('AAA', 'B', 100)])], quote ? { AAA: quote } : {});
    store.dispatch(storeFavorites([favorite('AAA', stored, 1)]));
    const [row] = getFavoriteItems(store.getState());
    expect(row?.entry).toMatchObject({ symbol: 'AAA', spriceAdded, sprofit, profitDir });
    expect(row?.sort.profit).toBeCloseTo(profit);
    expect(row?.sort.profitPerc).toBeCloseTo(profitPerc);
    expect(row?.sort).toMatchObject({ timeAdded: 1, text: 'aaa#aaa inc.' });
  });

  // The row also takes the place of the later entry: AAA comes after BBB although its first entry
  // was stored before it.
  it('shows one row for a symbol stored twice, the later entry', async () => {
    const store = await favoritesStore([favorite('AAA', 100, 1), favorite('BBB', 100, 2), favorite('AAA', 50, 3)]);
    const rows = getFavoriteItems(store.getState());
    expect(symbols(rows.map((row) => row.entry))).toEqual(['BBB', 'AAA']);
    expect(rows[1]?.entry.spriceAdded).toBe('50.00');
  });
});

describe('getSortedFavoriteItems', () => {
  it('offers the market keys in the market view and the profit keys in the profit view', () => {
    expect(FAVORITE_MARKET_ORDER_KEYS).toEqual(['volatility', 'change %', 'change $', 'price', 'cap', 'volume', 'name', 'symbol']);
    expect(FAVORITE_PROFIT_ORDER_KEYS).toEqual(['profit %', 'profit $', 'price', 'name', 'symbol']);
  });

  // AAA +10 %/+10 $, BBB -10 %/-10 $, CCC +10 %/+5 $, DDD 0 (stored at 0); CCC and DDD have no volume.
  test.each<[string | undefined, number | undefined, string[]]>([
    ['profit %', 1, ['AAA', 'CCC', 'DDD', 'BBB']],
    ['profit %', -1, ['BBB', 'DDD', 'AAA', 'CCC']],
    ['profit $', 1, ['AAA', 'CCC', 'DDD', 'BBB']],
    ['profit $', -1, ['BBB', 'DDD', 'CCC', 'AAA']],
    ['price', 1, ['AAA', 'BBB', 'CCC', 'DDD']],
    ['price', -1, ['DDD', 'CCC', 'BBB', 'AAA']],
    ['volume', 1, ['BBB', 'AAA', 'CCC', 'DDD']],
    ['volume', -1, ['AAA', 'BBB', 'CCC', 'DDD']],
    ['cap', 1, ['CCC', 'AAA', 'BBB', 'DDD']],
    ['change %', 1, ['AAA', 'CCC', 'DDD', 'BBB']],
    ['change $', -1, ['BBB', 'DDD', 'CCC', 'AAA']],
    ['volatility', 1, ['BBB', 'AAA', 'CCC', 'DDD']],
    ['name', 1, ['AAA', 'BBB', 'DDD', 'CCC']],
    ['name', -1, ['CCC', 'DDD', 'BBB', 'AAA']],
    ['symbol', -1, ['DDD', 'CCC', 'BBB', 'AAA']],
    [undefined, 1, ['DDD', 'CCC', 'BBB', 'AAA']],
    [undefined, -1, ['DDD', 'CCC', 'BBB', 'AAA']],
    ['date', -1, ['DDD', 'CCC', 'BBB', 'AAA']],
    [undefined, undefined, ['DDD', 'CCC', 'BBB', 'AAA']],
  ])('order %p direction %p gives %j (missing values last, ties in stored order, no key newest first)', async (orderKey, orderDirection, expected) => {
    const store = await favoritesStore();
    // Direction 1 puts the largest number first but runs names from A to Z, ignoring case, so beta
    // and delta precede Gamma. Missing values stay last in both directions: by volume, CCC and DDD
    // end the list for 1 and -1. Ties are not reversed either: AAA and CCC, both at +10 %, keep
    // that order. An unknown key such as date is treated like no key.
    expect(symbols(getSortedFavoriteItems(store.getState(), { orderKey, orderDirection }))).toEqual(expected);
  });

  // All the favorites were stored with rating B, yet index 1 keeps only AAA, so the rating of the
  // listed stock decides. Index 5 lets both G and B through, and the survivors come newest first,
  // CCC before AAA. DDD, with the letter X, appears only for index 7 and for no index.
  test.each([
    [0, ['CCC']],
    [1, ['AAA']],
    [2, []],
    [3, ['BBB']],
    [5, ['CCC', 'AAA']],
    [6, ['BBB']],
    [7, ['DDD', 'CCC', 'BBB', 'AAA']],
    [undefined, ['DDD', 'CCC', 'BBB', 'AAA']],
  ])('rating filter %p keeps %j; a stock without a valid rating only passes All', async (filterIndex, expected) => {
    const store = await favoritesStore();
    expect(symbols(getSortedFavoriteItems(store.getState(), { filterIndex }))).toEqual(expected);
  });

  describe('search', () => {
    const SEARCH_STOCKS = [
      stock('MSFT', 'B', 10, 'Microsoft'),
      stock('XAPL', 'B', 10, 'Big Apple Corp'),
      stock('APPN', 'S', 10, 'Appian'),
      stock('AAPL', 'H', 10, 'Apple Inc.'),
      stock('APP', 'G', 10, 'AppLovin'),
    ];
    // Added in one write: one time for all, so only the search ranks them.
    const together = SEARCH_STOCKS.map((s) => favorite(s.symbol, 10, 1_700_000_000));

    // The search text is trimmed and lowercased. For app, appn#appian and app#applovin match at 0
    // and keep their stored order, aapl#apple inc. matches at 5 and xapl#big apple corp at 9. The
    // # in #apple ties the match to the start of the name.
    test.each([
      ['app', ['APPN', 'APP', 'AAPL', 'XAPL']],
      ['  APP ', ['APPN', 'APP', 'AAPL', 'XAPL']],
      ['#apple', ['AAPL']],
      ['', ['MSFT', 'XAPL', 'APPN', 'AAPL', 'APP']],
      ['zzz', []],
    ])('%p ranks by the match position in "symbol#name": %j', async (filterText, expected) => {
      const store = await favoritesStore(together, SEARCH_STOCKS);
      expect(symbols(getSortedFavoriteItems(store.getState(), { filterText }))).toEqual(expected);
    });

    it('searches, then filters by rating, then orders, the search ranking breaking ties', async () => {
      const store = await favoritesStore(together, SEARCH_STOCKS);
      // Index 5 keeps APP (G) and XAPL (B). Both were added at their current price of 10, so their
      // profit ties at 0 and the match position decides.
      const filters = { filterText: 'app', filterIndex: 5, orderKey: 'profit %', orderDirection: 1 };
      expect(symbols(getSortedFavoriteItems(store.getState(), filters))).toEqual(['APP', 'XAPL']);
      // With distinct times the newest-first order outranks the match position: APP was added last
      // and leads, though APPN matches just as early.
      const staggered = SEARCH_STOCKS.map((s, i) => favorite(s.symbol, 10, 1_700_000_000 + i));
      store.dispatch(storeFavorites(staggered));
      expect(symbols(getSortedFavoriteItems(store.getState(), { filterText: 'app' }))).toEqual(['APP', 'AAPL', 'APPN', 'XAPL']);
    });
  });

  // The place comes from the time of the new entry: AAA returns with a later time than BBB and so
  // moves ahead of it.
  it('puts a favorite added again after its removal at the top', async () => {
    const store = await favoritesStore(FAVORITES.slice(0, 2));
    expect(symbols(getSortedFavoriteItems(store.getState(), {}))).toEqual(['BBB', 'AAA']);
    store.dispatch(storeFavorites([FAVORITES[1] as FavoriteEntry]));
    store.dispatch(storeFavorites([FAVORITES[1] as FavoriteEntry, favorite('AAA', 110, 1_700_000_100)]));
    expect(symbols(getSortedFavoriteItems(store.getState(), {}))).toEqual(['AAA', 'BBB']);
  });
});

describe('memoisation', () => {
  const FILTERS: StockListFilters = { orderKey: 'price', orderDirection: 1 };

  // Two levels of reuse are checked. One quote recomputes the list once, but rows whose inputs did
  // not change come back as the same objects. Updates with equal content do not recompute it at
  // all.
  it('a quote of one symbol rebuilds only its row; equal snapshots and settings keep every answer', async () => {
    const store = await favoritesStore();
    const rows = getFavoriteItems(store.getState());
    const entries = getSortedFavoriteItems(store.getState(), FILTERS);
    // Zeroes the counter so that the count below covers only the work caused by the quote.
    getFavoriteItems.resetRecomputations();

    store.dispatch(realtimeUpdate({ BBB: { symbol: 'BBB', price: 120 } }));
    const after = getSortedFavoriteItems(store.getState(), FILTERS);
    expect(getFavoriteItems.recomputations()).toBe(1);
    // At 120 BBB passes AAA at 110, and its profit against the stored 100 becomes +20, or 20%.
    expect(symbols(after)).toEqual(['BBB', 'AAA', 'CCC', 'DDD']);
    const bySymbol = (list: typeof entries, symbol: string) => list.find((entry) => entry.symbol === symbol);
    for (const symbol of ['AAA', 'CCC', 'DDD']) expect(bySymbol(after, symbol)).toBe(bySymbol(entries, symbol));
    expect(bySymbol(after, 'BBB')).not.toBe(bySymbol(entries, 'BBB'));
    expect(bySymbol(after, 'BBB')?.sprofit).toBe('+20.00 / 20.00%');
    expect(getFavoriteItems(store.getState())[0]).toBe(rows[0]);

    // The next cloud snapshot brings equal copies; a groups reload equal records.
    const current = getFavoriteItems(store.getState());
    getFavoriteItems.resetRecomputations();
    store.dispatch(storeFavorites(FAVORITES.map((entry) => ({ ...entry }))));
    store.dispatch(groupsSuccess([group(1, STOCKS.map((s) => ({ ...s })))]));
    expect(getFavoriteItems(store.getState())).toBe(current);
    // The filters are a new object with equal values, so the answer must be kept by those values
    // and not by the identity of the object.
    expect(getSortedFavoriteItems(store.getState(), { ...FILTERS })).toBe(after);
    expect(getFavoriteItems.recomputations()).toBe(0);
  });

  it('a changed favorite entry rebuilds its row', async () => {
    const store = await favoritesStore();
    const [first] = getFavoriteItems(store.getState());
    // AAA still trades at 110, so a stored price of 88 gives a profit of 22, and 22 / 88 is 25%.
    store.dispatch(storeFavorites([favorite('AAA', 88, 1_700_000_001), ...FAVORITES.slice(1)]));
    const [changed, second] = getFavoriteItems(store.getState());
    expect(changed).not.toBe(first);
    expect(changed?.entry).toMatchObject({ spriceAdded: '88.00', sprofit: '+22.00 / 25.00%' });
    expect(second?.entry.symbol).toBe('BBB');
  });

  // A fresh record on each call would look like a change to anything that compares by reference.
  it('the group record is one constant', async () => {
    const store = await favoritesStore();
    expect(getFavoriteGroup(store.getState())).toEqual({ name: 'FAVORITES' });
    expect(getFavoriteGroup(store.getState())).toBe(getFavoriteGroup(store.getState()));
  });
});
