import { Strings } from '../../i18n/strings';
import { bigNumber, formatBigNumber, formatPrec2, formatPrice2 } from '../../utils/format';
import { RATINGS } from '../ratings/RATINGS';
import type { RootState } from '../rootState';
import { quotesChangeOf, quotesIdentityOf } from '../reducers/realtime';
import type { RealtimeMap, RealtimeQuote } from '../types/quotes';
import { getStock } from './stockSelectors';

/** The "N/A" of the device language, read once. */
export const NOT_AVAILABLE: string = Strings.notAvailable_short();

export type ChangeDirection = -1 | 0 | 1;

export interface ChangeData {
  /** Price difference to the previous close. */
  readonly fchange: number;
  readonly changePerc: number;
  readonly changeDir: ChangeDirection;
  /** Such as "+1.20 / 2.35%". */
  readonly change: string;
}

/** What a stock needs to be shown: a stock record or a benchmark entry. */
export interface StockLike {
  readonly symbol?: string;
  readonly name?: string;
  readonly price?: number;
  readonly rating?: string;
}

export interface StockData extends ChangeData {
  readonly symbol?: string;
  readonly name?: string;
  readonly rating?: RATINGS;
  readonly price?: number;
  readonly volatility: number;
  readonly sprice: string;
  readonly priceUSD: string;
  readonly cap: number;
  readonly scap: string;
  readonly volume?: number;
  readonly svolume: string;
  readonly range: string;
  readonly min?: number;
  readonly max?: number;
}

export interface PriceAndRating {
  /** The stock record's rating letter. */
  readonly rating?: string;
  readonly price?: number;
}

const hasOwn = Object.prototype.hasOwnProperty;
const NO_SYMBOLS: readonly string[] = Object.freeze([]);

/** The quote of a symbol; a symbol such as "constructor" never reads the object's prototype. */
export function quoteOf(realtime: RealtimeMap, symbol: string): RealtimeQuote | undefined {
  return hasOwn.call(realtime, symbol) ? realtime[symbol] : undefined;
}

interface QuotesDiff {
  readonly before: RealtimeMap;
  readonly after: RealtimeMap;
  readonly symbols: readonly string[];
  readonly changed: readonly string[];
}

let lastDiff: QuotesDiff | undefined;
let diffScans = 0;

/** The symbols one update changed between two maps, whichever way round they come; none when they are further apart. */
function recordedChange(before: RealtimeMap, after: RealtimeMap): readonly string[] | undefined {
  const forward = quotesChangeOf(after);
  if (forward && forward.from === quotesIdentityOf(before)) return forward.symbols;
  const backward = quotesChangeOf(before);
  if (backward && backward.from === quotesIdentityOf(after)) return backward.symbols;
  return undefined;
}

/**
 * The symbols whose quote object differs between two quote maps. When `after` is one update
 * from `before`, the reducer's record of that update answers (and may name symbols outside
 * `symbols`); otherwise (a restore, a reset, several updates between two reads) every symbol
 * of `symbols` is compared. The last answer is kept, so every list that follows the same
 * quotes message shares it.
 */
export function changedQuoteSymbols(before: RealtimeMap, after: RealtimeMap, symbols: readonly string[]): readonly string[] {
  if (lastDiff && lastDiff.before === before && lastDiff.after === after && lastDiff.symbols === symbols) return lastDiff.changed;
  let changed = before === after ? NO_SYMBOLS : recordedChange(before, after);
  if (!changed) {
    diffScans++;
    const scanned: string[] = [];
    for (const symbol of symbols) {
      // Plain reads are the fast path; an own "__proto__" entry hides behind the accessor.
      if (after[symbol] !== before[symbol] || (symbol === '__proto__' && quoteOf(after, symbol) !== quoteOf(before, symbol))) {
        scanned.push(symbol);
      }
    }
    changed = scanned;
  }
  lastDiff = { before, after, symbols, changed };
  return changed;
}

/** How many times the symbols had to be compared one by one; the tests read it. */
export const quotesDiffStats = {
  scans: (): number => diffScans,
  reset: (): void => {
    diffScans = 0;
    lastDiff = undefined;
  },
};

