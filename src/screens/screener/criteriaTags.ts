import { getFilterKeyDescription } from '../../i18n/filterKeyDescription';
import type { FilterCriteria } from '../../store/types/screener';

/** The one value of a condition's "$in" list, when it holds exactly one text. */
function singleChoice(condition: unknown): string | undefined {
  if (typeof condition !== 'object' || condition === null) return undefined;
  const list = (condition as { readonly $in?: unknown }).$in;
  return Array.isArray(list) && list.length === 1 && typeof list[0] === 'string' ? list[0] : undefined;
}

/** A tag per criterion, in the criteria's order: its single chosen value, else the key's text; empty ones dropped. */
export function criteriaTags(filter: FilterCriteria): readonly string[] {
  const tags: string[] = [];
  for (const [key, condition] of Object.entries(filter)) {
    const tag = singleChoice(condition) ?? getFilterKeyDescription(key);
    if (tag) tags.push(tag);
  }
  return tags;
}
