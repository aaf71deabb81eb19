/*
 * Derives made-up fundamentals for each sample stock and summarises them as the filter keys a
 * screener can offer. A fixed table names the keys, and each key doubles as the property name
 * under which a stock's value is looked up, so the table and the computed values must agree. The
 * values come from a random stream seeded by the sample data and the symbol, and are cached per
 * data object. The key records then reduce those values to a numeric range or a sorted list of
 * texts over whichever stocks the caller passes.
 */
import { mulberry32, randomFloat, randomInt, round, type Random } from '../random';
import type { SampleStock } from './market';
import type { SampleData } from './sampleData';

const DAY = 86_400;

/**
 * Sector and exchange are strings; all other values are numbers, the two earnings dates included.
 */
export type FilterValue = number | string;

/** A filter key record as the quotes server sends it. */
export interface FilterKeyRecord {
  key: string;
  type: 'decimal' | 'integer' | 'string';
  unit: 'percentage' | 'currency' | 'count' | 'date' | 'ratio' | 'none';
  format: 'numberCompact' | 'numberGrouped' | 'date' | 'number' | 'none';
  /**
   * Lowest and highest value found; left out for string keys and when no stock gave a number.
   */
  range?: [number, number];
  /**
   * Set for string keys only, and empty when there are no stocks.
   */
  values?: string[];
}

/** The market data of one stock that the screener and the key data read, by filter key. */
export type Fundamentals = Readonly<Record<string, FilterValue>>;

interface KeyDefinition {
  key: string;
  type: FilterKeyRecord['type'];
  unit: FilterKeyRecord['unit'];
  format: FilterKeyRecord['format'];
}

/** The keys in the order the server lists them; "beta" has no text in the app and is not offered there. */
export const FILTER_KEY_DEFINITIONS: readonly KeyDefinition[] = [
  { key: 'price', type: 'decimal', unit: 'currency', format: 'number' },
  { key: 'priceChange', type: 'decimal', unit: 'percentage', format: 'number' },
  { key: 'marketCap', type: 'integer', unit: 'currency', format: 'numberCompact' },
  { key: 'volume', type: 'integer', unit: 'count', format: 'numberCompact' },
  { key: 'volatility', type: 'decimal', unit: 'percentage', format: 'number' },
  { key: 'sector', type: 'string', unit: 'none', format: 'none' },
  { key: 'exchange', type: 'string', unit: 'none', format: 'none' },
  { key: 'priceToEarnings', type: 'decimal', unit: 'ratio', format: 'number' },
  { key: 'EPS', type: 'decimal', unit: 'currency', format: 'number' },
  { key: 'dividendsYield', type: 'decimal', unit: 'percentage', format: 'number' },
  { key: 'employees', type: 'integer', unit: 'count', format: 'numberGrouped' },
  { key: 'high52Week', type: 'decimal', unit: 'currency', format: 'number' },
  { key: 'low52Week', type: 'decimal', unit: 'currency', format: 'number' },
  { key: 'performance1Month', type: 'decimal', unit: 'percentage', format: 'number' },
  { key: 'performanceYTD', type: 'decimal', unit: 'percentage', format: 'number' },
  { key: 'earningsDate', type: 'integer', unit: 'date', format: 'date' },
  { key: 'nextEarningsDate', type: 'integer', unit: 'date', format: 'date' },
  { key: 'beta', type: 'decimal', unit: 'ratio', format: 'number' },
];

const KEY_BY_NAME = new Map(FILTER_KEY_DEFINITIONS.map((definition) => [definition.key, definition]));

/**
 * The match is exact and case-sensitive: "EPS" passes, "eps" does not. Using a Map keeps inherited
 * object names such as "constructor" from passing.
 */
export function isFilterKey(key: string): boolean {
  return KEY_BY_NAME.has(key);
}

/** A stable number per text, so each symbol draws its own stream whatever the market's order. */
export function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    // Math.imul keeps the low 32 bits exactly, where a plain product could exceed 2^53 and lose
    // them to rounding; the shift turns the signed result unsigned.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** A random stream for one part of one symbol's data. */
export function streamFor(data: SampleData, part: string, symbol = ''): Random {
  // Each call starts the stream afresh, so the same seed, part and symbol repeat the same numbers.
  // XOR gives a signed result, hence the unsigned shift.
  return mulberry32((data.seed ^ textHash(`${part}:${symbol}`)) >>> 0);
}

