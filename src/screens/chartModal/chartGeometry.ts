import type { WindowSize } from '../../platform/device';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface DeviceKind {
  tablet: boolean;
  ios: boolean;
}

/** Where the full-screen chart draws: a frame of `width` × `height`, turned on an upright phone. */
export interface ChartGeometry {
  shouldRotate: boolean;
  width: number;
  height: number;
  /** Room kept free at the frame's right edge. */
  rightOffset: number;
  /** The frame's left safe margin. */
  leftInset: number;
  /** The chart's left margin, which also keeps it clear of the arrows. */
  leftOffset: number;
  chartWidth: number;
  chartHeight: number;
}

/** The chart is never taller than five sevenths of its width. */
const MAX_CHART_ASPECT = 0.7142857142857143;
const MIN_MARGIN = 10;

export function chartGeometry(window: WindowSize, insets: Insets, device: DeviceKind): ChartGeometry {
  const shouldRotate = !device.tablet && window.width < window.height;
  // Turned, the frame's right edge lies along the screen's bottom and its left edge along the top.
  const rightOffset = Math.max(MIN_MARGIN, shouldRotate ? insets.bottom : insets.right);
  const leftInset = Math.max(MIN_MARGIN, shouldRotate ? insets.top : insets.left);
  const width = shouldRotate ? window.height : window.width;
  const height = shouldRotate ? window.width : window.height;
  const leftOffset = Math.max(leftInset, rightOffset + 40);
  let chartWidth = width - 140;
  let heightCandidate = height - 2 * leftOffset;
  if (device.tablet && device.ios) [chartWidth, heightCandidate] = [heightCandidate, chartWidth];
  const chartHeight = Math.min(heightCandidate, MAX_CHART_ASPECT * chartWidth);
  return { shouldRotate, width, height, rightOffset, leftInset, leftOffset, chartWidth, chartHeight };
}
