import type { RATINGS } from '../ratings/RATINGS';
import type { StockRecord } from '../types/groups';
import type { RealtimeMap, RealtimeQuote } from '../types/quotes';
import { changedQuoteSymbols, getStockData, quoteOf, type ChangeDirection } from './quoteSelectors';

/** What a stock row shows. */
export interface StockListEntry {
  readonly rating?: RATINGS;
  readonly name: string;
  readonly symbol: string;
  readonly sprice: string;
  readonly spriceUSD: string;
  readonly scap: string;
  readonly svolume: string;
  readonly srange: string;
  readonly schange: string;
  readonly changeDir: ChangeDirection;
  /** The live price, else the record's. */
  readonly price?: number;
  readonly options: number;
}

/** What a stock list sorts and searches by. */
export interface StockListSort {
  readonly price?: number;
  readonly cap: number;
  /** Absent while the quote has none. */
  readonly volume?: number;
  readonly volatility: number;
  readonly changePerc: number;
  readonly fchange: number;
  /** "symbol#name", lower-cased: what the list search matches. */
  readonly text: string;
}

export interface StockListRecord {
  readonly entry: StockListEntry;
  readonly sort: StockListSort;
}

function buildStockValues(stock: StockRecord, quote: RealtimeQuote | undefined): StockListRecord {
  const data = getStockData(stock, quote);
  return Object.freeze({
    entry: Object.freeze({
      rating: data.rating,
      name: stock.name,
      symbol: stock.symbol,
      sprice: data.sprice,
      spriceUSD: data.priceUSD,
      scap: data.scap,
      svolume: data.svolume,
      srange: data.range,
      schange: data.change,
      changeDir: data.changeDir,
      price: data.price,
      options: stock.options,
    }),
    sort: Object.freeze({
      price: data.price,
      cap: data.cap,
      volume: data.volume,
      volatility: data.volatility,
      changePerc: data.changePerc,
      fchange: data.fchange,
      text: `${stock.symbol}#${stock.name ?? ''}`.toLowerCase(),
    }),
  });
}

/** A groups reload decodes new but equal records; they must not rebuild every row. */
function sameStock(a: StockRecord, b: StockRecord): boolean {
  return (
    a === b ||
    (a.symbol === b.symbol && a.name === b.name && a.price === b.price && a.rating === b.rating && a.options === b.options)
  );
}

interface RowSlot {
  stock: StockRecord;
  quote: RealtimeQuote | undefined;
  record: StockListRecord;
}

// Two records of one symbol (two answer entries) each keep their row instead of evicting each other.
const SLOTS_PER_SYMBOL = 4;
const rowSlots = new Map<string, RowSlot[]>();
let rowRecomputations = 0;

function stockValues(stock: StockRecord, quote?: RealtimeQuote): StockListRecord {
  let slots = rowSlots.get(stock.symbol);
  if (!slots) {
    slots = [];
    rowSlots.set(stock.symbol, slots);
  }
  const slot = slots.find((candidate) => sameStock(candidate.stock, stock));
  if (slot && slot.quote === quote) return slot.record;
  rowRecomputations++;
  const record = buildStockValues(stock, quote);
  if (slot) {
    slot.stock = stock;
    slot.quote = quote;
    slot.record = record;
  } else {
    if (slots.length >= SLOTS_PER_SYMBOL) slots.shift();
    slots.push({ stock, quote, record });
  }
  return record;
}

/**
 * The row of one stock, kept per symbol and rebuilt only when its record or its quote
 * object changes, so a quotes message rebuilds only the rows of the symbols it changed.
 */
export const getStockValues = Object.assign(stockValues, {
  /** How many rows were built since the last reset. */
  recomputations: (): number => rowRecomputations,
  resetRecomputations: (): void => {
    rowRecomputations = 0;
  },
  clearCache: (): void => rowSlots.clear(),
});

/** Rows of a list, with what changed since the rows they were derived from. */
export interface RowSource {
  readonly rows: readonly StockListRecord[];
  /** The earlier rows and the indexes whose row differs from them; absent after a rebuild. */
  readonly base?: readonly StockListRecord[];
  readonly changed?: readonly number[];
}

export interface TrackedRows extends RowSource {
  readonly stocks: readonly StockRecord[];
}

const positionsByList = new WeakMap<readonly StockRecord[], ReadonlyMap<string, readonly number[]>>();

/** Where each symbol stands in a list (a like listed twice stands twice). */
function positionsOf(stocks: readonly StockRecord[]): ReadonlyMap<string, readonly number[]> {
  let positions = positionsByList.get(stocks);
  if (!positions) {
    const map = new Map<string, number[]>();
    stocks.forEach((stock, index) => {
      const at = map.get(stock.symbol);
      if (at) at.push(index);
      else map.set(stock.symbol, [index]);
    });
    positions = map;
    positionsByList.set(stocks, positions);
  }
  return positions;
}

/**
 * The rows of `stocks` under `realtime`, reusing `previous`: only the symbols whose quote
 * object changed since `before` (among `symbols`, every symbol the groups list) are rebuilt,
 * and when no row changed `previous` itself comes back.
 */
export function trackRows(
  previous: TrackedRows | undefined,
  before: RealtimeMap | undefined,
  stocks: readonly StockRecord[],
  realtime: RealtimeMap,
  symbols: readonly string[],
): TrackedRows {
  if (previous && before && previous.stocks === stocks) {
    if (before === realtime) return previous;
    const positions = positionsOf(stocks);
    let rows: StockListRecord[] | undefined;
    const changed: number[] = [];
    for (const symbol of changedQuoteSymbols(before, realtime, symbols)) {
      const at = positions.get(symbol);
      if (!at) continue;
      const quote = quoteOf(realtime, symbol);
      for (const i of at) {
        const row = stockValues(stocks[i] as StockRecord, quote);
        if (row === previous.rows[i]) continue;
        (rows ??= previous.rows.slice())[i] = row;
        changed.push(i);
      }
    }
    if (!rows) return previous;
    changed.sort((a, b) => a - b);
    return { stocks, rows, base: previous.rows, changed };
  }
  const rows = stocks.map((stock) => stockValues(stock, quoteOf(realtime, stock.symbol)));
  if (!previous || previous.rows.length !== rows.length) return { stocks, rows };
  const changed: number[] = [];
  rows.forEach((row, i) => {
    if (row !== previous.rows[i]) changed.push(i);
  });
  return { stocks, rows: changed.length === 0 ? previous.rows : rows, base: previous.rows, changed };
}
