import { useMemo } from 'react';

import type { ChartData } from './ChartData';
import { axisFormatOf, calcDateAxis, type DateAxis } from './dateAxis';
import type { Period } from './period';
import { useMeasure } from './useMeasure';

/** The x-axis labels of a record at a chart width and label size; recomputed only when one of them changes. */
export function useCalcDateAxis(data: ChartData, period: Period, width: number, fontSize: number): DateAxis {
  const measurement = useMeasure(fontSize);
  return useMemo(() => calcDateAxis(data, period, width, measurement), [data, period, width, measurement]);
}

/** The measured width of the period's widest x-axis label; unset until measured. */
export function useAxisLabelWidth(period: Period, fontSize: number): number | undefined {
  return useMeasure(fontSize)[axisFormatOf(period).format];
}
