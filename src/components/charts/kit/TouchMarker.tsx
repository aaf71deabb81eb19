import { memo } from 'react';
import { Circle, G, Line, Rect, Text as SvgText, TSpan } from 'react-native-svg';

import { CHART_FONT_FAMILY } from './chartFont';

import { estimateTextWidth, lineHeight, type PlotArea } from './geometry';

export interface MarkerLook {
  boxColor: string;
  textColor: string;
  fontSize: number;
  /** Colour of the highlight cross; the box colour when absent. */
  highlightColor?: string;
}

const PADDING = 6;
const GAP = 8;

/** The highlight of a touched point: a cross through it and a box with its texts, kept inside the chart. */
export const TouchMarker = memo(function TouchMarker({
  plot,
  width,
  height,
  x,
  y,
  lines,
  look,
}: {
  plot: PlotArea;
  width: number;
  height: number;
  x: number;
  y: number;
  lines: readonly string[];
  look: MarkerLook;
}) {
  const { boxColor, textColor, fontSize, highlightColor = boxColor } = look;
  const rowHeight = lineHeight(fontSize);
  const boxWidth = Math.max(...lines.map((line) => estimateTextWidth(line, fontSize)), 0) + 2 * PADDING;
  const boxHeight = lines.length * rowHeight + 2 * PADDING;
  const boxLeft = Math.min(Math.max(0, x - boxWidth / 2), Math.max(0, width - boxWidth));
  // Above the point when there is room, else below it.
  const boxTop = y - GAP - boxHeight >= 0 ? y - GAP - boxHeight : Math.min(y + GAP, Math.max(0, height - boxHeight));
  return (
    <G testID="chart-marker">
      <Line x1={x} x2={x} y1={plot.top} y2={plot.bottom} stroke={highlightColor} strokeWidth={1} />
      <Line x1={plot.left} x2={plot.right} y1={y} y2={y} stroke={highlightColor} strokeWidth={1} />
      <Circle cx={x} cy={y} r={3} fill={highlightColor} />
      <Rect x={boxLeft} y={boxTop} width={boxWidth} height={boxHeight} rx={4} ry={4} fill={boxColor} />
      <SvgText fontFamily={CHART_FONT_FAMILY} fontSize={fontSize} fill={textColor} textAnchor="middle">
        {lines.map((line, index) => (
          <TSpan key={index} x={boxLeft + boxWidth / 2} y={boxTop + PADDING + rowHeight * index + fontSize * 0.9}>
            {line}
          </TSpan>
        ))}
      </SvgText>
    </G>
  );
});
