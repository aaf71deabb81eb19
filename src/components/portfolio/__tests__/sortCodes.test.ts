/*
 * Checks the signed sort codes by replaying button presses through nextSortCode, each result being
 * the stored code for the next press, and checks the arrow that belongs to a sign.
 */
import { GroupSortCode, nextSortCode, sortDirectionArrow, type SortCode } from '../sortCodes';

const { BUY, SELL, HOLD, CHANGE, PINNED } = GroupSortCode;

function pressAll(presses: readonly SortCode[], start?: SortCode): SortCode[] {
  const stored: SortCode[] = [];
  let code = start;
  for (const pressed of presses) {
    code = nextSortCode(code, pressed);
    stored.push(code);
  }
  return stored;
}

// Only magnitudes are compared: BUY (2) over -3 starts afresh at 2, while HOLD (1) over -1 is the
// same order and flips back to 1.
test.each<[string, SortCode[], SortCode | undefined, SortCode[]]>([
  ['BUY three times', [BUY, BUY, BUY], undefined, [2, -2, 2]],
  ['BUY after SELL', [SELL, BUY], undefined, [3, 2]],
  ['BUY after a reversed SELL', [BUY], -3, [2]],
  ['the percent button twice', [CHANGE, CHANGE], undefined, [10, -10]],
  ['HOLD after a reversed HOLD', [HOLD], -1, [1]],
  ['the pin button over a change order', [PINNED, PINNED], 10, [11, -11]],
])('%s stores %j', (_name, presses, start, stored) => {
  expect(pressAll(presses, start)).toEqual(stored);
});

test.each([
  [10, '↑'],
  [-2, '↓'],
])('code %i sorts %s', (code, arrow) => {
  expect(sortDirectionArrow(code)).toBe(arrow);
});
