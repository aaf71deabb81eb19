/** Axis arithmetic of the chart kit: value ranges, "nice" tick steps and scales. */

export interface Range {
  min: number;
  max: number;
}

/** The most labels an axis draws. */
export const MAX_AXIS_LABELS = 25;
/** Share of the data range left free above and below the data. */
export const AXIS_SPACE = 0.1;

/** `value` rounded to its first significant digit (1234 → 1000, 0.0372 → 0.04). */
export function roundToNextSignificant(value: number): number {
  if (!Number.isFinite(value) || value === 0) return 0;
  const digits = Math.ceil(Math.log10(value < 0 ? -value : value));
  const magnitude = 10 ** (1 - digits);
  return Math.round(value * magnitude) / magnitude;
}

/**
 * Tick values between `min` and `max`: about `count` of them at a step of 1, 2 or 5 times a power of
 * ten, never closer than `granularity`.
 */
export function niceTicks(min: number, max: number, count: number, granularity = 0): number[] {
  const labelCount = Math.min(MAX_AXIS_LABELS, Math.floor(count));
  const range = max - min;
  if (labelCount <= 0 || !Number.isFinite(range) || range < 0) return [];
  if (range === 0) return [min];
  let interval = roundToNextSignificant(range / labelCount);
  if (interval < granularity) interval = granularity;
  const magnitude = roundToNextSignificant(10 ** Math.floor(Math.log10(interval)));
  if (Math.floor(interval / magnitude) > 5) interval = 10 * magnitude;
  if (!(interval > 0)) return [];
  const first = Math.ceil(min / interval - 1e-9) * interval;
  const ticks: number[] = [];
  for (let value = first; value <= max + interval * 1e-9 && ticks.length <= MAX_AXIS_LABELS * 2; value += interval) {
    // Sums of binary fractions drift; keep the ticks on their step.
    ticks.push(Number((Math.round(value / interval) * interval).toPrecision(12)));
  }
  return ticks;
}

/** Point indices of the x-axis labels: about `count` of them, whole indices at least `granularity` apart. */
export function indexTicks(pointCount: number, count: number, granularity = 1): number[] {
  if (pointCount <= 0 || count <= 0) return [];
  if (pointCount === 1) return [0];
  const ticks = niceTicks(0, pointCount - 1, count, Math.max(1, granularity));
  return [...new Set(ticks.map((tick) => Math.round(tick)))].filter((index) => index >= 0 && index < pointCount);
}

/** The range of the values with free space above and below; a flat series gets one unit either side. */
export function paddedRange(values: readonly number[], floor?: number): Range | undefined {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  if (floor !== undefined) min = floor;
  if (!(max >= min)) return undefined;
  if (max === min) return { min: floor ?? min - 1, max: max + 1 };
  const space = (max - min) * AXIS_SPACE;
  return { min: floor ?? min - space, max: max + space };
}

/** Maps values of `domain` linearly onto the pixels from `start` to `end`. */
export function linearScale(domain: Range, start: number, end: number): (value: number) => number {
  const span = domain.max - domain.min;
  if (span === 0) return () => (start + end) / 2;
  const factor = (end - start) / span;
  return (value) => start + (value - domain.min) * factor;
}
