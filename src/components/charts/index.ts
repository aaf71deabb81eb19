// The price charts and their data source.
export { ChartButtonGroup, type ChartButtonGroupProps } from './ChartButtonGroup';
export {
  AggregatesFormatError,
  buildChartData,
  CHART_TIME_ZONE,
  emptyChartData,
  isLoadedChartData,
  parseAggregates,
  type AggregatesAnswer,
  type AggregatesPoint,
  type ChartData,
} from './ChartData';
export {
  aggregates,
  aggregatesUrl,
  CHART_CACHE_SIZE,
  CHART_RETRY_DELAY_MS,
  ChartDataSource,
  chartDataSource,
  type ChartDataSourceOptions,
} from './ChartDataSource';
export {
  NO_DATA_TEXT,
  PERIOD_LABELS,
  PRICE_CHART_OPTIONS,
  PRICE_VOLUME_CHART_OPTIONS,
  type ChartOptions,
} from './chartOptions';
export { ChartSourceProvider, useChartSource } from './chartSourceContext';
export { ChartView, chartViewSize, GUIDE_CYCLE_MS, type ChartPressInfo, type ChartViewProps } from './ChartView';
export { axisFormatOf, calcDateAxis, NO_DATE_AXIS, type DateAxis, type LabelMeasurement } from './dateAxis';
export { PieChart, type PieChartProps, type PieSlice } from './kit/PieChart';
export { DEFAULT_CHART_PERIOD, isPeriod, Period, PERIODS, XAxisType, X_AXIS_TYPES } from './period';
export { PriceChart, type PriceChartProps } from './PriceChart';
export { markerLines, PriceVolumeChart, type PriceVolumeChartProps } from './PriceVolumeChart';
export { useCalcDateAxis } from './useCalcDateAxis';
export { useMeasure } from './useMeasure';
export { useStockData } from './useStockData';
