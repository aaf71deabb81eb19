import { memo } from 'react';
import { G, Text as SvgText } from 'react-native-svg';

import { CHART_FONT_FAMILY } from './chartFont';

import { lineHeight, type PlotArea } from './geometry';
import { AXIS_LABEL_GAP, type PlacedLabel } from './xAxisLabels';

export { AXIS_LABEL_GAP };

export interface TextLook {
  fontSize: number;
  color: string;
  fontWeight?: string;
  fontFamily?: string;
}

export interface AxisLabel {
  /** Place along the axis, in pixels. */
  at: number;
  text: string;
}

/** Labels beside the plot's right edge, centred on their places. */
export const RightAxisLabels = memo(function RightAxisLabels({
  plot,
  labels,
  look,
}: {
  plot: PlotArea;
  labels: readonly AxisLabel[];
  look: TextLook;
}) {
  return (
    <G testID="chart-right-axis">
      {labels.map(({ at, text }) => (
        <SvgText
          key={`${at}:${text}`}
          x={plot.right + AXIS_LABEL_GAP}
          y={at + look.fontSize * 0.35}
          fontSize={look.fontSize}
          fontWeight={look.fontWeight}
          fontFamily={look.fontFamily ?? CHART_FONT_FAMILY}
          fill={look.color}
          textAnchor="start"
        >
          {text}
        </SvgText>
      ))}
    </G>
  );
});

/**
 * Labels under the plot where `layoutXLabels` put them (the first and the last moved inside the
 * chart's width rather than cut). `offset` moves them down (up when negative).
 */
export const BottomAxisLabels = memo(function BottomAxisLabels({
  plot,
  labels,
  look,
  offset = 0,
}: {
  plot: PlotArea;
  labels: readonly PlacedLabel[];
  look: TextLook;
  offset?: number;
}) {
  const baseline = plot.bottom + AXIS_LABEL_GAP + offset + lineHeight(look.fontSize) * 0.8;
  return (
    <G testID="chart-x-axis">
      {labels.map(({ at, x, anchor, text }) => (
        <SvgText
          key={`${at}:${text}`}
          x={x}
          y={baseline}
          fontSize={look.fontSize}
          fontWeight={look.fontWeight}
          fontFamily={look.fontFamily ?? CHART_FONT_FAMILY}
          fill={look.color}
          textAnchor={anchor}
        >
          {text}
        </SvgText>
      ))}
    </G>
  );
});
