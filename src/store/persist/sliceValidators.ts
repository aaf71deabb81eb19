import { isAppSettings } from '../reducers/settings';
import type { SliceName } from '../RootState';

/** Checks the shape of one restored slice; a slice that fails starts from its initial value. */
export type SliceValidator = (value: unknown) => boolean;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isObjectList = (value: unknown) => Array.isArray(value) && value.every(isPlainObject);

const isRecordOf = (check: (entry: unknown) => boolean) => (value: unknown) =>
  isPlainObject(value) && Object.values(value).every(check);

export const sliceValidators: Readonly<Partial<Record<SliceName, SliceValidator>>> = {
  app: (value) => isPlainObject(value) && isPlainObject(value.user),
  favoriteStocks: isObjectList,
  likedStocks: isObjectList,
  filters: isObjectList,
  groups: isObjectList,
  pinnedGroups: isRecordOf((time) => typeof time === 'number' && Number.isFinite(time)),
  realtime: isRecordOf(isPlainObject),
  settings: isAppSettings,
  tags: isRecordOf(isObjectList),
};
