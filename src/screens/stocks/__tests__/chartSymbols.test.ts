/*
 * Checks that the symbols are rotated to start at the tapped one, with the first, the last and an
 * unlisted symbol as edge cases.
 */
import { rotateSymbols } from '../chartSymbols';

describe('chart symbols', () => {
  test.each([
    ['C of A to E', ['A', 'B', 'C', 'D', 'E'], 'C', ['C', 'D', 'E', 'A', 'B']],
    ['the first row', ['A', 'B', 'C'], 'A', ['A', 'B', 'C']],
    ['the last row', ['A', 'B', 'C'], 'C', ['C', 'A', 'B']],
    ['a symbol no longer listed', ['A', 'B'], 'Z', ['Z', 'A', 'B']],
  ])('a tap on %s', (_name, symbols, tapped, rotated) => {
    expect(rotateSymbols(symbols, tapped)).toEqual(rotated);
  });
});
