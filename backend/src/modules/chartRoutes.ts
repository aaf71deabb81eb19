/*
 * Answers chart requests by looking up a symbol's quote in the sample price walk and building the
 * aggregates for the period from it. The clock can be passed in, which lets a caller fix the chart
 * times.
 */
import { buildAggregates, emptyAggregates, isChartPeriod } from '../data/aggregates';
import { priceWalkOf } from '../data/priceWalk';
import { HttpError, json } from '../http';
import type { BackendModule } from '../types';

export const AGGREGATES_ROUTE = '/api/agg/:symbol/:period';

export interface ChartRoutesOptions {
  /** The clock of the chart times, unix seconds. */
  now?: () => number;
}

/** The quotes server's chart history: one answer per symbol and period. */
export function createChartRoutes(options: ChartRoutesOptions = {}): BackendModule {
  const now = options.now ?? (() => Date.now() / 1000);
  return {
    name: 'chartRoutes',
    register(app) {

      app.get(AGGREGATES_ROUTE, ({ params, app: services }) => {
        const symbol = params.symbol ?? '';
        const period = params.period ?? '';
        // An unknown period is a 404, while a symbol without a quote still gets a 200 with empty
        // aggregates.
        if (!isChartPeriod(period)) throw new HttpError(404, json(404, { error: `unknown period "${period}"` }));
        const quote = priceWalkOf(services.data).quote(symbol);
        // Read once per request, so whichever answer is built uses a single moment.
        const at = now();
        return json(200, quote ? buildAggregates(quote, period, at, services.data.seed) : emptyAggregates(period, at));
      });
    },
  };
}

export const chartRoutes: BackendModule = createChartRoutes();
