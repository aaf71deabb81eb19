/*
 * Stores a small list of likes and dislikes and checks what is read back for one symbol and how
 * long the derived map keeps its identity. The map tests depend on order: the map is taken first,
 * then an unrelated action and then a new likes list follow.
 */
import { marketStore } from '../../../testing/market';
import { storeFavorites } from '../../actions/favoritesActions';
import { storeLikes } from '../../actions/likesActions';
import type { LikeEntry } from '../../types/favorites';
import { getLikes, getLikesMap, isLiked } from '../likesSelectors';

function like(symbol: string, value: number, timeAdded = 1_700_000_000): LikeEntry {
  return { symbol, price: 10, rating: 'B', timeAdded, value };
}

describe('likes', () => {
  // FLIP stands twice, and the entry further down the list must win in the map too.
  const stored = [like('UP', 1), like('DOWN', -1), like('FLIP', 1, 1), like('FLIP', -1, 2), like('ODD', 2)];

  test.each([
    ['a like', 'UP', 1],
    ['a dislike', 'DOWN', -1],
    ['a symbol whose later entry is a dislike', 'FLIP', -1],
    ['a symbol without an entry', 'NONE', 0],
    ['an entry whose value is neither 1 nor -1', 'ODD', 0],
    ['a name of the object prototype', 'toString', 0],
    ['no symbol', null, 0],
  ])('isLiked of %s is %p', async (_name, symbol, expected) => {
    const store = await marketStore();
    store.dispatch(storeLikes(stored));
    expect(isLiked(store.getState(), symbol)).toBe(expected);
  });

  it('keeps its map until the list itself changes', async () => {
    const store = await marketStore();
    store.dispatch(storeLikes(stored));
    const map = getLikesMap(store.getState());
    expect(getLikes(store.getState())).toEqual(stored);
    expect(map.get('FLIP')?.timeAdded).toBe(2);
    store.dispatch(storeFavorites([]));
    // Identity is compared, so a rebuilt map with equal content would fail here.
    expect(getLikesMap(store.getState())).toBe(map);
    store.dispatch(storeLikes([like('UP', 1)]));
    expect(getLikesMap(store.getState())).not.toBe(map);
    // Storing likes replaces the list instead of merging into it, so DOWN falls back to 0.
    expect(isLiked(store.getState(), 'DOWN')).toBe(0);
  });
});
