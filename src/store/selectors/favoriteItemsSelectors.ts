import { formatPrice2 } from '../../utils/format';
import { filterByRating, searchInArrayCaseSensitive, sortByNumber, sortByString } from '../../utils/listUtils';
import type { RootState } from '../rootState';
import type { FavoriteEntry } from '../types/favorites';
import type { StockRecord } from '../types/groups';
import { getFavoriteMap, getFavorites } from './favoritesSelectors';
import { getChangeData, getRealtime, quoteOf, type ChangeDirection } from './quoteSelectors';
import { createLastSelector, keepIfSame } from './selectorCreators';
import { NUMERIC_KEYS, ORDER_KEYS, type StockListFilters } from './stockListFilter';
import { getStockValues, type StockListEntry, type StockListRecord, type StockListSort } from './stockRows';
import { getStockMap } from './stockSelectors';

/** What a favorite row shows: the stock row plus the price when added and the profit since then. */
export interface FavoriteListEntry extends StockListEntry {
  /** The price when added. */
  readonly spriceAdded: string;
  /** Such as "+10.00 / 10.00%". */
  readonly sprofit: string;
  readonly profitDir: ChangeDirection;
}

export interface FavoriteListSort extends StockListSort {
  /** Profit since added, in percent; not a number without a current price. */
  readonly profitPerc: number;
  /** Profit since added, in dollars. */
  readonly profit: number;
  /** Unix seconds. */
  readonly timeAdded?: number;
}

export interface FavoriteListRecord {
  readonly entry: FavoriteListEntry;
  readonly sort: FavoriteListSort;
}

export interface FavoriteGroup {
  readonly name: string;
}

/** The order menu of the market view: the stock list's keys. */
export const FAVORITE_MARKET_ORDER_KEYS = ORDER_KEYS;
/** The order menu of the profit view. */
export const FAVORITE_PROFIT_ORDER_KEYS = ['profit %', 'profit $', 'price', 'name', 'symbol'] as const;
export type FavoriteOrderKey = (typeof FAVORITE_MARKET_ORDER_KEYS)[number] | (typeof FAVORITE_PROFIT_ORDER_KEYS)[number];

const FAVORITE_GROUP: FavoriteGroup = Object.freeze({ name: 'FAVORITES' });

export function getFavoriteGroup(_state: RootState): FavoriteGroup {
  return FAVORITE_GROUP;
}

function buildFavoriteRecord(row: StockListRecord, favorite: FavoriteEntry): FavoriteListRecord {
  // A stored price of 0 (or none) gives a zero profit in the neutral colour.
  const profit = getChangeData(row.sort.price, favorite.price);
  return Object.freeze({
    entry: Object.freeze({
      ...row.entry,
      spriceAdded: formatPrice2(favorite.price),
      sprofit: profit.change,
      profitDir: profit.changeDir,
    }),
    sort: Object.freeze({
      ...row.sort,
      profitPerc: profit.changePerc,
      profit: profit.fchange,
      timeAdded: typeof favorite.timeAdded === 'number' ? favorite.timeAdded : undefined,
    }),
  });
}

/** Every snapshot of the cloud document brings new but mostly equal entries; those must not rebuild rows. */
function sameFavorite(a: FavoriteEntry, b: FavoriteEntry): boolean {
  return a === b || (a.symbol === b.symbol && a.price === b.price && a.timeAdded === b.timeAdded && a.rating === b.rating);
}

interface FavoriteSlot {
  readonly row: StockListRecord;
  readonly favorite: FavoriteEntry;
  readonly record: FavoriteListRecord;
}

let slots = new Map<string, FavoriteSlot>();
let favoriteRows: readonly FavoriteListRecord[] | undefined;
let favoriteRecomputations = 0;

function favoriteRecord(stock: StockRecord, favorite: FavoriteEntry, quoteRow: StockListRecord, next: Map<string, FavoriteSlot>): FavoriteListRecord {
  const slot = slots.get(stock.symbol);
  if (slot && slot.row === quoteRow && sameFavorite(slot.favorite, favorite)) {
    next.set(stock.symbol, slot);
    return slot.record;
  }
  favoriteRecomputations++;
  const record = buildFavoriteRecord(quoteRow, favorite);
  next.set(stock.symbol, { row: quoteRow, favorite, record });
  return record;
}

