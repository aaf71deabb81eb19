/*
 * Checks that counts are read back by symbol, and that a missing symbol or one not loaded gives
 * undefined.
 */
import { marketStore } from '../../../testing/market';
import { countsSuccess } from '../../actions/contentActions';
import { getCounts, getStockCounts } from '../countsSelectors';

describe('counts', () => {
  const counts = { AAA: { symbol: 'AAA', favoriteCounts: { value: 3 }, likeCounts: { likes: 2, dislikes: 1 } } };

  // The name constructor exists on every plain object through its prototype, so a bare property
  // lookup would return a function instead of undefined.
  test.each([
    ['a symbol with counts', 'AAA', counts.AAA],
    ['a symbol not loaded yet', 'BBB', undefined],
    ['a name of the object prototype', 'constructor', undefined],
    ['no symbol', undefined, undefined],
  ])('getStockCounts of %s', async (_name, symbol, expected) => {
    const store = await marketStore();
    store.dispatch(countsSuccess(counts));
    expect(getCounts(store.getState())).toEqual(counts);
    expect(getStockCounts(store.getState(), symbol)).toEqual(expected);
  });
});
