/*
 * Builds the large chart from one record: closes as the filled line, volumes as bars coloured by
 * trend, and limit lines for the volume top and the current price. Volumes were already converted
 * to price values when the record was built, so bars and prices share one scale. The touch marker
 * reads closes and times from the same record by index. A change of scale, dark mode, volume
 * colour or y-axis font size changes the chart's key, which mounts a new `LineBarChart` and
 * discards its state.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { bigNumber, formatChart, formatPrice2 } from '../../utils/format';
import { isLoadedChartData } from './ChartData';
import {
  axisLook,
  NO_DATA_TEXT,
  PRICE_LINE_DASH,
  PRICE_VOLUME_CHART_OPTIONS,
  priceDecimals,
  priceLine,
  type ChartOptions,
} from './chartOptions';
import type { LimitLineSpec } from './kit/LimitLine';
import {
  LineBarChart,
  type BarSpec,
  type DescriptionSpec,
  type LeftAxisSpec,
  type LineSpec,
  type MarkerSpec,
  type RightAxisSpec,
  type XAxisSpec,
} from './kit/LineBarChart';
import { LabelMeasurer } from './LabelMeasurer';
import type { Period } from './period';
import { useAxisLabelWidth, useCalcDateAxis } from './useCalcDateAxis';
import { useStockData } from './useStockData';

export interface PriceVolumeChartProps {
  symbol: string;
  period: Period;
  width: number;
  height: number;
  /** The current price, drawn as a dashed line; 0 draws none. */
  price?: number;
  /** Each given option replaces its default. */
  options?: Partial<ChartOptions>;
}

const MARKER_FONT_SIZE = 16;
const VOLUME_LINE_FONT_SIZE = 16;

/** The text of a touched point: its close and its New York date and time. */
export function markerLines(close: number, time: Parameters<typeof formatChart>[0]): string[] {
  return [`$${formatPrice2(close)}`, formatChart(time)];
}

/**
 * The large chart: the price area, volume bars in the lowest quarter of the price range and a touch
 * marker with the price and time of the touched point. Loads at once and again whenever its record
 * runs out.
 */
export const PriceVolumeChart = memo(function PriceVolumeChart({
  symbol,
  period,
  width,
  height,
  price = 0,
  options,
}: PriceVolumeChartProps) {
  const theme = useAppTheme();
  // The given options are spread last and win key by key. A key present with the value undefined
  // also replaces its default, so leave a key out to keep the default.
  const { yAxisFontSize, xAxisFontSize, lineFontSize, volumeColor } = { ...PRICE_VOLUME_CHART_OPTIONS, ...options };
  const data = useStockData(symbol, period, true, 0);
  const axis = useCalcDateAxis(data, period, width, xAxisFontSize);
  const labelWidth = useAxisLabelWidth(period, xAxisFontSize);

  const line = useMemo<LineSpec>(
    () => ({ color: theme.colors.outline, lineWidth: 1, fillColor: theme.colors.chart.fill }),
    [theme],
  );
  // Values and colours are index-aligned, since both arrays are filled in one pass over the
  // points. A trend compares a close with the one before it, and the first with 0, so a first bar
  // with a positive close takes the positive colour.
  const bars = useMemo<BarSpec>(
    () => ({
      values: data.volumes,
      colors: data.trends.map((up) => (up ? theme.colors.price.positive : theme.colors.price.negative)),
      widthRatio: 0.9,
    }),
    [data, theme],
  );
  // Bars rise from the record's minimum, the value a volume of 0 is mapped to. With min 100, max
  // 200 and a top volume of 1000, a volume of 500 becomes 112.5 and the top volume 125.
  const leftAxis = useMemo<LeftAxisSpec>(() => ({ min: data.min }), [data.min]);
  const decimals = priceDecimals(data);
  const rightAxis = useMemo<RightAxisSpec>(
    () => ({ look: axisLook(theme, yAxisFontSize, 'ios'), decimals, gridColor: theme.colors.outlineVariant }),
    [theme, yAxisFontSize, decimals],
  );
  const xAxis = useMemo<XAxisSpec>(
    () => ({
      look: axisLook(theme, xAxisFontSize, 'ios'),
      labels: axis.valueFormatter,
      count: axis.valueCount,
      granularity: axis.granularity,
      labelWidth,
      offset: 0,
      gridColor: theme.colors.outlineVariant,
    }),
    [theme, xAxisFontSize, axis, labelWidth],
  );
  const limitLines = useMemo(() => {
    const lines: LimitLineSpec[] = [];
    // The empty record has a `volMaxF` of 0, so no volume line is drawn before data arrives.
    // Otherwise the line sits at the band's top on the price scale, 125 in the example above, but
    // its label shows the real volume, 1000.
    if (data.volMaxF !== 0) {
      lines.push({
        value: data.volMaxF,
        axis: 'left',
        color: volumeColor,
        lineWidth: 1,
        dash: PRICE_LINE_DASH,
        label: bigNumber(data.volMax),
        labelPosition: 'leftTop',
        labelLook: { fontSize: VOLUME_LINE_FONT_SIZE, fontWeight: 'bold' },
      });
    }
    const priceSpec = priceLine(price, data, theme, lineFontSize);
    // The list holds up to two lines, as either can be absent.
    if (priceSpec) lines.push(priceSpec);
    return lines;
  }, [data, volumeColor, price, theme, lineFontSize]);
  const description = useMemo<DescriptionSpec | undefined>(
    () =>
      isLoadedChartData(data) && data.points.length === 0
        ? { text: NO_DATA_TEXT, look: { fontSize: 16, color: theme.colors.primary } }
        : undefined,
    [data, theme],
  );
  const marker = useMemo<MarkerSpec>(
    () => ({
      look: { boxColor: theme.colors.outline, textColor: 'white', fontSize: MARKER_FONT_SIZE },
      // `points` and `timestamps` are index-aligned, so one index gives both the close and its
      // time. An index outside the record shows a price of 0. The closure holds this record, so
      // `data` must stay among the dependencies, or the marker would show values of an earlier
      // one.
      lines: (index) => markerLines(data.points[index] ?? 0, data.timestamps[index]),
    }),
    [data, theme],
  );
  // A new scale drops the marker of the old one.
  const scaleKey = `${data.min}:${data.max}:${data.volMaxF}:${data.volMax}:${theme.dark}:${volumeColor}:${yAxisFontSize}`;

  return (
    <View style={styles.bigChart}>
      <LabelMeasurer fontSize={xAxisFontSize} />
      <LineBarChart
        key={scaleKey}
        testID="price-volume-chart"
        width={width}
        height={height}
        values={data.points}
        line={line}
        bars={bars}
        leftAxis={leftAxis}
        rightAxis={rightAxis}
        xAxis={xAxis}
        limitLines={limitLines}
        description={description}
        marker={marker}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bigChart: { margin: 0 },
});
