import { createSelector } from 'reselect';

import { getFilterKeyDescription } from '../../i18n/filterKeyDescription';
import type { RootState } from '../rootState';
import { FilterValueType, type FilterKeyRecord, type SupportedFilterKey } from '../types/screener';

/** The filter keys of the quotes server's last answer, in its order. */
export function getFilterKeys(state: RootState): readonly FilterKeyRecord[] {
  return state.filterKeys;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function finiteRange(range: unknown): readonly [number, number] | undefined {
  if (!Array.isArray(range) || range.length < 2) return undefined;
  const [low, high] = range as unknown[];
  if (typeof low !== 'number' || typeof high !== 'number' || !Number.isFinite(low) || !Number.isFinite(high)) {
    return undefined;
  }
  return low <= high ? [low, high] : [high, low];
}

/**
 * The record as the editors draw it, or nothing when they cannot: a choice key needs values to
 * tick, a number key two finite ends for its slider and inputs.
 */
export function toSupportedKey(record: FilterKeyRecord): SupportedFilterKey | undefined {
  const description = getFilterKeyDescription(record.key);
  if (!description) return undefined;
  const base = { key: record.key, unit: textOrUndefined(record.unit), format: textOrUndefined(record.format), description };
  if (record.type === FilterValueType.String) {
    const values = Array.isArray(record.values)
      ? [...new Set((record.values as unknown[]).filter((value): value is string => typeof value === 'string'))]
      : [];
    return values.length > 0 ? { ...base, type: FilterValueType.String, values } : undefined;
  }
  if (record.type === FilterValueType.Decimal || record.type === FilterValueType.Integer) {
    const range = finiteRange(record.range);
    return range ? { ...base, type: record.type, range } : undefined;
  }
  return undefined;
}

/** The keys the app offers, in the server's order, each with its description. */
export const getSupportedKeys = createSelector([getFilterKeys], (records): readonly SupportedFilterKey[] =>
  records.flatMap((record) => {
    const supported = toSupportedKey(record);
    return supported ? [supported] : [];
  }),
);
