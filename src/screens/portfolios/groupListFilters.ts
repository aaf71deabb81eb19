import type { CacheCategory } from '../../store/reducers/cache';
import type { GroupListFilters } from '../../store/selectors/portfolioSelectors';

export const GROUP_FILTERS_PREFIX = 'GROUPS_FILTERS_';
const ROOT_LIST = 'root';

/** The view-cache category of a portfolio list; the root list has one that no group id can take. */
export function groupFiltersCategory(id: number | string | undefined): string {
  return GROUP_FILTERS_PREFIX + (id === undefined ? ROOT_LIST : String(id));
}

// One settings object per stored category object, so the row selectors see a change only when there is one.
const readFilters = new WeakMap<CacheCategory, GroupListFilters>();

/** A list's search text and sort code, as far as the stored values are of their types. */
export function readGroupListFilters(category: CacheCategory): GroupListFilters {
  const known = readFilters.get(category);
  if (known) return known;
  const { filterText, sortBy } = category;
  const filters: GroupListFilters = Object.freeze({
    filterText: typeof filterText === 'string' ? filterText : undefined,
    sortBy: typeof sortBy === 'number' && Number.isFinite(sortBy) ? sortBy : undefined,
  });
  readFilters.set(category, filters);
  return filters;
}