/**
 * The favorite rows in stored order, leaving out the favorites whose stock no group lists.
 * Each row is kept per symbol and rebuilt only when its stock, its quote or its favorite
 * entry changes, so a quotes message redraws only the rows it touched.
 */
const selectFavoriteItems = createLastSelector(
  [getFavorites, getFavoriteMap, getStockMap, getRealtime],
  (favorites, favoriteMap, stockMap, realtime): readonly FavoriteListRecord[] => {
    const next = new Map<string, FavoriteSlot>();
    const rows: FavoriteListRecord[] = [];
    for (const favorite of favorites) {
      // Rows are keyed by symbol: of two entries of one symbol only the one the map keeps (the later) shows.
      if (typeof favorite?.symbol !== 'string' || favoriteMap.get(favorite.symbol) !== favorite) continue;
      const stock = stockMap.get(favorite.symbol);
      if (!stock) continue;
      const quoteRow = getStockValues(stock, quoteOf(realtime, stock.symbol));
      rows.push(favoriteRecord(stock, favorite, quoteRow, next));
    }
    slots = next;
    favoriteRows = keepIfSame(favoriteRows, rows);
    return favoriteRows;
  },
);

export const getFavoriteItems = Object.assign((state: RootState) => selectFavoriteItems(state), {
  /** How many favorite rows were built since the last reset; the tests read it. */
  recomputations: (): number => favoriteRecomputations,
  resetRecomputations: (): void => {
    favoriteRecomputations = 0;
  },
});

type NumberKey = (row: FavoriteListRecord) => number | undefined;
type TextKey = (row: FavoriteListRecord) => string | undefined;

const NUMBER_KEYS: Readonly<Record<string, NumberKey>> = {
  'profit %': (row) => row.sort.profitPerc,
  'profit $': (row) => row.sort.profit,
  ...NUMERIC_KEYS,
};

const TEXT_KEYS: Readonly<Record<string, TextKey>> = {
  name: (row) => row.entry.name,
  symbol: (row) => row.entry.symbol,
};

const hasOwn = Object.prototype.hasOwnProperty;
const byTimeAdded: NumberKey = (row) => row.sort.timeAdded;

/** Numbers largest first and texts A to Z for direction 1; any other key: the newest favorite first. */
function orderRows(rows: readonly FavoriteListRecord[], key: string | null | undefined, direction: number): readonly FavoriteListRecord[] {
  const sign = typeof direction === 'number' && direction < 0 ? -1 : 1;
  if (typeof key === 'string' && hasOwn.call(NUMBER_KEYS, key)) return sortByNumber(rows, NUMBER_KEYS[key] as NumberKey, -sign);
  if (typeof key === 'string' && hasOwn.call(TEXT_KEYS, key)) return sortByString(rows, TEXT_KEYS[key] as TextKey, sign);
  return sortByNumber(rows, byTimeAdded, -1);
}

let sortedEntries: readonly FavoriteListEntry[] | undefined;

const selectSortedFavoriteItems = createLastSelector(
  [
    (state: RootState, _filters?: StockListFilters | null) => getFavoriteItems(state),
    (_state: RootState, filters?: StockListFilters | null) => filters?.orderDirection,
    (_state: RootState, filters?: StockListFilters | null) => filters?.orderKey,
    (_state: RootState, filters?: StockListFilters | null) => filters?.filterIndex,
    (_state: RootState, filters?: StockListFilters | null) => filters?.filterText ?? '',
  ],
  (rows, orderDirection, orderKey, filterIndex, filterText): readonly FavoriteListEntry[] => {
    const text = filterText.trim().toLowerCase();
    const found = searchInArrayCaseSensitive(rows, text, (row) => row.sort.text);
    const rated = filterByRating(found, (row) => row.entry.rating, filterIndex);
    const entries = orderRows(rated, orderKey, orderDirection ?? 1).map((row) => row.entry);
    sortedEntries = keepIfSame(sortedEntries, entries);
    return sortedEntries;
  },
);

/** The displayed favorites: searched on "symbol#name" (earliest match first), filtered by rating, ordered. */
export function getSortedFavoriteItems(state: RootState, filters?: StockListFilters | null): readonly FavoriteListEntry[] {
  return selectSortedFavoriteItems(state, filters);
}
