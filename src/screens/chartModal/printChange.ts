import { formatPrice2 } from '../../utils/format';

/**
 * The change text of the full-screen chart: both amounts as prices, so a small percentage keeps its
 * significant digits ("+$0.05 (0.0412%) ↑").
 */
export function printChange(changePerc: number, fchange: number): string {
  const text = `$${formatPrice2(Math.abs(fchange))} (${formatPrice2(Math.abs(changePerc))}%)`;
  if (changePerc < 0) return `-${text} ↓`;
  if (changePerc > 0) return `+${text} ↑`;
  return text;
}
