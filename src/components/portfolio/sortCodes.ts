import { GroupSortCode } from '../../store/selectors/portfolioSelectors';

export { GroupSortCode };

/** A signed sort code: its magnitude names the order, a positive sign puts the largest first. */
export type SortCode = number;

/** The label each sort button reports, as analytics events name it (not translated). */
export const SortLabel = {
  CHANGE: '%',
  PINNED: 'PIN',
  BUY: 'BUY',
  SELL: 'SELL',
  HOLD: 'HOLD',
} as const;

export type SortLabelText = (typeof SortLabel)[keyof typeof SortLabel];

/**
 * The code a list stores after a press: the same button again flips the direction, another button
 * starts its own order largest first.
 */
export function nextSortCode(stored: SortCode | null | undefined, pressed: SortCode): SortCode {
  return typeof stored === 'number' && Math.abs(stored) === Math.abs(pressed) ? -stored : pressed;
}

/** The arrow that the sort events carry: "↑" for largest first. */
export function sortDirectionArrow(code: SortCode): '↑' | '↓' {
  return code > 0 ? '↑' : '↓';
}
