/*
 * Checks the move decision against list lengths alone, since the entries' contents play no part in
 * it.
 */
import { shouldOfferMove, type AccountLists } from '../accountSession';

const entry = { symbol: 'AAA', price: 1, rating: 'B', timeAdded: 1 };
const lists = (favorites: number, likes: number, filters: number): AccountLists => ({
  favorites: Array.from({ length: favorites }, () => entry),
  likes: Array.from({ length: likes }, () => ({ ...entry, value: 1 })),
  filters: Array.from({ length: filters }, () => ({ name: 'screener', filter: {} })),
});

// Rows hold the anonymous flag, the lists and the expected answer. Three likes count for an
// anonymous account but not for a signed-in one, where a favorite is needed.
it.each([
  [true, lists(0, 0, 0), false],
  [true, lists(1, 0, 0), true],
  [true, lists(0, 1, 0), true],
  [true, lists(0, 0, 1), true],
  [false, lists(0, 0, 0), false],
  [false, lists(2, 0, 0), true],
  [false, lists(0, 3, 0), false],
  [false, lists(0, 0, 3), false],
  [false, lists(0, 1, 1), false],
])('previous account anonymous %p with %j: offered %p', (previousIsAnonymous, accountLists, offered) => {
  expect(shouldOfferMove(previousIsAnonymous, accountLists)).toBe(offered);
});
