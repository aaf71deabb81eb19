import { Platform } from 'react-native';

import { Strings } from '../../i18n/strings';
import type { AppTheme } from '../../theme/appTheme';
import { formatPrice2 } from '../../utils/format';
import type { ChartData } from './ChartData';
import type { TextLook } from './kit/AxisLabels';
import type { LimitLineSpec } from './kit/LimitLine';
import { PERIODS, type Period } from './period';

/** Font sizes (points) and the volume colour of a chart. */
export interface ChartOptions {
  yAxisFontSize: number;
  xAxisFontSize: number;
  lineFontSize: number;
  volumeColor?: string;
}

export const PRICE_CHART_OPTIONS: Readonly<ChartOptions> = Object.freeze({
  yAxisFontSize: 10,
  xAxisFontSize: 10,
  lineFontSize: 16,
});

export const PRICE_VOLUME_CHART_OPTIONS: Readonly<Required<ChartOptions>> = Object.freeze({
  yAxisFontSize: 16,
  xAxisFontSize: 16,
  lineFontSize: 24,
  volumeColor: 'black',
});

/** The button labels of the periods, in their order ("1D" … "MAX"). */
export const PERIOD_LABELS: readonly string[] = Object.freeze(
  PERIODS.map((period) => Strings[`period_${period}_short`]().toUpperCase()),
);

export const NO_DATA_TEXT = Strings.chartNoDataAvailable().toUpperCase();

export const PRICE_LINE_DASH = '6 6';

/** Axis labels' weight: "600", which Android draws only as "bold". */
export function axisLabelWeight(os: string = Platform.OS): string {
  return os === 'android' ? 'bold' : '600';
}

export function axisLook(theme: AppTheme, fontSize: number, os?: string): TextLook {
  return { fontSize, color: theme.colors.primary, fontWeight: axisLabelWeight(os) };
}

/** Decimals of the price labels: two for a narrow range, none from a range of 10 up. */
export function priceDecimals(data: ChartData): number {
  return data.max - data.min < 10 ? 2 : 0;
}

/** The dashed line of the current price; none without a price or for a record without points. */
export function priceLine(price: number | undefined, data: ChartData, theme: AppTheme, fontSize: number): LimitLineSpec | undefined {
  if (!(price !== undefined && price > 0) || data.mid === 0) return undefined;
  return {
    value: price,
    axis: 'right',
    color: price < data.start ? theme.colors.price.negative : theme.colors.price.positive,
    lineWidth: 1,
    dash: PRICE_LINE_DASH,
    label: formatPrice2(price),
    labelPosition: price < data.mid ? 'rightTop' : 'rightBottom',
    labelLook: { fontSize, fontWeight: 'bold' },
  };
}

export function periodAt(index: number): Period | undefined {
  return PERIODS[index];
}
