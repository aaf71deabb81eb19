/*
 * Checks the stock list selectors from single rows up to whole lists: filtering and ordering, the
 * fixed app lists, winners and losers, rating history, and which objects survive a live quote.
 * Rows pair a displayed entry with sort fields, and the selectors rank the rows but hand out the
 * entries. referenceFilter recomputes a list from scratch with the plain utilities, and the
 * incremental lists are compared with it. Identity checks compare reads before and after a
 * dispatch on the same store, so the order of reads, counter resets and dispatches matters.
 */
import dayjs from 'dayjs';

import { group, marketStore, quoteAt, stock } from '../../../testing/market';
import { filterByRating, searchInArrayCaseSensitive, sortByNumber, sortByString } from '../../../utils/listUtils';
import { ratingsSuccess } from '../../actions/contentActions';
import { groupsSuccess } from '../../actions/groupsActions';
import { storeLikes } from '../../actions/likesActions';
import { realtimeUpdate } from '../../actions/quotesActions';
import { RATINGS } from '../../ratings/RATINGS';
import type { LikeEntry } from '../../types/favorites';
import type { RealtimeQuote } from '../../types/quotes';
import { getStockRatings } from '../ratingSelectors';
import {
  filterStocks,
  getChangedGroupItems,
  getGroupInfo,
  getGroupStocksItems,
  getLosersGroupItems,
  getSortedGroupStocksItems,
  getStockDetails,
  getStockValues,
  getWinnersGroupItems,
  StockListId,
  type StockListFilters,
  type StockListRecord,
} from '../stockListSelectors';

const symbols = (entries: readonly { symbol: string }[]) => entries.map((entry) => entry.symbol);
const rowSymbols = (rows: readonly StockListRecord[]) => rows.map((row) => row.entry.symbol);
/**
 * Rows are built by the real selector so their sort fields match those in the store. The record
 * price is 10, which is what a row without a quote sorts by.
 */
const row = (symbol: string, rating: string, quote?: RealtimeQuote, name = `${symbol} Inc.`) =>
  getStockValues(stock(symbol, rating, 10, name), quote);

/** The plain composition of the list utilities that the incremental lists must agree with. */
function referenceFilter(rows: readonly StockListRecord[], filters: StockListFilters): readonly unknown[] {
  const text = (filters.filterText ?? '').trim().toLowerCase();
  // The order of the steps matters: the search ranks by match position, the rating filter keeps
  // that ranking, and the sort comes last so that equal keys stay in search order.
  let result = searchInArrayCaseSensitive(rows, text, (r) => r.sort.text);
  result = filterByRating(result, (r) => r.entry.rating, filters.filterIndex);
  // Direction 1 means highest first for numbers but A to Z for text, hence the negated direction
  // passed to the numeric sort and the plain one passed to the string sort.
  const direction = filters.orderDirection ?? 1;
  const numeric: Record<string, (r: StockListRecord) => number | undefined> = {
    price: (r) => r.sort.price,
    volatility: (r) => r.sort.volatility,
    'change %': (r) => r.sort.changePerc,
    'change $': (r) => r.sort.fchange,
    cap: (r) => r.sort.cap,
    volume: (r) => r.sort.volume,
  };
  const key = filters.orderKey ?? '';
  // An absent or unknown key matches no branch, so the rows keep the order that the search and
  // filter left.
  if (numeric[key]) result = sortByNumber(result, numeric[key], -direction);
  else if (key === 'name') result = sortByString(result, (r) => r.entry.name, direction);
  else if (key === 'symbol') result = sortByString(result, (r) => r.entry.symbol, direction);
  return result.map((r) => r.entry);
}

