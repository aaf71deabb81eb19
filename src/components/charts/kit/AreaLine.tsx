/*
 * Draws a series as one SVG path of straight segments, with an optional second path for the area
 * beneath it. Both start from the same path string, and the fill is drawn first so the line lies
 * over it.
 */
import { memo } from 'react';
import { G, Path } from 'react-native-svg';

import { xOfIndex, type PlotArea } from './geometry';

export interface AreaLineProps {
  plot: PlotArea;
  values: readonly number[];
  y: (value: number) => number;
  color: string;
  /**
   * At 0 or less no line is drawn, only the fill if there is one.
   */
  lineWidth?: number;
  /** The area under the line; none when absent. */
  fillColor?: string;
  testID?: string;
}

function linePath(plot: PlotArea, values: readonly number[], y: (value: number) => number): string {
  return values
    .map((value, index) => `${index === 0 ? 'M' : 'L'}${xOfIndex(plot, index, values.length).toFixed(2)} ${y(value).toFixed(2)}`)
    .join('');
}

/** A series as straight segments, optionally with the area down to the plot's bottom filled. */
export const AreaLine = memo(function AreaLine({ plot, values, y, color, lineWidth = 1, fillColor, testID }: AreaLineProps) {
  // Without points there is no first or last x to close the area with.
  if (values.length === 0) return null;
  const line = linePath(plot, values, y);
  const lastX = xOfIndex(plot, values.length - 1, values.length).toFixed(2);
  const firstX = xOfIndex(plot, 0, values.length).toFixed(2);
  // Extends the line from its last point down to the plot's bottom, back below the first point,
  // and closes it.
  const area = `${line}L${lastX} ${plot.bottom}L${firstX} ${plot.bottom}Z`;
  return (
    <G testID={testID}>
      {fillColor ? <Path d={area} fill={fillColor} stroke="none" /> : null}
      {lineWidth > 0 ? <Path d={line} fill="none" stroke={color} strokeWidth={lineWidth} strokeLinejoin="round" /> : null}
    </G>
  );
});
