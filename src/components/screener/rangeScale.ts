import { FilterValueType } from '../../store/types/screener';

export type RangeScale = 'linear' | 'log';

/** Thumb positions run over 0…SLIDER_STEPS whatever the range. */
export const SLIDER_STEPS = 1000;

/** A range that reaches below 0, or stays under 1000, is spread evenly; a wide positive one logarithmically. */
export function scaleOf(range: readonly [number, number]): RangeScale {
  return range[0] < 0 || range[1] < 1000 ? 'linear' : 'log';
}

const clampPosition = (position: number) => Math.min(SLIDER_STEPS, Math.max(0, position));

/** The value at a thumb position. */
export function positionToValue(position: number, scale: RangeScale, [low, high]: readonly [number, number]): number {
  const share = clampPosition(position) / SLIDER_STEPS;
  if (scale === 'linear') return low + share * (high - low);
  // Spread over log(1 + distance from the low end), so the low end itself is reachable.
  return low + Math.expm1(share * Math.log1p(high - low));
}

/** The thumb position nearest to a value; values outside the range sit at its ends. */
export function valueToPosition(value: number, scale: RangeScale, [low, high]: readonly [number, number]): number {
  if (high <= low) return value > low ? SLIDER_STEPS : 0;
  const share =
    scale === 'linear' ? (value - low) / (high - low) : Math.log1p(Math.max(0, value - low)) / Math.log1p(high - low);
  return clampPosition(Math.round(share * SLIDER_STEPS));
}

/** A slider value rounded to about three significant digits; a whole number for integer keys. */
export function roundValueWithMagnitude(value: number, integer: boolean): number {
  if (!Number.isFinite(value) || value === 0) return 0;
  const magnitude = Math.floor(Math.log10(Math.abs(value)));
  const step = Math.max(integer ? 1 : 0.01, 10 ** (magnitude - 2));
  const rounded = Math.round(value / step) * step;
  // Multiples of 0.01 pick up binary noise; two decimals are the most any key shows.
  return integer ? Math.round(rounded) : Number(rounded.toFixed(2));
}

/** Decimals of a key's number inputs. */
export function digitsOf(type: string): number {
  return type === FilterValueType.Integer ? 0 : 2;
}

export type Bound = number | undefined;

/** The pair to report after a new minimum: swapped when it passes the maximum. */
export function pairAfterMinimum(value: Bound, max: Bound): [Bound, Bound] {
  return value !== undefined && max !== undefined && value > max ? [max, value] : [value, max];
}

/** The pair to report after a new maximum: swapped when it falls under the minimum. */
export function pairAfterMaximum(min: Bound, value: Bound): [Bound, Bound] {
  return min !== undefined && value !== undefined && value < min ? [value, min] : [min, value];
}

/** Thumb values as bounds: a thumb at or past its end of the range leaves that side open. */
export function thumbsToBounds(
  lower: Bound,
  upper: Bound,
  [low, high]: readonly [number, number],
  integer: boolean,
): [Bound, Bound] {
  const min = lower === undefined || lower <= low ? undefined : roundValueWithMagnitude(lower, integer);
  const max = upper === undefined || upper >= high ? undefined : roundValueWithMagnitude(upper, integer);
  return [min, max];
}
