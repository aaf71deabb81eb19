/*
 * Prepares the content of a stock's detail tabs: the rows of key data and the company profile.
 * Both are memoised per symbol from that symbol's own slices of the state, so updates to other
 * symbols leave the answer untouched. Key data joins a fixed block, made from the stock and its
 * live quote, with rows derived from the stored details. The profile falls back to the symbol as
 * its title when the stock has no name or an empty one.
 */
import { RouteName } from '../../config/routeName';
import { hasString, Strings } from '../../i18n/strings';
import type { RATINGS } from '../ratings/RATINGS';
import type { RootState } from '../rootState';
import type { CompanyInfo, StockDetailsRecord } from '../types/content';
import { buildCompanyProfile } from './companyProfile';
import { formatRangeUSD, getRealtimeBySymbol, getStockData, type ChangeDirection } from './quoteSelectors';
import { createKeyedSelector, createLastSelector } from './selectorCreators';
import { getStock } from './stockSelectors';

/**
 * The route to open and the parameters passed to it; the rating row uses it to carry the symbol
 * along.
 */
export interface KeyDataNavigate {
  readonly routeName: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** One row of the Key Data tab. */
export interface KeyDataRow {
  /** The label. */
  readonly key: string;
  /** The display text; empty in the rating row, which shows `rating` as a badge. */
  readonly value: string;
  readonly rating?: RATINGS;
  /** Colours the value with the price colour of that direction; absent leaves the primary colour. */
  readonly changeDir?: ChangeDirection;
  /** A row with it opens that route when tapped. */
  readonly navigate?: KeyDataNavigate;
}

export interface StockDetailItems {
  readonly items: readonly KeyDataRow[];
}

/**
 * Stands in for details that are not stored: it has no entries, so it yields no rows.
 */
const NO_DETAILS: StockDetailsRecord = Object.freeze({});

export function getDetailsBySymbol(state: RootState, symbol: string): StockDetailsRecord | undefined {
  // Only own keys count, so a symbol that matches an Object.prototype member still reads as not
  // stored.
  return Object.prototype.hasOwnProperty.call(state.details, symbol) ? state.details[symbol] : undefined;
}

export function getCompanyInfo(state: RootState, symbol: string): CompanyInfo | undefined {
  return Object.prototype.hasOwnProperty.call(state.companyInfo, symbol) ? state.companyInfo[symbol] : undefined;
}

function serverRows(details: StockDetailsRecord): KeyDataRow[] {
  const rows: KeyDataRow[] = [];
  for (const [name, entry] of Object.entries(details)) {
    const value = entry?.formattedValue;
    // Drops entries with nothing to show, including a text such as "$NaN" from a failed number.
    if (typeof value !== 'string' || value === '' || value.endsWith('NaN')) continue;
    // The direction comes from the sign of the text: "+1.20" gives 1, "-0.50" gives -1, and "3.40"
    // gives none and keeps the primary colour.
    const changeDir: ChangeDirection | undefined = value.startsWith('+') ? 1 : value.startsWith('-') ? -1 : undefined;
    // The label is the app's own string for the name if there is one, then the entry's
    // description, then the raw name. An empty description still counts as a label, since ??
    // passes over only null and undefined.
    const key = (hasString(name) ? Strings[name]?.() : undefined) ?? entry.description ?? name;
    rows.push(changeDir === undefined ? { key, value } : { key, value, changeDir });
  }
  return rows;
}

/** The seven trading rows of the stock, then the server's key data that has a value. */
export const getStockDetailItems = createKeyedSelector(
  (symbol: string) => symbol,
  (symbol: string) =>
    createLastSelector(
      [
        (state: RootState, _symbol: string) => getStock(state, symbol),
        (state: RootState, _symbol: string) => getRealtimeBySymbol(state, symbol),
        (state: RootState, _symbol: string) => getDetailsBySymbol(state, symbol),
      ],
      (stock, quote, details): StockDetailItems => {
        const data = getStockData(stock, quote);
        const fixed: KeyDataRow[] = [
          { key: Strings.name(), value: data.name ?? '' },
          {
            key: Strings.rating(),
            value: '',
            ...(data.rating ? { rating: data.rating } : {}),
            navigate: { routeName: RouteName.STOCK_RATINGS, params: { symbol } },
          },
          { key: Strings.price(), value: data.priceUSD },
          { key: Strings.priceChange(), value: `$${data.change}`, changeDir: data.changeDir },
          { key: Strings.daysRange(), value: formatRangeUSD(quote?.min, quote?.max) },
          { key: Strings.marketCap(), value: data.scap },
          { key: Strings.volume(), value: data.svolume },
        ];
        // The fixed rows come first whatever the details hold, and the others follow in the key
        // order of the details object.
        return { items: [...fixed, ...serverRows(details ?? NO_DETAILS)] };
      },
    ),
);

/** The Profile tab's HTML: empty until the company info is stored. */
export const getCompanyProfile = createKeyedSelector(
  (symbol: string) => symbol,
  (symbol: string) =>
    createLastSelector(
      [
        (state: RootState, _symbol: string) => getCompanyInfo(state, symbol),
        (state: RootState, _symbol: string) => getStock(state, symbol),
      ],
      (info, stock): string => buildCompanyProfile(info, stock?.name || symbol),
    ),
);
