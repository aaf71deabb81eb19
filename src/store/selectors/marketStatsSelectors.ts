import { formatPrice2, formatSymbol } from '../../utils/format';
import type { RealtimeQuote } from '../types/quotes';
import { formatRange, getChangeData, getRealtime, printChangePrec, quoteOf, type ChangeDirection } from './quoteSelectors';
import { createLastSelector, keepIfSame } from './selectorCreators';
import { getLosersGroupItems, getWinnersGroupItems, type StockListRecord } from './stockListSelectors';
import { getStatsSymbols } from './stockSelectors';

/** How many gainers and losers the market overview shows. */
export const MARKET_STATS_TAGS = 10;

/** One benchmark row of the market overview. */
export interface SymbolStats {
  readonly symbol: string;
  readonly name: string;
  /** The live price; 0 without a live quote. */
  readonly price: number;
  readonly sprice: string;
  /** Such as "+1.25%"; no sign for no change. */
  readonly schange: string;
  /** The day's range, "N/A - N/A" without a low. */
  readonly srange: string;
  readonly changeDir: ChangeDirection;
}

const CHANGE_SEPARATOR = ' / ';

/**
 * The tag text of a gainer or loser: "X:BTC" with "+120.00 / 1.25%" gives "BTC +1.25%".
 * A change without a sign (no change at all) gets none; a text without the amount part is shown as it is.
 */
export function formatWinner(symbol: string, change: string): string {
  const cut = change.indexOf(CHANGE_SEPARATOR);
  if (cut < 0) return `${formatSymbol(symbol)} ${change}`;
  const first = change.charAt(0);
  const sign = first === '+' || first === '-' ? first : '';
  return `${formatSymbol(symbol)} ${sign}${change.slice(cut + CHANGE_SEPARATOR.length)}`;
}

let winners: readonly StockListRecord[] | undefined;
let losers: readonly StockListRecord[] | undefined;

/** The largest rises above 1 %, largest first, at most 10. */
export const getWinners = createLastSelector([getWinnersGroupItems], (items): readonly StockListRecord[] => {
  winners = keepIfSame(winners, items.slice(0, MARKET_STATS_TAGS));
  return winners;
});

/** The largest falls below -1 %, largest fall first, at most 10. */
export const getLosers = createLastSelector([getLosersGroupItems], (items): readonly StockListRecord[] => {
  losers = keepIfSame(losers, items.slice(0, MARKET_STATS_TAGS));
  return losers;
});

function statsOf(symbol: string, name: string, quote: RealtimeQuote | undefined): SymbolStats {
  const price = typeof quote?.price === 'number' ? quote.price : 0;
  // A quote that brought only its previous close has no price to compare: no change rather than a fall of 100 %.
  const change = getChangeData(price, typeof quote?.price === 'number' ? quote.prev : 0);
  return {
    symbol,
    name,
    price,
    sprice: formatPrice2(price),
    schange: printChangePrec(change.changePerc),
    srange: formatRange(quote?.min ?? 0, quote?.max ?? 0),
    changeDir: change.changeDir,
  };
}

let statsQuotes: readonly (RealtimeQuote | undefined)[] | undefined;
let stats: readonly SymbolStats[] | undefined;

/**
 * The benchmark rows in the edition's order. Quotes of other symbols arrive all the time;
 * while the benchmarks' own quotes stay the same objects, the previous rows are kept.
 */
export const getExtendedSymbolStats = createLastSelector([getRealtime], (realtime): readonly SymbolStats[] => {
  const symbols = getStatsSymbols();
  const quotes = symbols.map(({ symbol }) => quoteOf(realtime, symbol));
  if (stats && statsQuotes && keepIfSame(statsQuotes, quotes) === statsQuotes) return stats;
  statsQuotes = quotes;
  stats = symbols.map(({ symbol, name }, index) => statsOf(symbol, name, quotes[index]));
  return stats;
});
