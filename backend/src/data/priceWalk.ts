import { mulberry32, randomFloat, randomInt, round, type Random } from '../random';
import type { SampleStock } from './market';
import type { SampleData } from './sampleData';

/** One live quote with every field the app asks for. */
export interface LiveQuote {
  symbol: string;
  price: number;
  prev: number;
  volume: number;
  marketCap: number;
  min: number;
  max: number;
}

/** The values a test fixes a quote at; the volume stays the walk's when absent. */
export interface QuotePin {
  price: number;
  prev: number;
  volume?: number;
}

/** The edition's benchmark symbols (its market statistics), with plausible starting prices. */
export const BENCHMARKS: readonly { symbol: string; name: string; price: number; volume: number; marketCap: number }[] = [
  { symbol: 'SPY', name: 'S&P 500 ETF', price: 541.36, volume: 48_000_000, marketCap: 497e9 },
  { symbol: 'QQQ', name: 'Nasdaq 100 ETF', price: 468.12, volume: 36_000_000, marketCap: 262e9 },
  { symbol: 'DIA', name: 'Dow Jones ETF', price: 389.54, volume: 3_100_000, marketCap: 33e9 },
  { symbol: 'IWM', name: 'Russell 2000 ETF', price: 204.77, volume: 27_000_000, marketCap: 61e9 },
  { symbol: 'USO', name: 'WTI Crude Oil Fund', price: 78.21, volume: 4_200_000, marketCap: 1.4e9 },
  { symbol: 'GLD', name: 'Gold Trust', price: 215.49, volume: 7_500_000, marketCap: 64e9 },
  { symbol: 'X:BTC', name: 'Bitcoin', price: 67_412.5, volume: 21_000, marketCap: 1.33e12 },
];

/** The typical move of one step, as a fraction of the price. */
const STEP_VOLATILITY = 0.0015;

function gaussian(random: Random): number {
  // Box-Muller; 1 - random() keeps the logarithm finite.
  return Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

function priceDecimals(price: number): number {
  return price < 1 ? 4 : 2;
}

/**
 * Live prices of the sample market and the benchmarks, moved by a seeded random walk: the same
 * seed and the same sequence of steps give the same quotes.
 */
export class PriceWalk {
  private readonly random: Random;
  private readonly quotes = new Map<string, LiveQuote>();
  private readonly shares = new Map<string, number>();
  /** Pinned quotes by symbol: while pinned a symbol's own quote does not move. */
  private readonly pins = new Map<string, LiveQuote>();
  private readonly listeners = new Set<(quote: LiveQuote) => void>();

  constructor(market: readonly SampleStock[], seed: number) {
    this.random = mulberry32(seed ^ 0x5bd1e995);
    for (const stock of market) {
      this.add({
        symbol: stock.symbol,
        price: stock.price,
        prev: stock.previousClose,
        volume: stock.volume,
        marketCap: stock.marketCap,
        min: stock.dayLow,
        max: stock.dayHigh,
      });
    }
    for (const benchmark of BENCHMARKS) {
      if (this.quotes.has(benchmark.symbol)) continue;
      const prev = round(benchmark.price * (1 + randomFloat(this.random, -0.012, 0.012)), 2);
      this.add({
        symbol: benchmark.symbol,
        price: benchmark.price,
        prev,
        volume: benchmark.volume,
        marketCap: benchmark.marketCap,
        min: round(Math.min(prev, benchmark.price) * 0.996, 2),
        max: round(Math.max(prev, benchmark.price) * 1.004, 2),
      });
    }
  }

  private add(quote: LiveQuote): void {
    this.quotes.set(quote.symbol, quote);
    this.shares.set(quote.symbol, quote.price > 0 ? quote.marketCap / quote.price : 0);
  }

  has(symbol: string): boolean {
    return this.quotes.has(symbol);
  }

  get size(): number {
    return this.quotes.size;
  }

  /** The current quote (a copy; the pinned one while pinned), or undefined for a symbol the market does not trade. */
  quote(symbol: string): LiveQuote | undefined {
    const quote = this.pins.get(symbol) ?? this.quotes.get(symbol);
    return quote ? { ...quote } : undefined;
  }

  /**
   * Fixes a symbol's quote at the given values until it is unpinned; the day's range is widened to
   * hold the pinned price. Gives the pinned quote, or undefined for a symbol the market does not trade.
   */
  pin(symbol: string, values: QuotePin): LiveQuote | undefined {
    const quote = this.quotes.get(symbol);
    if (!quote) return undefined;
    const pinned: LiveQuote = {
      symbol,
      price: values.price,
      prev: values.prev,
      volume: values.volume ?? quote.volume,
      marketCap: Math.round((this.shares.get(symbol) ?? 0) * values.price),
      min: Math.min(quote.min, values.price),
      max: Math.max(quote.max, values.price),
    };
    this.pins.set(symbol, pinned);
    this.notify(pinned);
    return { ...pinned };
  }

  isPinned(symbol: string): boolean {
    return this.pins.has(symbol);
  }

  /** Lets every pinned symbol walk on from where it paused. */
  unpinAll(): void {
    const symbols = [...this.pins.keys()];
    this.pins.clear();
    for (const symbol of symbols) this.notify(this.quote(symbol) as LiveQuote);
  }

  /** Calls `listener` with a symbol's quote each time a pin sets or releases it; gives the function that stops it. */
  onPinChange(listener: (quote: LiveQuote) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(quote: LiveQuote): void {
    for (const listener of [...this.listeners]) listener({ ...quote });
  }

  /** Moves one symbol a step and gives its new quote; a pinned symbol stays where it is. */
  step(symbol: string): LiveQuote | undefined {
    const quote = this.quotes.get(symbol);
    if (!quote) return undefined;
    const factor = Math.exp(STEP_VOLATILITY * gaussian(this.random));
    const pinned = this.pins.get(symbol);
    if (pinned) {
      // The volume's draw too, so the other symbols walk exactly as they would without the pin.
      randomInt(this.random, 1, 50);
      return { ...pinned };
    }
    const price = Math.max(round(quote.price * factor, priceDecimals(quote.price)), 0.0001);
    quote.price = price;
    quote.min = Math.min(quote.min, price);
    quote.max = Math.max(quote.max, price);
    quote.volume += randomInt(this.random, 1, 50) * 100;
    quote.marketCap = Math.round((this.shares.get(symbol) ?? 0) * price);
    return { ...quote };
  }

  /** Moves `count` distinct symbols drawn from `symbols` (the ones the market trades) and gives their quotes. */
  stepSome(symbols: readonly string[], count: number): LiveQuote[] {
    // Distinct first: a subscription that repeats a symbol would otherwise never fill `wanted`.
    const traded = [...new Set(symbols)].filter((symbol) => this.quotes.has(symbol));
    const chosen = new Set<string>();
    const wanted = Math.min(count, traded.length);
    while (chosen.size < wanted) {
      chosen.add(traded[Math.floor(this.random() * traded.length)] as string);
    }
    return [...chosen].map((symbol) => this.step(symbol) as LiveQuote);
  }
}

const walks = new WeakMap<SampleData, PriceWalk>();

/** The one live simulation of a sample world: the quotes stream moves it and the charts end at it. */
export function priceWalkOf(data: SampleData): PriceWalk {
  let walk = walks.get(data);
  if (!walk) {
    walk = new PriceWalk(data.market, data.seed);
    walks.set(data, walk);
  }
  return walk;
}
