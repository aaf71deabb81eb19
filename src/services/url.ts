/** Query parameters: a value, a list of values (one pair each), or none. */
export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

/** Thrown for a value that cannot stand as a path segment. */
export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(`Not a path segment: "${value}"`);
    this.name = 'UnsafePathSegmentError';
  }
}

// URL parsing resolves these as "this folder" and "one folder up", encoded or not.
const DOT_SEGMENTS = /^(\.|%2e){1,2}$/i;

/**
 * Percent-encodes one path segment, so a symbol such as "BRK/B" or "X:BTC#1" stays one segment.
 * "." and ".." are refused: no encoding keeps them from moving the request to another path.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || DOT_SEGMENTS.test(text)) throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * Builds a path whose interpolated values are percent-encoded segments:
 * apiPath`/api/stocks/${symbol}/ratings`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return strings.reduce((path, text, index) => {
    const value = values[index - 1];
    return path + (value === undefined ? '' : encodePathSegment(value)) + text;
  });
}

/**
 * The query text: "?" and the pairs, or "" when no pair remains. Empty keys and null or absent
 * values are skipped; the empty text is a value. Keys and values are percent-encoded, which leaves
 * plain values (booleans, numbers, UUIDs) as they are.
 */
export function mapParams(params?: QueryParams | null): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const key of Object.keys(params)) {
    if (key === '') continue;
    const value = params[key];
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) {
      if (item === null || item === undefined) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/** Base URL, then the path as given, then the query. */
export function buildUrl(base: string, path = '', params?: QueryParams | null): string {
  return base + path + mapParams(params);
}
