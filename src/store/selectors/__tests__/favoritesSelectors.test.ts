/*
 * Checks the lookups built on the stored favorites: the map by symbol, the membership test and the
 * count of favorites now rated SELL or DUMP. The count joins the favorite map with the stock map
 * from the groups, so it can change when either is updated. The cases also fix when the memoised
 * results may be kept and when they must be computed again.
 */
import { group, marketStore, stock } from '../../../testing/market';
import { storeFavorites } from '../../actions/favoritesActions';
import { groupsSuccess } from '../../actions/groupsActions';
import { realtimeUpdate } from '../../actions/quotesActions';
import type { FavoriteEntry } from '../../types/favorites';
import { getFavoriteMap, getFavorites, getSellsCount, isFavorite } from '../favoritesSelectors';

function favorite(symbol: string, rating = 'B', timeAdded = 1_700_000_000): FavoriteEntry {
  return { symbol, price: 10, rating, timeAdded };
}

describe('favorites', () => {
  // The raw list comes back with its null element, so code reading it directly must expect one;
  // the map skips it. The map holds the stored entry itself, not a copy.
  it('maps the list by symbol, the later entry of a symbol winning', async () => {
    const store = await marketStore();
    const later = favorite('AAA', 'S', 2);
    // A null element stands for junk in the cloud document.
    const list = [favorite('AAA', 'B', 1), null as unknown as FavoriteEntry, later, favorite('BBB')];
    store.dispatch(storeFavorites(list));
    const state = store.getState();
    expect(getFavorites(state)).toEqual(list);
    expect([...getFavoriteMap(state).keys()]).toEqual(['AAA', 'BBB']);
    expect(getFavoriteMap(state).get('AAA')).toBe(later);
  });

  // The name constructor must give false: a lookup on a plain object would find the inherited
  // function and report a favorite.
  test.each([
    ['a favorite', 'AAA', true],
    ['a symbol without an entry', 'ZZZ', false],
    ['a name of the object prototype', 'constructor', false],
    ['no symbol', undefined, false],
  ])('isFavorite of %s is %p', async (_name, symbol, expected) => {
    const store = await marketStore();
    store.dispatch(storeFavorites([favorite('AAA')]));
    expect(isFavorite(store.getState(), symbol)).toBe(expected);
  });

  // Groups and quotes are not inputs of the map. The last dispatch stores an equal list in a new
  // array, and that alone gives a new map, because the list is compared by reference.
  it('keeps its map until the list itself changes', async () => {
    const store = await marketStore([group(1, [stock('AAA')])]);
    store.dispatch(storeFavorites([favorite('AAA')]));
    const map = getFavoriteMap(store.getState());
    store.dispatch(groupsSuccess([group(1, [stock('AAA', 'S')])]));
    store.dispatch(realtimeUpdate({ AAA: { symbol: 'AAA', price: 11 } }));
    expect(getFavoriteMap(store.getState())).toBe(map);
    store.dispatch(storeFavorites([favorite('AAA')]));
    expect(getFavoriteMap(store.getState())).not.toBe(map);
  });
});

// The letter stored with the favorite is ignored; what counts is the current letter of the listed
// stock, S or D. Because the favorites are reached through the map, a symbol stored twice adds 1,
// not 2.
describe('getSellsCount', () => {
  // Each row: the stored groups' ratings by symbol, the favorites with the rating they were added with, the count.
  test.each<[string, Record<string, string>, FavoriteEntry[], number]>([
    ['counts a favorite added as BUY that is now rated SELL', { AAA: 'S' }, [favorite('AAA', 'B')], 1],
    ['leaves out a favorite added as SELL that is now rated BUY', { AAA: 'B' }, [favorite('AAA', 'S')], 0],
    ['counts SELL and DUMP, not HOLD, BUY or GRAB', { A: 'S', B: 'D', C: 'H', D: 'B', E: 'G' }, ['A', 'B', 'C', 'D', 'E'].map((s) => favorite(s)), 2],
    ['leaves out a symbol no group lists', { AAA: 'B' }, [favorite('GONE', 'S')], 0],
    ['counts a symbol listed twice in the favorites once', { AAA: 'D' }, [favorite('AAA'), favorite('AAA')], 1],
    ['leaves out a stock with a letter that is no rating', { AAA: 'X' }, [favorite('AAA', 'S')], 0],
    ['is 0 without favorites', { AAA: 'S' }, [], 0],
  ])('%s', async (_name, ratings, favorites, expected) => {
    const store = await marketStore([group(1, Object.entries(ratings).map(([symbol, rating]) => stock(symbol, rating)))]);
    store.dispatch(storeFavorites(favorites));
    expect(getSellsCount(store.getState())).toBe(expected);
  });

  // The second group rates the same stock S, so a count of 1 here would mean that a later group
  // had overwritten the first.
  it('takes the rating of the first group that lists the stock', async () => {
    const store = await marketStore([group(1, [stock('AAA', 'B')]), group(2, [stock('AAA', 'S')])]);
    store.dispatch(storeFavorites([favorite('AAA')]));
    expect(getSellsCount(store.getState())).toBe(0);
  });

  // Three computations are expected: the first read, the change of BBB from B to D, which raises
  // the count to 2, and the removal of AAA, which lowers it to 1.
  it('recomputes only when the stock map or the favorite map changes', async () => {
    const store = await marketStore([group(1, [stock('AAA', 'S'), stock('BBB', 'B')])]);
    store.dispatch(storeFavorites([favorite('AAA'), favorite('BBB')]));
    getSellsCount.resetRecomputations();
    expect(getSellsCount(store.getState())).toBe(1);

    // Live quotes and an equal groups answer leave both maps as they were.
    store.dispatch(realtimeUpdate({ AAA: { symbol: 'AAA', price: 3 } }));
    store.dispatch(groupsSuccess([group(1, [stock('AAA', 'S'), stock('BBB', 'B')])]));
    expect(getSellsCount(store.getState())).toBe(1);
    expect(getSellsCount.recomputations()).toBe(1);

    store.dispatch(groupsSuccess([group(1, [stock('AAA', 'S'), stock('BBB', 'D')])]));
    expect(getSellsCount(store.getState())).toBe(2);
    store.dispatch(storeFavorites([favorite('BBB')]));
    expect(getSellsCount(store.getState())).toBe(1);
    // The count runs on from the reset at the start: the one computation checked above plus one
    // for each of the last two changes.
    expect(getSellsCount.recomputations()).toBe(3);
  });
});