describe('filterStocks', () => {
  // The rows cover ties and gaps. SEL and ODD both fall 50 % but by 10 and 5 dollars, SEL and HLD
  // share price 10, and SEL and HLD have no volume, one for lack of the field and the other for
  // lack of a quote.
  const ROWS = [
    row('GRB', 'G', { symbol: 'GRB', price: 30, prev: 20, volume: 500 }),
    row('SEL', 'S', { symbol: 'SEL', price: 10, prev: 20 }),
    row('DMP', 'D', { symbol: 'DMP', price: 20, prev: 20, volume: 100 }),
    row('BUY', 'B', { symbol: 'BUY', price: 25, prev: 20, volume: 900 }),
    row('HLD', 'H', undefined),
    row('ODD', 'X', { symbol: 'ODD', price: 5, prev: 10, volume: 50 }),
  ];

  // Indexes 0 to 4 each select one rating, 5 joins GRAB with BUY, 6 joins SELL with DUMP, and 7
  // passes everything just as no index does, including the letter X.
  test.each([
    [0, ['GRB']],
    [1, ['BUY']],
    [2, ['HLD']],
    [3, ['SEL']],
    [4, ['DMP']],
    [5, ['GRB', 'BUY']],
    [6, ['SEL', 'DMP']],
    [7, ['GRB', 'SEL', 'DMP', 'BUY', 'HLD', 'ODD']],
    [undefined, ['GRB', 'SEL', 'DMP', 'BUY', 'HLD', 'ODD']],
  ])('rating filter %p keeps %j; a letter that is no rating passes none', (filterIndex, expected) => {
    expect(symbols(filterStocks(ROWS, { filterIndex }))).toEqual(expected);
  });

  // Ties keep the row order in both directions: SEL stands before HLD at price 10 whichever way
  // the sort runs. HLD without a quote has a change of 0, so it ties with DMP instead of going
  // last as it does for volume.
  test.each([
    ['volume', 1, ['BUY', 'GRB', 'DMP', 'ODD', 'SEL', 'HLD']],
    ['volume', -1, ['ODD', 'DMP', 'GRB', 'BUY', 'SEL', 'HLD']],
    ['price', 1, ['GRB', 'BUY', 'DMP', 'SEL', 'HLD', 'ODD']],
    ['price', -1, ['ODD', 'SEL', 'HLD', 'DMP', 'BUY', 'GRB']],
    ['change %', 1, ['GRB', 'BUY', 'DMP', 'HLD', 'SEL', 'ODD']],
    ['change $', -1, ['SEL', 'ODD', 'DMP', 'HLD', 'BUY', 'GRB']],
    ['symbol', 1, ['BUY', 'DMP', 'GRB', 'HLD', 'ODD', 'SEL']],
    ['name', -1, ['SEL', 'ODD', 'HLD', 'GRB', 'DMP', 'BUY']],
    ['unknown', 1, ['GRB', 'SEL', 'DMP', 'BUY', 'HLD', 'ODD']],
    [undefined, -1, ['GRB', 'SEL', 'DMP', 'BUY', 'HLD', 'ODD']],
  ])('order %p direction %p gives %j, missing keys last in both directions', (orderKey, orderDirection, expected) => {
    expect(symbols(filterStocks(ROWS, { orderKey, orderDirection }))).toEqual(expected);
    expect(filterStocks(ROWS, { orderKey, orderDirection })).toEqual(referenceFilter(ROWS, { orderKey, orderDirection }));
  });

  const SEARCH_ROWS = [
    row('MSFT', 'B', undefined, 'Microsoft'),
    row('XAPL', 'B', undefined, 'Big Apple Corp'),
    row('APPN', 'S', undefined, 'Appian'),
    row('AAPL', 'H', undefined, 'Apple Inc.'),
    row('APP', 'G', undefined, 'AppLovin'),
  ];

  // The position is counted in the lower-cased text. "app" is found at 0 in "appn#appian" and
  // "app#applovin", at 5 in "aapl#apple inc." and at 9 in "xapl#big apple corp". A leading # ties
  // the text to the start of the name, which is why "#apple" drops XAPL.
  test.each([
    ['app', ['APPN', 'APP', 'AAPL', 'XAPL']],
    ['  APP ', ['APPN', 'APP', 'AAPL', 'XAPL']],
    ['#apple', ['AAPL']],
    ['apple', ['AAPL', 'XAPL']],
    ['', ['MSFT', 'XAPL', 'APPN', 'AAPL', 'APP']],
    ['zzz', []],
  ])('search %p ranks by match position on "symbol#name": %j', (filterText, expected) => {
    expect(symbols(filterStocks(SEARCH_ROWS, { filterText }))).toEqual(expected);
  });

  it('searches before it filters by rating and orders with the search ranking as tie-break', () => {
    // None of these rows has a quote, so their caps are equal and the sort decides nothing. Rating
    // filter 5 removes APPN and AAPL, and the search positions 0 and 9 put APP before XAPL.
    const filters = { filterText: 'app', filterIndex: 5, orderKey: 'cap', orderDirection: 1 };
    expect(symbols(filterStocks(SEARCH_ROWS, filters))).toEqual(['APP', 'XAPL']);
    expect(filterStocks(SEARCH_ROWS, filters)).toEqual(referenceFilter(SEARCH_ROWS, filters));
  });
});

