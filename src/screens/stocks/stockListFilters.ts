import type { CacheCategory } from '../../store/reducers/cache';
import type { StockListFilters } from '../../store/selectors/stockListSelectors';

export const STOCK_FILTERS_PREFIX = 'STOCKS_FILTERS_';

/** The view-cache category of a stock list's view settings. */
export function stockFiltersCategory(id: number | undefined): string {
  return STOCK_FILTERS_PREFIX + String(id);
}

// One settings object per stored category object, so the row selectors see a change only when there is one.
const readFilters = new WeakMap<CacheCategory, StockListFilters>();

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A list's filter index, order and search text, as far as the stored values are of their types. */
export function readStockListFilters(category: CacheCategory): StockListFilters {
  const known = readFilters.get(category);
  if (known) return known;
  const { filterIndex, orderKey, orderDirection, filterText } = category;
  const filters: StockListFilters = Object.freeze({
    filterIndex: numberOrUndefined(filterIndex),
    orderKey: typeof orderKey === 'string' ? orderKey : undefined,
    orderDirection: numberOrUndefined(orderDirection),
    filterText: typeof filterText === 'string' ? filterText : undefined,
  });
  readFilters.set(category, filters);
  return filters;
}
