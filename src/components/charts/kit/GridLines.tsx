/*
 * Draws thin dashed lines across the full width or height of the plot, at places already converted
 * to pixels.
 */
import { memo } from 'react';
import { G, Line } from 'react-native-svg';

import type { PlotArea } from './geometry';

export const GRID_DASH = '4 4';

export interface GridLinesProps {
  plot: PlotArea;
  /** Places of horizontal lines. */
  ys?: readonly number[];
  /** Places of vertical lines. */
  xs?: readonly number[];
  color: string;
  dash?: string;
}

/** Dashed grid lines across the plot. */
export const GridLines = memo(function GridLines({ plot, ys = [], xs = [], color, dash = GRID_DASH }: GridLinesProps) {
  // The `h` and `v` prefixes keep React keys apart when both directions share a coordinate; within
  // one list, places need to differ.
  return (
    <G testID="chart-grid">
      {ys.map((y) => (
        <Line key={`h${y}`} x1={plot.left} x2={plot.right} y1={y} y2={y} stroke={color} strokeWidth={0.5} strokeDasharray={dash} />
      ))}
      {xs.map((x) => (
        <Line key={`v${x}`} x1={x} x2={x} y1={plot.top} y2={plot.bottom} stroke={color} strokeWidth={0.5} strokeDasharray={dash} />
      ))}
    </G>
  );
});
