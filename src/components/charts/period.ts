/** The chart periods, in the order of the period buttons. */
export const Period = {
  p1d: '1d',
  p5d: '5d',
  p1m: '1m',
  p6m: '6m',
  p1y: '1y',
  p2y: '2y',
  p5y: '5y',
  max: 'max',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value's type carries the enumeration's name
export type Period = (typeof Period)[keyof typeof Period];

export const PERIODS: readonly Period[] = Object.freeze(Object.values(Period));

export const DEFAULT_CHART_PERIOD: Period = Period.p6m;

export function isPeriod(value: unknown): value is Period {
  return typeof value === 'string' && (PERIODS as readonly string[]).includes(value);
}

/** Date-format patterns of the x-axis labels, applied to New York times. */
export const XAxisType = {
  Hour: 'ha',
  DayOfWeek: 'ddd',
  Day: 'D',
  DayMonth: 'M/D',
  Month: 'MMM',
  Year: 'YYYY',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value's type carries the enumeration's name
export type XAxisType = (typeof XAxisType)[keyof typeof XAxisType];

export const X_AXIS_TYPES: readonly XAxisType[] = Object.freeze(Object.values(XAxisType));