describe('stock lists', () => {
  const LIKE = (symbol: string, value: number, timeAdded: number): LikeEntry => ({ symbol, value, timeAdded, price: 1, rating: 'B' });

  it('builds the lists of the fixed ids', async () => {
    const store = await marketStore([
      group(1, [stock('b', 'B'), stock('Z', 'G'), null, stock('A', 'B')]),
      group(2, [stock('M', 'S'), stock('b', 'S')]),
    ]);
    // GONE is the newest like but no group lists it. Z and b share a time, so their order shows
    // what happens on a tie.
    store.dispatch(
      storeLikes([LIKE('M', 1, 10), LIKE('GONE', 1, 50), LIKE('Z', 1, 30), LIKE('A', -1, 5), LIKE('b', 1, 30)]),
    );
    const state = store.getState();
    const list = (id: number | string) => rowSymbols(getGroupStocksItems(state, id));
    // Comparison is case-sensitive, so lower-case b follows Z. The null stock in group 1 gives no
    // row, and b appears once although both groups hold it.
    expect(list(StockListId.ALL)).toEqual(['A', 'M', 'Z', 'b']);
    // Across groups the first record of b counts, with rating B, so it is a buy here. Z is rated G
    // and goes to the grabs list instead.
    expect(list(StockListId.BUYS)).toEqual(['b', 'A']);
    expect(list(StockListId.GRABS)).toEqual(['Z']);
    // Likes run from the newest to the oldest, with Z before b at time 30 as they were stored.
    // GONE is skipped because there is no stock record to show.
    expect(list(StockListId.LIKES)).toEqual(['Z', 'b', 'M']);
    expect(list(StockListId.DISLIKES)).toEqual(['A']);
    expect(list(2)).toEqual(['M', 'b']);
    // An id given as numeric text finds the same group as the number.
    expect(list('1')).toEqual(['b', 'Z', 'A']);
    // Inside a group's own list the group's own record is used, so b is a SELL in group 2 while
    // the app lists take it as a BUY.
    expect(getGroupStocksItems(state, 2)[1]?.entry.rating).toBe(RATINGS.SELL);
    expect(list(404)).toEqual([]);
    expect(getSortedGroupStocksItems(state, 404, { orderKey: 'price' })).toEqual([]);
  });

  it('answers an empty list and no header for a group that a later load dropped', async () => {
    const store = await marketStore([group(5, [stock('A')], { name: 'Five', options: 1, timeUpdated: 1700000000 })]);
    expect(rowSymbols(getGroupStocksItems(store.getState(), 5))).toEqual(['A']);
    // The time text is relative to the moment the test runs, so just its ending can be matched.
    expect(getGroupInfo(store.getState(), 5)).toEqual({ name: 'Five', options: 1, timeUpdated: expect.stringMatching(/ago$/) });
    store.dispatch(groupsSuccess([group(6, [stock('B')])]));
    expect(getGroupStocksItems(store.getState(), 5)).toEqual([]);
    expect(getGroupInfo(store.getState(), 5)).toBeUndefined();
    expect(getStockDetails(store.getState(), 'A')).toBeUndefined();
  });

  // toEqual treats an undefined property like a missing one, so the row that spells out
  // timeUpdated asks for the same header as the other two. No stored group is needed for the app
  // lists to have a header.
  test.each([
    [StockListId.ALL, { name: 'ALL', options: 2, timeUpdated: undefined }],
    [StockListId.LIKES, { name: 'ALL', options: 2 }],
    [StockListId.LOSERS, { name: 'ALL', options: 2 }],
  ])('the header of app list %p before any group is stored', async (id, expected) => {
    const store = await marketStore();
    expect(getGroupInfo(store.getState(), id)).toEqual(expected);
  });

  it('merges entry and sort fields in the details of one stock', async () => {
    const store = await marketStore([group(1, [stock('A', 'G', 10)])], { A: { symbol: 'A', price: 12, prev: 10, volume: 7 } });
    // The live price gives 12 - 10 = 2 and 2 / 10 = 20 %, while the rating comes from the record.
    // The text field is the lower-cased search text.
    expect(getStockDetails(store.getState(), 'A')).toMatchObject({
      symbol: 'A',
      rating: RATINGS.GRAB,
      price: 12,
      schange: '+2.00 / 20.00%',
      volume: 7,
      text: 'a#a inc.',
    });
  });
});

