/*
 * Pins the change text's sign, arrow and decimals, and how a running position wraps to a symbol
 * index.
 */
import { shownIndex } from '../ChartModal';
import { printChange } from '../printChange';

describe('printChange', () => {
  test.each([
    [2.5, 0.25, '+$0.25 (2.50%) ↑'],
    [-3.25, -1.3, '-$1.30 (3.25%) ↓'],
    [0, 0, '$0.00 (0.00%)'],
    // Below 1 % the price rule keeps three or more decimals.
    [0.0412, 0.05, '+$0.05 (0.0412%) ↑'],
    [-0.123, -12.5, '-$12.50 (0.123%) ↓'],
    [150.04, 1500.4, '+$1,500 (150.0%) ↑'],
  ])('change %d %% by %d reads %s', (percent, amount, text) => {
    expect(printChange(percent, amount)).toBe(text);
  });
});

describe('shownIndex', () => {
  // Negative positions wrap from the end: -7 + 9 = 2 for three symbols. An empty list gives 0, not
  // NaN.
  test.each([
    [0, 3, 0],
    [-1, 3, 2],
    [3, 3, 0],
    [-7, 3, 2],
    [5, 1, 0],
    [2, 0, 0],
  ])('position %i of %i symbols shows index %i', (position, length, index) => {
    expect(shownIndex(position, length)).toBe(index);
  });
});
