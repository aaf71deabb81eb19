/*
 * Turns a symbol and period into the props of a `LineBarChart`. The record from `useStockData`
 * feeds the date axis, the decimals, the price line and the empty-chart text, while the theme and
 * options give the looks. Each spec is memoised on what it reads, so its identity stays stable
 * between renders that change nothing in it. `LabelMeasurer` sits beside the chart to measure
 * label widths.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { isLoadedChartData } from './ChartData';
import { axisLook, NO_DATA_TEXT, PRICE_CHART_OPTIONS, priceDecimals, priceLine, type ChartOptions } from './chartOptions';
import { LineBarChart, type DescriptionSpec, type LineSpec, type RightAxisSpec, type XAxisSpec } from './kit/LineBarChart';
import { LabelMeasurer } from './LabelMeasurer';
import type { Period } from './period';
import { useAxisLabelWidth, useCalcDateAxis } from './useCalcDateAxis';
import { useStockData } from './useStockData';

export interface PriceChartProps {
  symbol: string;
  period: Period;
  width: number;
  height: number;
  /** The current price, drawn as a dashed line; 0 draws none. */
  price?: number;
  /** Wait before the first load, ms. */
  waitTime?: number;
  /** Replaces the default options as a whole. */
  options?: ChartOptions;
}

export const PRICE_CHART_WAIT_MS = 500;
/** The x labels sit this far up, inside the plot's bottom. */
const X_AXIS_OFFSET = -12;

/** The small chart: the period's closes as a filled line, with the current price as a dashed line. */
export const PriceChart = memo(function PriceChart({
  symbol,
  period,
  width,
  height,
  price = 0,
  waitTime = PRICE_CHART_WAIT_MS,
  options = PRICE_CHART_OPTIONS,
}: PriceChartProps) {
  const theme = useAppTheme();
  const data = useStockData(symbol, period, false, waitTime);
  const axis = useCalcDateAxis(data, period, width, options.xAxisFontSize);
  // Widths are stored per font size, so this call, the date axis and the `LabelMeasurer` below
  // must all use the same `xAxisFontSize`.
  const labelWidth = useAxisLabelWidth(period, options.xAxisFontSize);

  const line = useMemo<LineSpec>(
    () => ({ color: theme.colors.outline, lineWidth: 1, fillColor: theme.colors.chart.fill }),
    [theme],
  );
  // A plain number, so a new record with the same decimals leaves the right axis spec unchanged.
  const decimals = priceDecimals(data);
  const rightAxis = useMemo<RightAxisSpec>(
    () => ({ look: axisLook(theme, options.yAxisFontSize), decimals, gridColor: theme.colors.outlineVariant }),
    [theme, options.yAxisFontSize, decimals],
  );
  const xAxis = useMemo<XAxisSpec>(
    () => ({
      look: axisLook(theme, options.xAxisFontSize),
      labels: axis.valueFormatter,
      count: axis.valueCount,
      granularity: axis.granularity,
      labelWidth,
      offset: X_AXIS_OFFSET,
      gridColor: theme.colors.outlineVariant,
    }),
    [theme, options.xAxisFontSize, axis, labelWidth],
  );
  // `priceLine` may give no line, and the chart then gets undefined instead of an empty list.
  const limitLines = useMemo(() => {
    const spec = priceLine(price, data, theme, options.lineFontSize);
    return spec ? [spec] : undefined;
  }, [price, data, theme, options.lineFontSize]);
  // The placeholder record shown before the first answer has no points either. Testing for a
  // loaded record keeps the no-data text for answers that really came back empty, so it does not
  // show during loading.
  const description = useMemo<DescriptionSpec | undefined>(
    () =>
      isLoadedChartData(data) && data.points.length === 0
        ? { text: NO_DATA_TEXT, look: { fontSize: 12, color: theme.colors.primary } }
        : undefined,
    [data, theme],
  );

  return (
    <View style={styles.chart}>
      <LabelMeasurer fontSize={options.xAxisFontSize} />
      <LineBarChart
        testID="price-chart"
        width={width}
        height={height}
        values={data.points}
        line={line}
        rightAxis={rightAxis}
        xAxis={xAxis}
        limitLines={limitLines}
        description={description}
      />
    </View>
  );
});

/**
 * The negative margins let the chart overlap its neighbours by 8 points above and below, so a
 * parent that places something over its top edge depends on them.
 */
const styles = StyleSheet.create({
  chart: { margin: 0, marginTop: -8, marginBottom: -8 },
});
