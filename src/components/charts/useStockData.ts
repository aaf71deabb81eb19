import { useEffect, useReducer } from 'react';

import { emptyChartData, type ChartData } from './ChartData';
import { CHART_RETRY_DELAY_MS } from './ChartDataSource';
import { useChartSource } from './chartSourceContext';
import type { Period } from './period';

/** The longest delay a timer takes; a longer one fires at once. */
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * The chart record of a symbol and period: what the cache holds now (else the empty record), loaded
 * after `waitTime` ms, retried every 2 s after a failure and, with `refresh`, loaded again each time
 * the record's `duration` runs out.
 */
export function useStockData(symbol: string | undefined, period: Period, refresh = false, waitTime = 0): ChartData {
  const source = useChartSource();
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (!symbol) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (delayMs: number) => {
      timer = setTimeout(load, Math.min(delayMs, MAX_TIMER_DELAY_MS));
    };
    function load() {
      timer = undefined;
      source.aggregates(symbol as string, period).then(
        (record) => {
          if (!active) return;
          rerender();
          // A record of no lasting worth would otherwise be asked for again in a tight loop.
          if (refresh && record.duration > 0) schedule(record.duration * 1000);
        },
        (error: unknown) => {
          if (!active) return;
          console.warn('chart load failed', symbol, period, error);
          schedule(CHART_RETRY_DELAY_MS);
        },
      );
    }
    if (waitTime > 0) schedule(waitTime);
    else load();
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [source, symbol, period, refresh, waitTime]);

  return (symbol ? source.cached(symbol, period) : undefined) ?? emptyChartData(period);
}
