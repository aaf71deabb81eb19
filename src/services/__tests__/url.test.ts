/*
 * Checks how URLs are put together: query strings from parameter objects, path segments from
 * outside values, and the joining of base, path and query. Segments are encoded so that a value
 * stays one segment, and values that would alter the path are refused with their own error type.
 */
import { apiPath, buildUrl, encodePathSegment, mapParams, UnsafePathSegmentError } from '../url';

describe('mapParams', () => {
  // Null and undefined drop the parameter, while false, 0 and an empty text are values and stay.
  // The `?` appears only if at least one pair is left.
  test.each([
    ['no parameters', undefined, ''],
    ['an empty object', {}, ''],
    ['only absent values', { installationId: undefined, other: null }, ''],
    [
      'booleans in key order, absent ones dropped',
      { includeNormal: true, includeSpecial: true, includeLikes: false, installationId: undefined },
      '?includeNormal=true&includeSpecial=true&includeLikes=false',
    ],
    ['an empty text as a value', { filter: '' }, '?filter='],
    ['an array, one pair per element, absent elements dropped', { s: ['A', null, 'B'] }, '?s=A&s=B'],
    ['numbers in decimal', { limit: 100, offset: 0, ratio: 1.5 }, '?limit=100&offset=0&ratio=1.5'],
    ['an empty key skipped', { '': 'x', a: 1 }, '?a=1'],
    [
      'plain ids and locale tags unchanged',
      { installationId: '0b7c1d1e-5f3a-4b2c-9d8e-7f6a5b4c3d2e', locale: 'zh-Hant-TW' },
      '?installationId=0b7c1d1e-5f3a-4b2c-9d8e-7f6a5b4c3d2e&locale=zh-Hant-TW',
    ],
    ['outside values percent-encoded', { uid: 'a&b=c d', q: 'x+y/#?' }, '?uid=a%26b%3Dc%20d&q=x%2By%2F%23%3F'],
  ])('%s', (_name, params, expected) => {
    expect(mapParams(params)).toBe(expected);
  });
});

describe('paths', () => {
  test.each([
    ['AAPL', 'AAPL'],
    ['BRK/B', 'BRK%2FB'],
    ['X:BTCUSD', 'X%3ABTCUSD'],
    ['../admin', '..%2Fadmin'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    [1004, '1004'],
  ])('segment %p is kept in one piece', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
    // The tag encodes the inserted value but leaves the slashes of the literal parts alone, so it
    // must agree with the direct call.
    expect(apiPath`/api/stocks/${value}/ratings`).toBe(`/api/stocks/${expected}/ratings`);
  });

  // URL parsers read `%2e`, in either case, as a dot, so these spellings are refused like the
  // plain `.` and `..`.
  test.each(['', '.', '..', '%2e', '%2E%2e', '.%2E'])('segment %p is refused: it would change the path', (value) => {
    expect(() => encodePathSegment(value)).toThrow(UnsafePathSegmentError);
    expect(() => apiPath`/api/stocks/${value}/ratings`).toThrow(UnsafePathSegmentError);
  });

  // Only a segment made up of one or two dots is special; tickers such as `BRK.B` must pass
  // unchanged.
  test.each(['...', '.A', 'BRK.B'])('segment %p with dots is an ordinary segment', (value) => {
    expect(encodePathSegment(value)).toBe(value);
  });

  test('buildUrl joins base, path and query', () => {
    expect(buildUrl('http://h', '/api/auth', { installationId: 'id-1' })).toBe('http://h/api/auth?installationId=id-1');
    // With its only parameter absent, the URL ends without a dangling `?`.
    expect(buildUrl('http://h', '/api/auth', { installationId: undefined })).toBe('http://h/api/auth');
  });
});