/**
 * All draws share one stream, so adding, removing or reordering one changes the values drawn after
 * it.
 */
function computeFundamentals(data: SampleData, stock: SampleStock): Fundamentals {
  const random = streamFor(data, 'fundamentals', stock.symbol);
  const priceToEarnings = round(randomFloat(random, 4, 80), 2);
  // Past prices are drawn first and the performance follows from them: a previous close of 100 and
  // a draw of -0.2 give 80, so a price of 100 shows 25 percent for the year.
  const yearStart = stock.previousClose * (1 + randomFloat(random, -0.4, 0.4));
  const monthAgo = stock.previousClose * (1 + randomFloat(random, -0.15, 0.15));
  // With the last report 1 to 90 days back, adding 91 days puts the next one 90 to 1 days after
  // the latest update.
  const earningsDate = data.latestUpdate - randomInt(random, 1, 90) * DAY;
  // The 52-week bounds also take in the day's high and low, so the yearly range holds the daily
  // one. The dividend draw takes a further number only when it is not zero, which shifts the draws
  // below it.
  return {
    price: stock.price,
    priceChange: round((stock.price / stock.previousClose - 1) * 100, 2),
    marketCap: stock.marketCap,
    volume: stock.volume,
    volatility: round(((stock.dayHigh - stock.dayLow) / stock.price) * 100, 2),
    sector: stock.sector,
    exchange: stock.exchange,
    priceToEarnings,
    EPS: round(stock.price / priceToEarnings, 2),
    dividendsYield: random() < 0.35 ? 0 : round(randomFloat(random, 0.2, 6.5), 2),
    employees: Math.max(10, Math.round(stock.marketCap / randomFloat(random, 2e5, 2e6))),
    high52Week: round(Math.max(stock.dayHigh, stock.price * (1 + randomFloat(random, 0.02, 0.6))), 2),
    low52Week: round(Math.min(stock.dayLow, stock.price * (1 - randomFloat(random, 0.02, 0.45))), 2),
    performance1Month: round((stock.price / monthAgo - 1) * 100, 2),
    performanceYTD: round((stock.price / yearStart - 1) * 100, 2),
    earningsDate,
    nextEarningsDate: earningsDate + 91 * DAY,
    beta: round(randomFloat(random, 0.3, 2.4), 2),
  };
}

/**
 * Held weakly by data object, so an entry can be collected along with its sample data.
 */
const fundamentalsCache = new WeakMap<SampleData, Map<string, Fundamentals>>();

export function fundamentalsOf(data: SampleData, stock: SampleStock): Fundamentals {
  let cache = fundamentalsCache.get(data);
  if (cache === undefined) {
    cache = new Map();
    fundamentalsCache.set(data, cache);
  }
  let found = cache.get(stock.symbol);
  if (found === undefined) {
    // Frozen because every caller gets this same object. Later changes to the stock's price do not
    // reach it.
    found = Object.freeze(computeFundamentals(data, stock));
    cache.set(stock.symbol, found);
  }
  return found;
}

/** The key records with ranges and values taken over the given stocks. */
export function filterKeyRecords(data: SampleData, stocks: readonly SampleStock[]): FilterKeyRecord[] {
  const rows = stocks.map((stock) => fundamentalsOf(data, stock));
  return FILTER_KEY_DEFINITIONS.map((definition) => {
    // A copy, so that adding values or a range leaves the shared definition untouched.
    const record: FilterKeyRecord = { ...definition };
    if (definition.type === 'string') {
      const values = new Set<string>();
      for (const row of rows) {
        const value = row[definition.key];
        if (typeof value === 'string') values.add(value);
      }
      record.values = [...values].sort();
      return record;
    }
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const row of rows) {
      const value = row[definition.key];
      if (typeof value !== 'number') continue;
      low = Math.min(low, value);
      high = Math.max(high, value);
    }
    // Without any number the bounds are still infinite and reversed, so no range is set; a single
    // stock gives equal ends.
    if (low <= high) {
      record.range = definition.type === 'integer' ? [Math.floor(low), Math.ceil(high)] : [low, high];
    }
    return record;
  });
}
