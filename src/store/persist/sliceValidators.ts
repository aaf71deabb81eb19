/*
 * Predicates over parsed JSON values, built from small checks that are combined into one validator
 * per stored slice. Restoring parses a slice's text and passes the value to the entry of its name
 * in the table at the end; a false answer drops that slice as a whole. The checks judge types
 * only, not ranges or text content, and they neither change nor convert a value. A slice without
 * an entry is restored unchecked.
 */
import { isAppSettings } from '../reducers/settings';
import type { SliceName } from '../rootState';

/** Checks the shape of one restored slice; a slice that fails starts from its initial value. */
export type SliceValidator = (value: unknown) => boolean;

type Check = (value: unknown) => boolean;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isString: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
/**
 * Infinity can reach this check, because JSON.parse reads an oversized literal such as 1e999 as
 * Infinity.
 */
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isKey: Check = (value) => isString(value) || isNumber(value);

/**
 * Null fails here, unlike in nullable: a locale of null fails the installation, and with it the
 * whole app slice.
 */
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || value === undefined || check(value);

/** An object whose listed fields pass their checks; other fields are left alone. */
const shape =
  (fields: Readonly<Record<string, Check>>): Check =>
  (value) =>
    isPlainObject(value) && Object.entries(fields).every(([key, check]) => check(value[key]));

/**
 * An empty list passes, and one failing entry fails the list.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

/**
 * Only the values are checked, so an empty map passes whatever its keys would have been.
 */
const mapOf =
  (check: Check): Check =>
  (value) =>
    isPlainObject(value) && Object.values(value).every(check);

// The empty object before the first user, or a user with its uid and flags.
const isStoredUser: Check = (value) =>
  isPlainObject(value) &&
  (Object.keys(value).length === 0 ||
    shape({
      uid: isString,
      email: nullable(isString),
      isAnonymous: isBoolean,
      sync: optional(isBoolean),
      internalId: nullable(isKey),
    })(value));

const isApp = shape({
  user: isStoredUser,
  pushToken: optional(shape({ token: isString, apnsToken: nullable(isString) })),
  installation: optional(
    shape({
      locale: optional(isString),
      platform: optional(isString),
      clientVersion: optional(isString),
      device: optional(isString),
      installationId: isString,
    }),
  ),
  favoritesSync: optional(isBoolean),
  likesSync: optional(isBoolean),
  guide: optional(isBoolean),
});

const favoriteFields = {
  symbol: isString,
  price: nullable(isNumber),
  rating: nullable(isString),
  timeAdded: nullable(isNumber),
};

const isStock = shape({ symbol: isString, name: nullable(isString), price: nullable(isNumber), rating: nullable(isString) });

const isGroup = shape({
  id: isNumber,
  name: isString,
  options: nullable(isNumber),
  parent: nullable(isNumber),
  timeUpdated: nullable(isNumber),
  // A hole for an index the answer had no stock for comes back as null.
  stocks: listOf((stock) => stock === null || isStock(stock)),
});

const isScreener = shape({ id: optional(isString), name: optional(isString), filter: isPlainObject, sort: nullable(isPlainObject) });

/**
 * All fields may be missing, so {} is a valid quote, but a price of null is not, and it costs the
 * whole realtime slice.
 */
const isQuote = shape({
  symbol: optional(isString),
  price: optional(isNumber),
  prev: optional(isNumber),
  volume: optional(isNumber),
  marketCap: optional(isNumber),
  min: optional(isNumber),
  max: optional(isNumber),
});

const isTag = shape({ key: isKey, name: optional(isString) });

/**
 * Tightening a check drops data already stored under the looser shape: a new required field
 * empties that slice on the next start.
 */
export const sliceValidators: Readonly<Partial<Record<SliceName, SliceValidator>>> = {
  app: isApp,
  favoriteStocks: listOf(shape(favoriteFields)),
  likedStocks: listOf(shape({ ...favoriteFields, value: isNumber })),
  filters: listOf(isScreener),
  groups: listOf(isGroup),
  pinnedGroups: mapOf(isNumber),
  realtime: mapOf(isQuote),
  settings: isAppSettings,
  tags: mapOf(listOf(isTag)),
};