describe('winners and losers', () => {
  // Entry i of the changes becomes stock S followed by i in three digits, so the expected symbols
  // can be read back as indexes into the argument.
  function marketOf(changes: readonly number[]) {
    const stocks = changes.map((_, i) => stock(`S${String(i).padStart(3, '0')}`));
    const quotes = Object.fromEntries(stocks.map((s, i) => [s.symbol, quoteAt(s.symbol, changes[i] as number)]));
    return marketStore([group(1, stocks)], quotes);
  }

  it('leaves stocks at exactly +1 % and -1 % out', async () => {
    const store = await marketOf([1, 1.01, -1, -1.01, 0, 5, -7]);
    const state = store.getState();
    // Ranked by change the values are 5, 1.01, 1, 0, -1, -1.01 and -7.
    expect(rowSymbols(getChangedGroupItems(state))).toEqual(['S005', 'S001', 'S000', 'S004', 'S002', 'S003', 'S006']);
    expect(rowSymbols(getWinnersGroupItems(state))).toEqual(['S005', 'S001']);
    // Losers run from the largest fall upwards, the reverse of their order in the ranked list.
    expect(rowSymbols(getLosersGroupItems(state))).toEqual(['S006', 'S003']);
    // The list id leads to the very same array as the direct selector, so both callers share one
    // memoised result.
    expect(getGroupStocksItems(state, StockListId.WINNERS)).toBe(getWinnersGroupItems(state));
    expect(Object.isFrozen(getChangedGroupItems(state))).toBe(true);
    // A live move re-ranks a stock into the winners; the merged list stays frozen.
    store.dispatch(realtimeUpdate({ S004: { price: 102 } }));
    expect(rowSymbols(getWinnersGroupItems(store.getState()))).toEqual(['S005', 'S004', 'S001']);
    expect(Object.isFrozen(getChangedGroupItems(store.getState()))).toBe(true);
  });

  it('has none when 150 stocks did not move', async () => {
    // With more than 100 stocks, being in the first or last hundred is not enough: the change must
    // also pass the 1 % bound.
    const store = await marketOf(new Array<number>(150).fill(0));
    expect(getWinnersGroupItems(store.getState())).toEqual([]);
    expect(getLosersGroupItems(store.getState())).toEqual([]);
  });

  it('takes winners from the first 100 by change only', async () => {
    // S100 gains 1.5 % and would pass the bound, but one hundred stocks at 3 % rank ahead of it,
    // so it is number 101 and stays out.
    const changes = [...new Array<number>(100).fill(3), 1.5, ...new Array<number>(100).fill(-2)];
    const store = await marketOf(changes);
    const winners = getWinnersGroupItems(store.getState());
    expect(winners).toHaveLength(100);
    expect(rowSymbols(winners)).not.toContain('S100');
    expect(getLosersGroupItems(store.getState())).toHaveLength(100);
  });
});

