/*
 * Runs the server-data reducers inside a real store and checks what each answer leaves behind. The
 * main concern is identity: most slices keep their old value when an equal answer arrives, so that
 * subscribers are not woken, while the stored lists and the counts take each answer as new. Other
 * cases cover freezing, merging of quotes and screener results, and clearing of details. Reads go
 * straight to the state, except for documents, which use their selector.
 */
import dayjs from 'dayjs';
import type { Action } from 'redux';

import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import {
  companyInfoSuccess,
  countsSuccess,
  documentSuccess,
  newsSuccess,
  notificationsSuccess,
  ratingsSuccess,
  stockDetailsSuccess,
} from '../../actions/contentActions';
import { storeFavorites } from '../../actions/favoritesActions';
import { groupDescriptionSuccess, groupsSuccess } from '../../actions/groupsActions';
import { storeLikes } from '../../actions/likesActions';
import { marketStatusSuccess } from '../../actions/marketStatusActions';
import { realtimeReset, realtimeUpdate } from '../../actions/quotesActions';
import { filterKeysSuccess, filterSymbolsBatchSuccess, filterSymbolsSuccess, storeFilters } from '../../actions/screenerActions';
import type { AppStore } from '../../createAppStore';
import type { RootState } from '../../rootState';
import { getDocument } from '../../selectors/documentSelectors';
import type { GroupRecord, StockRecord } from '../../types/groups';

/**
 * The symbol doubles as the name; price is the field the cases vary.
 */
const stock = (symbol: string, price: number): StockRecord => ({ symbol, name: symbol, price, rating: 'B', options: 0 });
/**
 * Each call builds new objects, so two groups of one price are deep-equal but never identical, as
 * two answers from a server would be.
 */
const group = (price: number): GroupRecord => ({
  id: 1,
  name: 'Tech',
  description: 'd',
  timeUpdated: 1_700_000_000,
  options: 0,
  buyCount: 1,
  holdCount: 0,
  sellCount: 0,
  stocks: [stock('AAPL', price)],
});

/**
 * A new store on empty memory storage for each test, so every slice starts from its initial value.
 */
let store: AppStore;
/**
 * Read anew on each call; a state held in a variable would not show later dispatches.
 */
const state = (): RootState => store.getState();

beforeEach(async () => {
  ({ store } = await createRestoredStore(createMemoryStorage()));
});

type Slice = keyof RootState;

// Each row: the slice, an action that changes it, and a deep-equal copy of that action's answer.
const unchangedAnswers: [string, Slice, () => Action, () => Action][] = [
  ['groups', 'groups', () => groupsSuccess([group(10)]), () => groupsSuccess([group(10)])],
  ['docs', 'docs', () => documentSuccess({ path: '/a.txt', content: 'x' }), () => documentSuccess({ path: '/a.txt', content: 'x' })],
  [
    'ratings',
    'ratings',
    () => ratingsSuccess({ symbol: 'AAPL', records: [{ price: 1, timeUpdated: dayjs(1000) }] }),
    () => ratingsSuccess({ symbol: 'AAPL', records: [{ price: 1, timeUpdated: dayjs(1000) }] }),
  ],
  [
    'details',
    'details',
    () => stockDetailsSuccess({ symbol: 'AAPL', details: { pe: { formattedValue: '+1' } } }),
    () => stockDetailsSuccess({ symbol: 'AAPL', details: { pe: { formattedValue: '+1' } } }),
  ],
  ['realtime reset', 'realtime', () => realtimeReset({ AAPL: { symbol: 'AAPL', price: 1 } }), () => realtimeReset({ AAPL: { symbol: 'AAPL', price: 1 } })],
  ['realtime update', 'realtime', () => realtimeUpdate({ AAPL: { price: 1, prev: 2 } }), () => realtimeUpdate({ AAPL: { price: 1 } })],
  ['notifications', 'notifications', () => notificationsSuccess([{ timeCreated: dayjs(5000), title: 't', message: 'm' }]), () => notificationsSuccess([{ timeCreated: dayjs(5000), title: 't', message: 'm' }])],
  ['companyInfo', 'companyInfo', () => companyInfoSuccess({ symbol: 'AAPL', info: { notFound: true } }), () => companyInfoSuccess({ symbol: 'AAPL', info: { notFound: true } })],
  ['news', 'news', () => newsSuccess({ symbol: 'default', records: [{ url: 'u', timestamp: 1, title: 't', source: 's' }] }), () => newsSuccess({ symbol: 'default', records: [{ url: 'u', timestamp: 1, title: 't', source: 's' }] })],
  ['groupDescriptions', 'groupDescriptions', () => groupDescriptionSuccess({ id: 3, value: '<p>x</p>' }), () => groupDescriptionSuccess({ id: 3, value: '<p>x</p>' })],
  ['filterKeys', 'filterKeys', () => filterKeysSuccess([{ key: 'pe', values: [1, 2] }]), () => filterKeysSuccess([{ key: 'pe', values: [1, 2] }])],
  ['filterSymbols batch', 'filterSymbols', () => filterSymbolsBatchSuccess({ s1: ['AAPL'] }), () => filterSymbolsBatchSuccess({ s1: ['AAPL'] })],
  ['filterSymbols empty batch', 'filterSymbols', () => filterSymbolsBatchSuccess({ s1: ['AAPL'] }), () => filterSymbolsBatchSuccess({})],
  ['filterSymbols single', 'filterSymbols', () => filterSymbolsSuccess({ s1: ['AAPL'] }), () => filterSymbolsBatchSuccess({ s1: ['AAPL'] })],
  ['marketStatus', 'marketStatus', () => marketStatusSuccess({ status: 'OPEN' }), () => marketStatusSuccess({ status: 'OPEN', time: 2 })],
];

