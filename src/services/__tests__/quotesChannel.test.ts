/*
 * Checks both directions of the quotes channel. Incoming text is first parsed and tested for the
 * columnar form, then its flat list of values is cut into rows, one value per field, and keyed by
 * symbol. Outgoing, the subscription message is compared as text.
 */
import { buildUpdateMap, listenMessage, parseQuotesFrame, type QuotesUpdateMessage } from '../quotesChannel';

describe('buildUpdateMap', () => {
  // Rows are as long as `fields`. With three fields and seven values, positions 0 to 2 give A, 3
  // to 5 give B, and 6 alone gives C with no price or prev. The symbol is found by its field name,
  // so it need not come first.
  test.each<[string, QuotesUpdateMessage, Record<string, object>]>([
    [
      'a null value is left out of its quote',
      { fields: ['symbol', 'price'], values: ['A', 1, 'B', null] },
      { A: { symbol: 'A', price: 1 }, B: { symbol: 'B' } },
    ],
    [
      'a row whose symbol is null is dropped',
      { fields: ['symbol', 'price'], values: [null, 5, 'C', 2] },
      { C: { symbol: 'C', price: 2 } },
    ],
    [
      'three fields and seven values give three rows, the last with one value',
      { fields: ['symbol', 'price', 'prev'], values: ['A', 1, 0.5, 'B', 2, 1.5, 'C'] },
      { A: { symbol: 'A', price: 1, prev: 0.5 }, B: { symbol: 'B', price: 2, prev: 1.5 }, C: { symbol: 'C' } },
    ],
    [
      'fields before the symbol land in the same quote',
      { fields: ['price', 'symbol', 'volume'], values: [9, 'Z', 100] },
      { Z: { price: 9, symbol: 'Z', volume: 100 } },
    ],
    [
      'of two rows with one symbol the later wins',
      { fields: ['symbol', 'price'], values: ['A', 1, 'A', 2] },
      { A: { symbol: 'A', price: 2 } },
    ],
    ['a frame without values gives an empty map', { fields: ['symbol'], values: [] }, {}],
  ])('%s', (_name, frame, expected) => {
    expect(buildUpdateMap(frame)).toEqual(expected);
  });
});

describe('parseQuotesFrame', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('a columnar frame passes', () => {
    expect(parseQuotesFrame('{"fields":["symbol"],"values":["A"]}')).toEqual({ fields: ['symbol'], values: ['A'] });
    expect(warn).not.toHaveBeenCalled();
  });

  // Bad frames give `undefined` and one warning instead of throwing, so one of them can't break
  // the handling of the next. An empty field list is refused as well: it would give rows of length
  // zero.
  test.each([
    ['text that is not JSON', 'hello', 'not JSON'],
    ['a binary frame', new ArrayBuffer(4), 'not JSON'],
    ['JSON null', 'null', 'not of the columnar form'],
    ['a list', '[1,2]', 'not of the columnar form'],
    ['no fields', '{"values":[1]}', 'not of the columnar form'],
    ['an empty field list', '{"fields":[],"values":[1]}', 'not of the columnar form'],
    ['a field that is no text', '{"fields":[1],"values":[1]}', 'not of the columnar form'],
    ['no values', '{"fields":["symbol"]}', 'not of the columnar form'],
  ])('%s is logged and skipped', (_name, data, message) => {
    expect(parseQuotesFrame(data)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain(message);
  });
});

test('the subscription frame has its members in order and the fixed fields', () => {
  // Compared as text because `toEqual` on objects would ignore the order of members.
  expect(JSON.stringify(listenMessage(['A', 'X:BTC']))).toBe(
    '{"type":"listen/v1","data":{"symbols":["A","X:BTC"],' +
      '"fields":["symbol","price","prev","volume","marketCap","min","max"],"oneTimeFields":[]}}',
  );
});
