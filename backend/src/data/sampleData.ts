import { mulberry32 } from '../random';
import { generateMarket, type SampleStock } from './market';

/** The sample world the backend serves; the same seed and scale give the same data. */
export interface SampleData {
  readonly seed: number;
  readonly scale: number;
  readonly market: readonly SampleStock[];
  readonly bySymbol: ReadonlyMap<string, SampleStock>;
  /** Unix seconds the data was made at: group update times, ratings, news, notifications and earnings dates count back from it. */
  readonly latestUpdate: number;
}

export interface SampleDataOptions {
  seed?: number;
  /** Multiplies the market's size (200 stocks at 1); benchmarks scale it up. */
  scale?: number;
  /** Unix seconds the sample times lead up to; now by default (the backend gives its own start). */
  latestUpdate?: number;
}

export const DEFAULT_SEED = 20240601;
export const BASE_MARKET_SIZE = 200;

export function sampleScaleFromEnv(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const scale = Number(value);
  if (!Number.isFinite(scale) || scale <= 0) throw new Error(`SAMPLE_SCALE must be a positive number, got "${value}"`);
  return scale;
}

export function createSampleData(options: SampleDataOptions = {}): SampleData {
  const seed = options.seed ?? DEFAULT_SEED;
  const scale = options.scale ?? 1;
  if (!Number.isFinite(scale) || scale <= 0) throw new Error(`sample scale must be positive, got ${scale}`);
  // Each part of the data takes its own stream, so adding a part leaves the others as they were.
  const market = generateMarket(mulberry32(seed), Math.max(1, Math.round(BASE_MARKET_SIZE * scale)));
  return {
    seed,
    scale,
    market,
    bySymbol: new Map(market.map((stock) => [stock.symbol, stock])),
    latestUpdate: options.latestUpdate ?? Math.floor(Date.now() / 1000),
  };
}
