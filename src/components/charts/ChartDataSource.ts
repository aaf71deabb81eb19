import { LRUCache } from 'lru-cache';

import { AppConfig } from '../../config/appConfig';
import { fetchAnswer, type FetchFunction } from '../../platform/http';
import { apiPath } from '../../services/url';
import { buildChartData, parseAggregates, type ChartData } from './ChartData';
import type { Period } from './period';

/** How many answers the chart cache keeps. */
export const CHART_CACHE_SIZE = 1000;
/** Wait before a failed chart load is tried again. */
export const CHART_RETRY_DELAY_MS = 2000;

interface CacheEntry {
  record: ChartData;
  /** Unix seconds with fraction. */
  storedAt: number;
}

export interface ChartDataSourceOptions {
  /** The quotes server's base URL, read at each request. */
  baseUrl?: () => string;
  fetch?: FetchFunction;
  /** Unix seconds with fraction. */
  now?: () => number;
  cacheSize?: number;
}

export function chartCacheKey(symbol: string, period: Period): string {
  return `${symbol}-${period}`;
}

export function aggregatesUrl(baseUrl: string, symbol: string, period: Period): string {
  // A symbol such as "BRK/B" must stay one path segment.
  return baseUrl + apiPath`/api/agg/${symbol}/${period}`;
}

/** The charts' source of price history: the aggregates request behind a cache of fresh answers. */
export class ChartDataSource {
  private readonly cache: LRUCache<string, CacheEntry>;
  private readonly baseUrl: () => string;
  private readonly fetchFn: FetchFunction | undefined;
  private readonly now: () => number;

  constructor(options: ChartDataSourceOptions = {}) {
    this.cache = new LRUCache<string, CacheEntry>({ max: options.cacheSize ?? CHART_CACHE_SIZE });
    this.baseUrl = options.baseUrl ?? (() => AppConfig.quotes.url);
    this.fetchFn = options.fetch;
    this.now = options.now ?? (() => Date.now() / 1000);
  }

  /** The record cached for the symbol and period, whatever its age; reading makes it the most recent. */
  cached(symbol: string, period: Period): ChartData | undefined {
    return this.cache.get(chartCacheKey(symbol, period))?.record;
  }

  /** The record of the symbol and period: the cached one while it is fresh, else a new answer. */
  async aggregates(symbol: string, period: Period): Promise<ChartData> {
    const key = chartCacheKey(symbol, period);
    const entry = this.cache.get(key);
    if (entry && this.now() - entry.storedAt < entry.record.duration) return entry.record;

    const { text } = await fetchAnswer(aggregatesUrl(this.baseUrl(), symbol, period), undefined, {
      fetch: this.fetchFn,
      // Only a full answer holds the points; 201 or 204 are failures here too.
      accepts: (status) => status === 200,
    });
    const record = buildChartData(parseAggregates(JSON.parse(text) as unknown), period);
    this.cache.set(key, { record, storedAt: this.now() });
    return record;
  }

  get size(): number {
    return this.cache.size;
  }
}

/** The app's one chart data source; it owns the cache for the life of the app. */
export const chartDataSource = new ChartDataSource();

/** The record of a symbol and period from the app's chart data source. */
export function aggregates(symbol: string, period: Period): Promise<ChartData> {
  return chartDataSource.aggregates(symbol, period);
}
