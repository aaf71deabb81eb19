import { memo } from 'react';
import { G, Rect } from 'react-native-svg';

import { pointSpacing, xOfIndex, type PlotArea } from './geometry';

export interface BarsProps {
  plot: PlotArea;
  /** One value per point; a bar rises from `floor` to its value. */
  values: readonly number[];
  floor: number;
  y: (value: number) => number;
  /** Colour of each bar. */
  colors: readonly string[];
  /** Bar width as a share of the point spacing. */
  widthRatio?: number;
  testID?: string;
}

/** Bars on their own axis; a bar of no height (or no number) is not drawn. */
export const Bars = memo(function Bars({ plot, values, floor, y, colors, widthRatio = 0.9, testID }: BarsProps) {
  const width = pointSpacing(plot, values.length) * widthRatio;
  const base = Math.min(plot.bottom, y(floor));
  return (
    <G testID={testID}>
      {values.map((value, index) => {
        if (!Number.isFinite(value)) return null;
        const top = Math.max(plot.top, y(value));
        if (!(base - top > 0)) return null;
        const center = xOfIndex(plot, index, values.length);
        // Edge bars are cut at the plot's sides.
        const left = Math.max(plot.left, center - width / 2);
        const right = Math.min(plot.right, center + width / 2);
        return (
          <Rect
            key={index}
            x={left}
            y={top}
            width={Math.max(0, right - left)}
            height={base - top}
            fill={colors[index] ?? colors[colors.length - 1] ?? 'black'}
          />
        );
      })}
    </G>
  );
});
