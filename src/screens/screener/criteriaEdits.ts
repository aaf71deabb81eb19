import type { FilterCondition, FilterCriteria, ScreenerRecord, ScreenerSort, SortCriteria } from '../../store/types/screener';
import { insertIntoSortedArray } from '../../utils/listUtils';

/** The most matching tickers a screener may have to be saved. */
export const MAX_SCREENER_TICKERS = 200;

type Bound = number | undefined;

export function conditionOf(criteria: FilterCriteria, key: string): FilterCondition | undefined {
  const condition = criteria[key];
  return typeof condition === 'object' && condition !== null ? (condition as FilterCondition) : undefined;
}

/** New criteria with the key's condition replaced; an empty or absent condition removes the key. */
export function withCondition(criteria: FilterCriteria, key: string, condition: FilterCondition | undefined): FilterCriteria {
  const { [key]: _removed, ...rest } = criteria;
  return condition && Object.keys(condition).length > 0 ? { ...rest, [key]: condition } : rest;
}

/** A picked value of a choice key goes into its "$in" list in order, or leaves it. */
export function toggleValue(criteria: FilterCriteria, key: string, value: string): FilterCriteria {
  const condition = conditionOf(criteria, key) ?? {};
  const values = [...(condition.$in ?? [])];
  const index = values.indexOf(value);
  if (index >= 0) values.splice(index, 1);
  else insertIntoSortedArray(values, value);
  const { $in: _old, ...others } = condition;
  const next: FilterCondition = values.length > 0 ? { ...others, $in: values } : others;
  // Only a key that changed place in the criteria is moved: a new key goes last.
  if (key in criteria && Object.keys(next).length > 0) return { ...criteria, [key]: next };
  return withCondition(criteria, key, next);
}

/** The bounds of a number or date key's condition, as its editors show them. */
export function boundsOf(condition: FilterCondition | undefined): [Bound, Bound] {
  if (!condition) return [undefined, undefined];
  return [condition.$eq ?? condition.$gte, condition.$eq ?? condition.$lte];
}

/** Bounds written into a key's condition: equal ends become "$eq". */
export function withBounds(criteria: FilterCriteria, key: string, min: Bound, max: Bound): FilterCriteria {
  const { $gte: _gte, $lte: _lte, $eq: _eq, ...others } = conditionOf(criteria, key) ?? {};
  const next: Record<string, unknown> = { ...others };
  if (min !== undefined && max !== undefined && min === max) next.$eq = min;
  else {
    if (min !== undefined) next.$gte = min;
    if (max !== undefined) next.$lte = max;
  }
  const condition = next as FilterCondition;
  if (key in criteria && Object.keys(condition).length > 0) return { ...criteria, [key]: condition };
  return withCondition(criteria, key, condition);
}

export function sortOf(sort: SortCriteria | undefined): ScreenerSort | undefined {
  return sort && typeof sort.key === 'string' ? (sort as unknown as ScreenerSort) : undefined;
}

/** Another key starts ascending; the same key turns descending, then off. */
export function cycleSort(sort: SortCriteria | undefined, key: string): ScreenerSort | undefined {
  const current = sortOf(sort);
  if (current?.key !== key) return { key };
  return current.order === 'desc' ? undefined : { key, order: 'desc' };
}

export function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Whether the screen holds something that leaving would lose. */
export function hasUnsavedChanges(
  screener: ScreenerRecord | undefined,
  criteria: FilterCriteria,
  sort: SortCriteria | undefined,
): boolean {
  if (!screener) return Object.keys(criteria).length > 0 || sort !== undefined;
  return (
    JSON.stringify(criteria) !== JSON.stringify(screener.filter) ||
    JSON.stringify(sort ?? null) !== JSON.stringify(screener.sort ?? null)
  );
}

export function maySave(count: number | undefined): count is number {
  return count !== undefined && count <= MAX_SCREENER_TICKERS;
}

/** The record handed over on save: the edited screener's fields under the new ones. */
export function savedRecord(
  screener: ScreenerRecord | undefined,
  name: string,
  criteria: FilterCriteria,
  sort: SortCriteria | undefined,
): ScreenerRecord {
  const { sort: _oldSort, ...kept } = screener ?? { name };
  return sort === undefined ? { ...kept, name, filter: criteria } : { ...kept, name, filter: criteria, sort };
}
