/*
 * Builds the made-up stock market that the rest of the sample data starts from. Every figure is
 * drawn from the one random stream passed in, so an equal stream and size give an equal market.
 * Prices come first, since the day's range, the share count and the market value are worked out
 * from them. Symbols are kept unique because other code looks stocks up by them.
 */
import { pick, randomFloat, randomInt, round, type Random } from '../random';
import { BENCHMARKS } from './priceWalk';

export type SampleRating = 'Buy' | 'Sell' | 'Hold' | 'Grab' | 'Dump';

/** One stock of the sample market, as the backend's routes shape it for their answers. */
export interface SampleStock {
  symbol: string;
  name: string;
  exchange: string;
  sector: string;
  rating: SampleRating;
  price: number;
  previousClose: number;
  open: number;
  dayLow: number;
  dayHigh: number;
  volume: number;
  marketCap: number;
}

const RATINGS: readonly SampleRating[] = ['Buy', 'Sell', 'Hold', 'Grab', 'Dump'];
const EXCHANGES = ['NASDAQ', 'NYSE', 'AMEX'] as const;
/**
 * The sector groups select their stocks by these exact strings, so a renamed sector must be
 * renamed there too.
 */
const SECTORS = [
  'Technology',
  'Healthcare',
  'Financial Services',
  'Consumer Cyclical',
  'Industrials',
  'Energy',
  'Utilities',
  'Real Estate',
  'Basic Materials',
  'Communication Services',
] as const;
const SYLLABLES = ['vor', 'ni', 'que', 'tal', 'mer', 'dra', 'lex', 'on', 'ar', 'bel', 'cor', 'sy', 'tek', 'quin', 'zo'];
const SUFFIXES = ['Inc.', 'Corp.', 'Holdings', 'Group', 'Ltd.', 'Systems', 'Industries'];
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Adds the symbol it returns to `taken`. A rejected symbol has already used up draws, so changing
 * the reserved symbols can shift everything generated afterwards.
 */
function uniqueSymbol(random: Random, taken: Set<string>): string {
  for (;;) {
    const length = randomInt(random, 2, 5);
    let symbol = '';
    for (let i = 0; i < length; i += 1) symbol += LETTERS[randomInt(random, 0, LETTERS.length - 1)];
    if (!taken.has(symbol)) {
      taken.add(symbol);
      return symbol;
    }
  }
}

/**
 * Joins two or three syllables, as in "Vorni Corp."; names may repeat, unlike symbols.
 */
function companyName(random: Random): string {
  const count = randomInt(random, 2, 3);
  let word = '';
  for (let i = 0; i < count; i += 1) word += pick(random, SYLLABLES);
  return `${word.charAt(0).toUpperCase()}${word.slice(1)} ${pick(random, SUFFIXES)}`;
}

/** About the largest company there is; more would look made up. */
export const MAX_MARKET_CAP = 3e12;
const MIN_SHARES = 5e6;
const MAX_SHARES = 1.5e10;

export function generateMarket(random: Random, size: number): SampleStock[] {
  // A drawn symbol must not stand in for a benchmark: the app would show it under the benchmark's name.
  const taken = new Set<string>(BENCHMARKS.map((benchmark) => benchmark.symbol));
  const stocks: SampleStock[] = [];
  for (let i = 0; i < size; i += 1) {
    // Drawn evenly on a log scale, so cheap stocks are as common as dear ones: about half close
    // below 42, the square root of 2 times 900.
    const previousClose = round(Math.exp(randomFloat(random, Math.log(2), Math.log(900))), 2);
    const price = round(previousClose * (1 + randomFloat(random, -0.08, 0.08)), 2);
    const open = round(previousClose * (1 + randomFloat(random, -0.02, 0.02)), 2);
    // Low and high start from price and open, so both lie within the day's range; the previous
    // close may fall outside it.
    const dayLow = round(Math.min(price, open) * (1 - randomFloat(random, 0, 0.02)), 2);
    const dayHigh = round(Math.max(price, open) * (1 + randomFloat(random, 0, 0.02)), 2);
    // Fewer shares for dearer stocks, so no company outgrows the largest real ones.
    const maxShares = Math.max(MIN_SHARES, Math.min(MAX_SHARES, MAX_MARKET_CAP / price));
    const shares = Math.round(Math.exp(randomFloat(random, Math.log(MIN_SHARES), Math.log(maxShares))));
    stocks.push({
      symbol: uniqueSymbol(random, taken),
      name: companyName(random),
      exchange: pick(random, EXCHANGES),
      sector: pick(random, SECTORS),
      rating: pick(random, RATINGS),
      price,
      previousClose,
      open,
      dayLow,
      dayHigh,
      volume: randomInt(random, 10_000, 80_000_000),
      marketCap: Math.round(shares * price),
    });
  }
  return stocks;
}
