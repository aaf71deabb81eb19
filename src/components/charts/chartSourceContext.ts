import { createContext, useContext } from 'react';

import { chartDataSource, type ChartDataSource } from './ChartDataSource';

/** The data source the charts below read; the app's own unless a test or a test page gives another. */
export const ChartSourceContext = createContext<ChartDataSource>(chartDataSource);

export const ChartSourceProvider = ChartSourceContext.Provider;

export function useChartSource(): ChartDataSource {
  return useContext(ChartSourceContext);
}
