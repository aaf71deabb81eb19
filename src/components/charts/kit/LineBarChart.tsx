import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { CHART_FONT_FAMILY } from './chartFont';

import { AreaLine } from './AreaLine';
import { AXIS_LABEL_GAP, BottomAxisLabels, RightAxisLabels, type AxisLabel, type TextLook } from './AxisLabels';
import { linearScale, niceTicks, paddedRange, type Range } from './axisTicks';
import { Bars } from './Bars';
import { estimateTextWidth, indexOfX, lineHeight, xOfIndex, type PlotArea } from './geometry';
import { GridLines } from './GridLines';
import { LimitLine, type LimitLineSpec } from './LimitLine';
import { TouchMarker, type MarkerLook } from './TouchMarker';
import { layoutXLabels } from './xAxisLabels';

export interface LineSpec {
  color: string;
  lineWidth?: number;
  fillColor?: string;
}

export interface BarSpec {
  /** One value per point on the left axis. */
  values: readonly number[];
  colors: readonly string[];
  widthRatio?: number;
}

export interface RightAxisSpec {
  look: TextLook;
  /** Decimals of the labels. */
  decimals: number;
  /** Dashed horizontal grid lines at the labels; none when absent. */
  gridColor?: string;
  labelCount?: number;
  /** Draw the labels (false keeps their room only). */
  drawLabels?: boolean;
}

export interface XAxisSpec {
  look: TextLook;
  /** One label per point. */
  labels: readonly string[];
  /** Wanted label count; 0 draws none. */
  count: number;
  /** Least distance between two labels, in points. */
  granularity?: number;
  /** Measured width of the widest label; keeps the labels apart. */
  labelWidth?: number;
  /** Moves the labels down (up when negative). */
  offset?: number;
  gridColor?: string;
  drawLabels?: boolean;
}

export interface LeftAxisSpec {
  /** Where the left axis starts; its top follows the data. */
  min: number;
}

export interface MarkerSpec {
  look: MarkerLook;
  /** The texts of the marker of point `index`. */
  lines: (index: number) => readonly string[];
}

export interface DescriptionSpec {
  text: string;
  look: TextLook;
}