function isPresent(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

function signOf(percent: number): string {
  return percent < 0 ? '-' : percent > 0 ? '+' : '';
}

export function getRealtime(state: RootState): RealtimeMap {
  return state.realtime;
}

export function getRealtimeBySymbol(state: RootState, symbol: string | null | undefined): RealtimeQuote | undefined {
  return typeof symbol === 'string' ? quoteOf(state.realtime, symbol) : undefined;
}

/** What a new favorite or like records: the live price (a 0 counts as none) and the rating letter. */
export function getCurrentStockPriceAndRating(state: RootState, symbol: string): PriceAndRating {
  const stock = getStock(state, symbol);
  const quote = getRealtimeBySymbol(state, symbol);
  if (!stock) return { rating: undefined, price: quote?.price };
  return { rating: stock.rating, price: isPresent(quote?.price) ? quote.price : stock.price };
}

/** Sign from the percentage; both numbers as magnitudes. */
export function printChange2(percent: number, difference: number): string {
  return `${signOf(percent)}${formatPrice2(Math.abs(difference))} / ${formatPrec2(Math.abs(percent))}%`;
}

export function printChangePrec(percent: number): string {
  return `${signOf(percent)}${formatPrec2(Math.abs(percent))}%`;
}

/** 0 without a base, and without a price: a quote that carried only its previous close must not average to NaN. */
export function getChangePerc(price: number | null | undefined, base: number | null | undefined): number {
  return isPresent(base) && typeof price === 'number' ? ((price - base) * 100) / base : 0;
}

export const getPriceChange = getChangePerc;

export function getChangeData(price: number | null | undefined, prev: number | null | undefined): ChangeData {
  if (!isPresent(prev)) return { fchange: 0, changePerc: 0, changeDir: 0, change: printChange2(0, 0) };
  const fchange = (price ?? Number.NaN) - prev;
  const changePerc = (fchange * 100) / prev;
  const changeDir: ChangeDirection = changePerc < 0 ? -1 : changePerc > 0 ? 1 : 0;
  return { fchange, changePerc, changeDir, change: printChange2(changePerc, fchange) };
}

export function formatRange(min: number | null | undefined, max: number | null | undefined): string {
  return isPresent(min) ? `${formatPrice2(min)} - ${formatPrice2(max)}` : `${NOT_AVAILABLE} - ${NOT_AVAILABLE}`;
}

export function formatRangeUSD(min: number | null | undefined, max: number | null | undefined): string {
  return isPresent(min) ? `$${formatPrice2(min)} - $${formatPrice2(max)}` : `${NOT_AVAILABLE} - ${NOT_AVAILABLE}`;
}

/** 1 − min / max; 0 without a day range (a missing top would give not-a-number). */
function volatilityOf(min: number | undefined, max: number | undefined): number {
  return isPresent(min) && isPresent(max) ? 1 - min / max : 0;
}

/** The display texts and change data of one stock; a missing stock or quote counts as empty. */
export function getStockData(stock: StockLike | null | undefined, quote: RealtimeQuote | null | undefined): StockData {
  const price = typeof quote?.price === 'number' ? quote.price : stock?.price;
  const sprice = formatPrice2(price);
  const marketCap = quote?.marketCap;
  const volume = quote?.volume;
  return {
    symbol: stock?.symbol,
    name: stock?.name,
    rating: stock?.rating ? RATINGS.parseChar(stock.rating) : undefined,
    price,
    volatility: volatilityOf(quote?.min, quote?.max),
    sprice,
    priceUSD: `$${sprice}`,
    cap: isPresent(marketCap) ? marketCap : 0,
    scap: isPresent(marketCap) ? bigNumber(marketCap) : NOT_AVAILABLE,
    ...getChangeData(price, quote?.prev),
    volume,
    svolume: isPresent(volume) ? formatBigNumber(volume) : NOT_AVAILABLE,
    range: formatRange(quote?.min, quote?.max),
    min: quote?.min,
    max: quote?.max,
  };
}
