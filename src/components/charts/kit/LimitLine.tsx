/*
 * Draws one horizontal line across the plot with an optional label at either end, above or below
 * it. The caller converts the spec's value to the pixel `y` using the axis the spec names; `axis`
 * is not read here.
 */
import { memo } from 'react';
import { G, Line, Text as SvgText } from 'react-native-svg';

import { CHART_FONT_FAMILY } from './chartFont';

import { AXIS_LABEL_GAP, type TextLook } from './AxisLabels';
import type { PlotArea } from './geometry';

export type LimitLabelPosition = 'rightTop' | 'rightBottom' | 'leftTop' | 'leftBottom';

export interface LimitLineSpec {
  /** Place on the line's axis, as a value. */
  value: number;
  /** Which axis the value is on. */
  axis: 'left' | 'right';
  color: string;
  lineWidth?: number;
  dash?: string;
  label?: string;
  labelPosition?: LimitLabelPosition;
  /**
   * Has no colour of its own because the label takes the line's.
   */
  labelLook?: Omit<TextLook, 'color'>;
}

/** A dashed horizontal line at a value with its label; nothing when it falls outside the plot. */
export const LimitLine = memo(function LimitLine({ plot, y, spec }: { plot: PlotArea; y: number; spec: LimitLineSpec }) {
  // The finite check also stops NaN, which both comparisons would let through; a line exactly on
  // the plot's edge is still drawn.
  if (!Number.isFinite(y) || y < plot.top || y > plot.bottom) return null;
  const { color, lineWidth = 1, dash = '6 6', label, labelPosition = 'rightTop', labelLook } = spec;
  const fontSize = labelLook?.fontSize ?? 12;
  const right = labelPosition.startsWith('right');
  // SVG places text by its baseline, so a label below the line moves down by a further 0.8 of its
  // font size, 8 for size 10.
  const above = labelPosition.endsWith('Top');
  return (
    <G testID="chart-limit-line">
      <Line x1={plot.left} x2={plot.right} y1={y} y2={y} stroke={color} strokeWidth={lineWidth} strokeDasharray={dash} />
      {label ? (
        <SvgText
          x={right ? plot.right - AXIS_LABEL_GAP : plot.left + AXIS_LABEL_GAP}
          y={above ? y - AXIS_LABEL_GAP : y + AXIS_LABEL_GAP + fontSize * 0.8}
          fontSize={fontSize}
          fontWeight={labelLook?.fontWeight}
          fontFamily={labelLook?.fontFamily ?? CHART_FONT_FAMILY}
          fill={color}
          textAnchor={right ? 'end' : 'start'}
        >
          {label}
        </SvgText>
      ) : null}
    </G>
  );
});