describe('rating history', () => {
  const record = (price: number, letter: string, seconds: number) => ({
    price,
    rating: RATINGS.parseChar(letter),
    timeUpdated: dayjs.unix(seconds).utc(),
  });

  test.each([
    [110, '+10.00 / 10.00%', 1],
    [95, '-5.00 / 5.00%', -1],
    [100, '0.00 / 0.00%', 0],
  ])('with the current price %p a record at 100 shows %s', async (price, change, changeDir) => {
    // The quote carries no previous close, which shows that the change is measured from the price
    // stored in the history record: 110 - 100 = 10, or 10 %.
    const store = await marketStore([group(1, [stock('A', 'B', 100)])], { A: { symbol: 'A', price } });
    store.dispatch(ratingsSuccess({ symbol: 'A', records: [record(100, 'B', 1700000000)] }));
    expect(getStockRatings(store.getState(), 'A')[0]).toMatchObject({ change, changeDir, price: '100.0', rating: RATINGS.BUY });
  });

  it('lists the last stored record first with ids from 0', async () => {
    const store = await marketStore([group(1, [stock('A', 'B', 50)])]);
    store.dispatch(
      ratingsSuccess({ symbol: 'A', records: [record(40, 'S', 1600000000), record(0, 'X', 1650000000), record(50, 'G', 1700000000)] }),
    );
    // There is no quote, so the record price 50 is the current price. Against 40 that is +10, or
    // 25 %. The middle record has price 0 and an unknown letter, so its change reads N/A and its
    // rating is absent, but it keeps its place and its id.
    const rows = getStockRatings(store.getState(), 'A');
    expect(rows.map((r) => [r.id, r.rating?.name, r.change, r.changeDir])).toEqual([
      ['0', 'GRAB', '0.00 / 0.00%', 0],
      ['1', undefined, 'N/A', 0],
      ['2', 'SELL', '+10.00 / 25.00%', 1],
    ]);
    // The records hold UTC times, and the expected text is formatted in local time, so the
    // assertion holds in whichever time zone the tests run.
    expect(rows[0]?.timeUpdatedStr).toBe(dayjs.unix(1700000000).format('MM/DD LT'));
    expect(getStockRatings(store.getState(), 'B')).toEqual([]);
  });

  it('measures a symbol that no group lists against its live price alone', async () => {
    const store = await marketStore([group(1, [stock('A')])]);
    store.dispatch(ratingsSuccess({ symbol: 'GONE', records: [record(100, 'D', 1700000000)] }));
    // Without a stock record or a quote there is no current price, so the change is N/A while the
    // rating still shows. The update below supplies 90, which gives -10.
    expect(getStockRatings(store.getState(), 'GONE')[0]).toMatchObject({ change: 'N/A', changeDir: 0, rating: RATINGS.DUMP });
    store.dispatch(realtimeUpdate({ GONE: { price: 90 } }));
    expect(getStockRatings(store.getState(), 'GONE')[0]).toMatchObject({ change: '-10.00 / 10.00%', changeDir: -1 });
  });
});

