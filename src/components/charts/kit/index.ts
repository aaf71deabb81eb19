// The chart kit: small SVG charts that draw the same on web and phones.
export { AreaLine, type AreaLineProps } from './AreaLine';
export { BottomAxisLabels, RightAxisLabels, type AxisLabel, type TextLook } from './AxisLabels';
export { indexTicks, linearScale, niceTicks, paddedRange, roundToNextSignificant, type Range } from './axisTicks';
export { Bars, type BarsProps } from './Bars';
export { estimateTextWidth, indexOfX, xOfIndex, type PlotArea } from './geometry';
export { GRID_DASH, GridLines } from './GridLines';
export { LimitLine, type LimitLabelPosition, type LimitLineSpec } from './LimitLine';
export {
  LineBarChart,
  type BarSpec,
  type DescriptionSpec,
  type LeftAxisSpec,
  type LineBarChartProps,
  type LineSpec,
  type MarkerSpec,
  type RightAxisSpec,
  type XAxisSpec,
} from './LineBarChart';
export { PieChart, type PieChartProps, type PieSlice } from './PieChart';
export { TouchMarker, type MarkerLook } from './TouchMarker';
export { layoutXLabels, placeLabel, type LabelAnchor, type PlacedLabel, type XLabelInput, type XLabelLayout } from './xAxisLabels';