export interface LineBarChartProps {
  width: number;
  height: number;
  /** The line series, on the right axis. */
  values: readonly number[];
  line: LineSpec;
  /** Bars on the left axis. */
  bars?: BarSpec;
  leftAxis?: LeftAxisSpec;
  rightAxis: RightAxisSpec;
  xAxis: XAxisSpec;
  limitLines?: readonly LimitLineSpec[];
  /** A text over the middle of the plot (e.g. that there is no data). */
  description?: DescriptionSpec;
  /** With a marker, a tap or a drag highlights the nearest point. */
  marker?: MarkerSpec;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOP_PAD = 6;
const DEFAULT_Y_LABELS = 6;

function formatTick(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  // No "-0" for a tick at zero.
  return Number(text) === 0 ? (0).toFixed(decimals) : text;
}

/**
 * The chart kit's line chart: a series as a filled line on a right price axis, optional bars on a
 * left axis, dashed grid, limit lines, bottom labels and a touch marker, drawn with SVG (the same on
 * web and phones; every label is an SVG text).
 */
export const LineBarChart = memo(function LineBarChart(props: LineBarChartProps) {
  const { width, height, values, line, bars, leftAxis, rightAxis, xAxis, limitLines, description, marker, style, testID } = props;
  const [touched, setTouched] = useState<number | undefined>();

  const layout = useMemo(() => {
    const rightRange: Range | undefined = paddedRange(values);
    const rightTicks = rightRange ? niceTicks(rightRange.min, rightRange.max, rightAxis.labelCount ?? DEFAULT_Y_LABELS) : [];
    const rightTexts = rightTicks.map((tick) => formatTick(tick, rightAxis.decimals));
    const widest = Math.max(0, ...rightTexts.map((text) => estimateTextWidth(text, rightAxis.look.fontSize)));
    const labelRoom = lineHeight(xAxis.look.fontSize) + AXIS_LABEL_GAP + (xAxis.offset ?? 0);
    const plot: PlotArea = {
      left: 0,
      top: TOP_PAD,
      right: Math.max(1, width - widest - 2 * AXIS_LABEL_GAP),
      bottom: Math.max(TOP_PAD + 1, height - Math.max(0, labelRoom)),
    };
    const yRight = rightRange ? linearScale(rightRange, plot.bottom, plot.top) : () => Number.NaN;
    const rightLabels: AxisLabel[] = rightTicks.map((tick, index) => ({ at: yRight(tick), text: rightTexts[index] ?? '' }));
    let yLeft: (value: number) => number = () => Number.NaN;
    if (leftAxis) {
      const leftRange = paddedRange([...values, ...(bars?.values ?? [])], leftAxis.min);
      if (leftRange) yLeft = linearScale(leftRange, plot.bottom, plot.top);
    }
    const { grid: xGrid, labels: xLabels } = layoutXLabels({
      pointCount: values.length,
      texts: xAxis.labels,
      count: xAxis.count,
      granularity: xAxis.granularity,
      xOf: (index) => xOfIndex(plot, index, values.length),
      width,
      fontSize: xAxis.look.fontSize,
      labelWidth: xAxis.labelWidth,
    });
    return { plot, yRight, yLeft, rightLabels, xGrid, xLabels };
  }, [values, bars, leftAxis, rightAxis, xAxis, width, height]);

  const { plot, yRight, yLeft, rightLabels, xGrid, xLabels } = layout;

  const touchAt = useCallback(
    (event: GestureResponderEvent) => {
      if (values.length === 0) return;
      setTouched(indexOfX(plot, event.nativeEvent.locationX, values.length));
    },
    [plot, values.length],
  );

  const touchedValue = touched === undefined ? undefined : values[touched];
  const touchProps = marker
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderGrant: touchAt,
        onResponderMove: touchAt,
        onResponderTerminationRequest: () => false,
      }
    : {};

  return (
    <View style={[{ width, height }, style]} testID={testID} {...touchProps}>
      {/* An array: the web typings of Svg want an iterable style, the native ones take either. */}
      <Svg width={width} height={height} style={[styles.svg]}>
        {rightAxis.gridColor ? (
          <GridLines plot={plot} ys={rightLabels.map((label) => label.at)} color={rightAxis.gridColor} />
        ) : null}
        {xAxis.gridColor ? <GridLines plot={plot} xs={xGrid} color={xAxis.gridColor} /> : null}
        <AreaLine plot={plot} values={values} y={yRight} color={line.color} lineWidth={line.lineWidth} fillColor={line.fillColor} testID="chart-line" />
        {bars && leftAxis ? (
          <Bars plot={plot} values={bars.values} floor={leftAxis.min} y={yLeft} colors={bars.colors} widthRatio={bars.widthRatio} testID="chart-bars" />
        ) : null}
        {limitLines?.map((spec, index) => (
          <LimitLine key={index} plot={plot} y={spec.axis === 'left' ? yLeft(spec.value) : yRight(spec.value)} spec={spec} />
        ))}
        {rightAxis.drawLabels === false ? null : <RightAxisLabels plot={plot} labels={rightLabels} look={rightAxis.look} />}
        {xAxis.drawLabels === false ? null : (
          <BottomAxisLabels plot={plot} labels={xLabels} look={xAxis.look} offset={xAxis.offset} />
        )}
        {description && description.text !== '' ? (
          <SvgText fontFamily={CHART_FONT_FAMILY}
            x={(plot.left + plot.right) / 2}
            y={(plot.top + plot.bottom) / 2 + description.look.fontSize * 0.35}
            fontSize={description.look.fontSize}
            fontWeight={description.look.fontWeight}
            fill={description.look.color}
            textAnchor="middle"
            testID="chart-description"
          >
            {description.text}
          </SvgText>
        ) : null}
        {marker && touched !== undefined && touchedValue !== undefined ? (
          <TouchMarker
            plot={plot}
            width={width}
            height={height}
            x={xOfIndex(plot, touched, values.length)}
            y={yRight(touchedValue)}
            lines={marker.lines(touched)}
            look={marker.look}
          />
        ) : null}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  svg: { position: 'absolute', left: 0, top: 0 },
});
