import type { RatingHistoryRow } from '../../store/selectors/ratingSelectors';
import type { RatingHistoryRecord } from '../../store/types/content';
import { filterByRating, sortByDate, sortByNumber } from '../../utils/listUtils';

export type RatingOrderKey = 'date' | 'price';

/** The order menu's keys, in the menu's order. */
export const RATING_ORDER_LIST: readonly RatingOrderKey[] = Object.freeze(['date', 'price']);

export interface RatingsView {
  filterIndex: number;
  orderKey: RatingOrderKey;
  orderDirection: number;
}

/**
 * The rows' own prices are display texts ("1,250" against "999.50"), so the price order reads the
 * stored record behind each row: rows come newest first, so row i is record (length − 1 − i).
 */
function recordPrice(records: readonly RatingHistoryRecord[], row: RatingHistoryRow): number | undefined {
  const index = Number(row.id);
  if (!Number.isInteger(index)) return undefined;
  const price = records[records.length - 1 - index]?.price;
  return typeof price === 'number' && Number.isFinite(price) ? price : undefined;
}

/** The rows the list shows: filtered by rating, then ordered by date (1 latest first) or price (1 highest first). */
export function visibleRatings(
  items: readonly RatingHistoryRow[],
  records: readonly RatingHistoryRecord[],
  { filterIndex, orderKey, orderDirection }: RatingsView,
): readonly RatingHistoryRow[] {
  // Filters 0 to 6 drop rows without a rating; "all" keeps them.
  const filtered = filterByRating(items, (row) => row.rating, filterIndex);
  if (orderKey === 'price') return sortByNumber(filtered, (row) => recordPrice(records, row), -orderDirection);
  return sortByDate(filtered, (row) => row.timeUpdated, orderDirection);
}