describe('identity under live quotes', () => {
  // Ratings repeat every five stocks in the order B, G, H, S, D, and the changes below repeat
  // every seven from -3 to 3, so every filter finds stocks and many changes tie.
  const STOCKS = Array.from({ length: 40 }, (_, i) => stock(`T${String(i).padStart(2, '0')}`, 'BGHSD'[i % 5] as string));
  const QUOTES = Object.fromEntries(STOCKS.map((s, i) => [s.symbol, quoteAt(s.symbol, (i % 7) - 3, { volume: i })]));
  const BY_CHANGE = { orderKey: 'change %', orderDirection: 1 };

  it('gives new rows only for the symbols whose quote changed', async () => {
    const store = await marketStore([group(1, STOCKS.slice(0, 20)), group(2, STOCKS.slice(20))], QUOTES);
    const all = getSortedGroupStocksItems(store.getState(), StockListId.ALL, BY_CHANGE);
    const second = getGroupStocksItems(store.getState(), 2);
    const secondSorted = getSortedGroupStocksItems(store.getState(), 2, BY_CHANGE);
    const bySymbol = new Map(all.map((entry) => [entry.symbol, entry]));
    // The first reads built a row for every stock, so the counter is cleared to see just the rows
    // rebuilt by the update.
    getStockValues.resetRecomputations();

    store.dispatch(realtimeUpdate({ T03: { price: 150 }, T07: { price: 50 } }));
    const next = getSortedGroupStocksItems(store.getState(), StockListId.ALL, BY_CHANGE);
    expect(getStockValues.recomputations()).toBe(2);
    expect(next).not.toBe(all);
    expect(next[0]?.symbol).toBe('T03');
    expect(next[next.length - 1]?.symbol).toBe('T07');
    // Entries of untouched symbols must be the same objects as before, even where the list has
    // moved them to another position.
    for (const entry of next) {
      if (entry.symbol === 'T03' || entry.symbol === 'T07') expect(entry).not.toBe(bySymbol.get(entry.symbol));
      else expect(entry).toBe(bySymbol.get(entry.symbol));
    }
    expect(next).toEqual(referenceFilter(getGroupStocksItems(store.getState(), StockListId.ALL), BY_CHANGE));
    // Group 2 lists neither symbol: its lists keep their arrays.
    expect(getGroupStocksItems(store.getState(), 2)).toBe(second);
    // The settings are passed as a fresh copy on purpose: equal content has to find the memoised
    // array, not just the same settings object.
    expect(getSortedGroupStocksItems(store.getState(), 2, { ...BY_CHANGE })).toBe(secondSorted);
    // The count is taken after the update above, so the comparison at the end covers the T00
    // update alone.
    const recomputations = getSortedGroupStocksItems.getMatchingSelector(store.getState(), 2).recomputations();

    // A changed quote that the filtered view does not show keeps the view's array too.
    const grabs = getSortedGroupStocksItems(store.getState(), 1, { filterIndex: 0 });
    // T00 belongs to group 1 and is rated B, while filter 0 shows G alone, so its row changes
    // without touching the filtered view.
    store.dispatch(realtimeUpdate({ T00: { price: 1 } }));
    expect(getSortedGroupStocksItems(store.getState(), 1, { filterIndex: 0 })).toBe(grabs);
    expect(getSortedGroupStocksItems(store.getState(), 2, BY_CHANGE)).toBe(secondSorted);
    expect(getSortedGroupStocksItems.getMatchingSelector(store.getState(), 2).recomputations()).toBe(recomputations);
  });

  it('keeps every row when a groups reload brings equal records', async () => {
    const store = await marketStore([group(1, STOCKS)], QUOTES);
    const rows = getGroupStocksItems(store.getState(), 1);
    // Each stock is copied, so the records are equal but not identical, and the new group name
    // makes the reload a real change of the group.
    store.dispatch(groupsSuccess([group(1, STOCKS.map((s) => ({ ...s })), { name: 'Renamed' })]));
    expect(getGroupStocksItems(store.getState(), 1)).toBe(rows);
  });

  test.each([
    [{ orderKey: 'change %', orderDirection: 1 }],
    [{ orderKey: 'volume', orderDirection: -1, filterIndex: 5 }],
    [{ orderKey: 'name', orderDirection: -1, filterText: 't1' }],
    [{ orderKey: 'change $', orderDirection: 1, filterIndex: 6, filterText: '2' }],
    [{}],
  ])('merges updates into the same order a fresh sort gives: %j', async (filters: StockListFilters) => {
    const store = await marketStore([group(1, STOCKS)], QUOTES);
    // A fixed seed makes every run produce the same updates, so a failing step can be repeated.
    // The products stay well below 2^53, so the integer arithmetic is exact.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // The list is read after every step, so each merge starts from the result of the one before
    // and a misplaced row would show up at the step that caused it.
    for (let step = 0; step < 40; step++) {
      const update: Record<string, RealtimeQuote> = {};
      // The limit is drawn again before each pass, which gives between one and four passes. A
      // symbol drawn twice keeps its later quote, so an update may hold fewer symbols than passes.
      for (let k = 0; k < 1 + Math.floor(random() * 4); k++) {
        const symbol = STOCKS[Math.floor(random() * STOCKS.length)]?.symbol as string;
        // Ties on purpose: changes land on a few values, some quotes lose their volume.
        update[symbol] = { price: 100 + Math.floor(random() * 5) - 2, volume: random() < 0.3 ? undefined : step };
      }
      store.dispatch(realtimeUpdate(update));
      const state = store.getState();
      expect(getSortedGroupStocksItems(state, 1, filters)).toEqual(referenceFilter(getGroupStocksItems(state, 1), filters));
      // The ranking behind winners and losers is kept for all stocks whatever the filters of this
      // case, so it is compared with an unfiltered sort by change.
      expect(getChangedGroupItems(state).map((r) => r.entry)).toEqual(referenceFilter(getGroupStocksItems(state, 1), { orderKey: 'change %' }));
    }
  });
});
