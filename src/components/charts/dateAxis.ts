import type { ChartData } from './ChartData';
import { XAxisType, type Period } from './period';

/** The width of one label per date pattern, in the unit of the chart width. */
export type LabelMeasurement = Readonly<Partial<Record<string, number>>>;

/** X-axis labels of a chart: one text per point, the wanted label count and the least label distance. */
export interface DateAxis {
  readonly valueCount: number;
  /** Least distance between two shown labels, in points; unset for most periods. */
  readonly granularity: number | undefined;
  readonly valueFormatter: readonly string[];
}

export const NO_DATE_AXIS: DateAxis = Object.freeze({
  valueCount: 0,
  granularity: undefined,
  valueFormatter: Object.freeze([]) as readonly string[],
});

export function axisFormatOf(period: Period | string): { format: XAxisType; granularity?: number } {
  switch (period) {
    case '1d':
      return { format: XAxisType.Hour };
    case '5d':
      return { format: XAxisType.DayOfWeek };
    case '1m':
      return { format: XAxisType.Day };
    case '6m':
      return { format: XAxisType.DayMonth };
    case 'max':
      return { format: XAxisType.Year, granularity: 12 };
    case '5y':
      return { format: XAxisType.Year, granularity: 48 };
    default:
      return { format: XAxisType.Month };
  }
}

/** The date axis of a record at a chart width, given the measured label widths. */
export function calcDateAxis(data: ChartData, period: Period, width: number, measurement: LabelMeasurement): DateAxis {
  if (data.timestamps.length === 0 || measurement['1d']) return NO_DATE_AXIS;
  const { format, granularity } = axisFormatOf(period);
  const labels: string[] = [];
  let runs = 0;
  for (const time of data.timestamps) {
    const label = time.format(format);
    if (labels.length === 0 || labels[labels.length - 1] !== label) runs += 1;
    labels.push(label);
  }
  // Until the label width is measured the count waits at 0 rather than dividing by nothing.
  const labelWidth = measurement[format];
  const fitting = labelWidth !== undefined && labelWidth > 0 ? Math.floor(width / labelWidth) : 0;
  return Object.freeze({
    valueCount: Math.max(0, Math.min(fitting, runs)),
    granularity,
    valueFormatter: Object.freeze(labels),
  });
}