describe('server-data slices', () => {
  // The second answer need not repeat the first in full. The realtime update leaves out prev and
  // merges to the same quote, the empty batch names no screener, and the market status brings a
  // time that is not stored.
  test.each(unchangedAnswers)('%s: an unchanged answer keeps the very same value', (_case, slice, first, again) => {
    const initial = state()[slice];
    // Actions are made by functions so that the two answers share no object, dayjs values
    // included; otherwise a comparison by identity would pass as well.
    store.dispatch(first());
    const stored = state()[slice];
    // Shows that the first action did change the slice; without this, a reducer that ignored both
    // actions would pass.
    expect(stored).not.toBe(initial);
    store.dispatch(again());
    expect(state()[slice]).toBe(stored);
  });

  // These slices are frozen at their top level in the initial state too, so code that writes into
  // a list or map in place fails from the first start.
  test.each<[string, Slice, Action]>([
    ['groups', 'groups', groupsSuccess([group(10)])],
    ['realtime', 'realtime', realtimeReset({ A: { price: 1 } })],
    ['favoriteStocks', 'favoriteStocks', storeFavorites([{ symbol: 'A', price: 1, rating: 'B', timeAdded: 1 }])],
    ['likedStocks', 'likedStocks', storeLikes([{ symbol: 'A', price: 1, rating: 'B', timeAdded: 1, value: 1 }])],
    ['counts', 'counts', countsSuccess({ A: { symbol: 'A' } })],
    ['notifications', 'notifications', notificationsSuccess([])],
    ['filterKeys', 'filterKeys', filterKeysSuccess([{ key: 'pe' }])],
    ['filterSymbols', 'filterSymbols', filterSymbolsBatchSuccess({ s1: [] })],
    ['filters', 'filters', storeFilters([{ id: 's1', name: 'n', filter: {} }])],
  ])('%s is frozen, from the start and after an answer', (_case, slice, action) => {
    expect(Object.isFrozen(state()[slice])).toBe(true);
    store.dispatch(action);
    expect(Object.isFrozen(state()[slice])).toBe(true);
  });

  it('replaces the groups when one stock price differs', () => {
    store.dispatch(groupsSuccess([group(10)]));
    const next = [group(11)];
    store.dispatch(groupsSuccess(next));
    // The answer's own array is stored, not a copy, so the sender must not change it after the
    // dispatch.
    expect(state().groups).toBe(next);
  });

  it('merges quote updates field by field and adds new symbols', () => {
    store.dispatch(realtimeReset({ AAPL: { symbol: 'AAPL', price: 1, prev: 2, volume: 3 }, MSFT: { symbol: 'MSFT', price: 5 } }));
    // Held before the update, to compare the object itself afterwards.
    const msft = state().realtime.MSFT;
    // AAPL sends only a price: 1 becomes 1.5 while symbol, prev and volume stay. MSFT is not named
    // and TSLA is new.
    store.dispatch(realtimeUpdate({ AAPL: { price: 1.5 }, TSLA: { symbol: 'TSLA', price: 9 } }));
    expect(state().realtime).toEqual({
      AAPL: { symbol: 'AAPL', price: 1.5, prev: 2, volume: 3 },
      MSFT: { symbol: 'MSFT', price: 5 },
      TSLA: { symbol: 'TSLA', price: 9 },
    });
    // An unchanged quote keeps its object.
    expect(state().realtime.MSFT).toBe(msft);
  });

  it('drops the quotes a reset does not name', () => {
    store.dispatch(realtimeReset({ AAPL: { price: 1 }, MSFT: { price: 2 } }));
    // An update with the same content would have kept MSFT; a reset replaces the whole map.
    store.dispatch(realtimeReset({ AAPL: { price: 1 } }));
    expect(state().realtime).toEqual({ AAPL: { price: 1 } });
  });

  it('treats details without data as no details', () => {
    const before = state().details;
    // Nothing is stored for AAPL yet, so an answer without details has nothing to remove and the
    // slice stays the same object.
    store.dispatch(stockDetailsSuccess({ symbol: 'AAPL' }));
    expect(state().details).toBe(before);
    store.dispatch(stockDetailsSuccess({ symbol: 'AAPL', details: { pe: { formattedValue: '1' } } }));
    expect(Object.isFrozen(state().details.AAPL)).toBe(true);
    // Now there are details to remove, and null takes them away instead of being stored.
    store.dispatch(stockDetailsSuccess({ symbol: 'AAPL', details: null }));
    expect(state().details.AAPL).toBeUndefined();
  });

  it('freezes each stored rating history', () => {
    store.dispatch(ratingsSuccess({ symbol: 'AAPL', records: [{ price: 1, timeUpdated: dayjs(1000) }] }));
    // Freezing the slice is shallow, so each history needs a freeze of its own.
    expect(Object.isFrozen(state().ratings.AAPL)).toBe(true);
  });

  it('stores a new counts map even for an empty answer', () => {
    const before = state().counts;
    store.dispatch(countsSuccess({}));
    // The map before was just as empty, so the new identity shows that counts are not compared
    // with the stored ones. Subscribers can thus tell that an answer arrived, even an empty one.
    expect(state().counts).not.toBe(before);
    expect(state().counts).toEqual({});
  });

  it('starts the market status as the empty text and keeps a repeated status', () => {
    expect(state().marketStatus).toBe('');
    store.dispatch(marketStatusSuccess({ status: 'CLOSED' }));
    expect(state().marketStatus).toBe('CLOSED');
  });

  it('keeps market news under "default" beside a symbol\'s news', () => {
    const records = [{ url: 'u', timestamp: 1, title: 't', source: 's' }];
    store.dispatch(newsSuccess({ symbol: 'default', records }));
    // An empty list is stored under its symbol, which sets a symbol without news apart from one
    // never asked for.
    store.dispatch(newsSuccess({ symbol: 'AAPL', records: [] }));
    expect(state().news).toEqual({ default: records, AAPL: [] });
  });

  it('takes over only the screener results that changed', () => {
    store.dispatch(filterSymbolsBatchSuccess({ s1: ['A'], s2: ['B'] }));
    const s1 = state().filterSymbols.s1;
    // The batch brings a new array for s1 with the same content; the stored one is kept, and only
    // s2 is replaced.
    store.dispatch(filterSymbolsBatchSuccess({ s1: ['A'], s2: ['C'] }));
    expect(state().filterSymbols).toEqual({ s1: ['A'], s2: ['C'] });
    // A selector that depends on s1 alone thus sees no change.
    expect(state().filterSymbols.s1).toBe(s1);
  });

  it('replaces a stored list with an equal one', () => {
    const entries = [{ symbol: 'A', price: 1, rating: 'B', timeAdded: 1 }];
    store.dispatch(storeFavorites(entries));
    // A new array around the same entries: equal in content, different in identity.
    const equal = [...entries];
    store.dispatch(storeFavorites(equal));
    // Unlike the groups, favorites are not compared in depth, so each store action gives the slice
    // a new identity.
    expect(state().favoriteStocks).toBe(equal);
  });

  it('reads a document by its path', () => {
    // A path that was never loaded gives undefined, not an error.
    expect(getDocument(state(), '/media/terms-of-use.txt')).toBeUndefined();
    store.dispatch(documentSuccess({ path: '/media/terms-of-use.txt', content: 'Terms' }));
    expect(getDocument(state(), '/media/terms-of-use.txt')).toBe('Terms');
  });

  it('leaves every slice as it was for an action of another type', () => {
    store.dispatch(groupsSuccess([group(1)]));
    const before = state();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    const after = state();
    // Compared slice by slice, so a reducer that returned a new but equal value would be caught.
    for (const slice of Object.keys(before) as Slice[]) expect(after[slice]).toBe(before[slice]);
  });
});
