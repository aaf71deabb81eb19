/**
 * Exercises the methods that the app adds to arrays, calling them on short literals and on one
 * shared stock list. The list repeats the symbol B, the sector tech and the price 9, which makes
 * grouping, replacement and tie rules visible in the results. Where two stocks could be confused,
 * the checks compare by identity rather than by content. The shuffles are seeded wherever a test
 * needs a repeatable order.
 */
interface Stock {
  symbol: string;
  sector: string;
  price: number;
}

const stocks: Stock[] = [
  { symbol: 'B', sector: 'tech', price: 3 },
  { symbol: 'A', sector: 'energy', price: 9 },
  { symbol: 'C', sector: 'tech', price: 9 },
  { symbol: 'B', sector: 'retail', price: 1 },
];

describe('array methods', () => {
  test('batch and indices', () => {
    expect([1, 2, 3, 4, 5].batch(2)).toEqual([[1, 2], [3, 4], [5]]);
    expect([].batch(3)).toEqual([]);
    // Batches of size 0 could never use up the elements, so that size is refused.
    expect(() => [1].batch(0)).toThrow(RangeError);
    expect(['a', 'b', 'c'].indices()).toEqual([0, 1, 2]);
  });

  test('groupBy and groupWith keep first-seen key order, numeric keys included', () => {
    const bySector = stocks.groupBy('sector');
    expect([...bySector.keys()]).toEqual(['tech', 'energy', 'retail']);
    expect(bySector.get('tech')).toEqual([stocks[0], stocks[2]]);
    // A plain object would list the keys 2 and 10 in ascending order. The Map keeps 10 first, and
    // the second 10 joins its group.
    expect([...[{ n: 10 }, { n: 2 }, { n: 10 }].groupWith((x) => x.n).keys()]).toEqual([10, 2]);
  });

  test('reduceBy and reduceWith', () => {
    const total = (list: Stock[]) => list.reduce((sum, s) => sum + s.price, 0);
    expect(Object.fromEntries(stocks.reduceBy('sector', total))).toEqual({ tech: 12, energy: 9, retail: 1 });
    expect([...stocks.reduceWith((s) => s.price > 5, (list) => list.length)]).toEqual([
      [false, 2],
      [true, 2],
    ]);
  });

  test('toMapBy and toMapWith: plain objects, a later element replaces an earlier one', () => {
    const bySymbol = stocks.toMapBy('symbol');
    // Replacing the value under B does not move its key, so B stays first although it now holds
    // the fourth stock.
    expect(Object.keys(bySymbol)).toEqual(['B', 'A', 'C']);
    expect(bySymbol.B).toBe(stocks[3]);
    expect(stocks.toMapWith((s) => s.symbol.toLowerCase()).a).toBe(stocks[1]);
  });

  test('a key named "__proto__" or "constructor" is stored as data', () => {
    const map = [{ id: '__proto__' }, { id: 'constructor' }].toMapBy('id');
    // A plain assignment to "__proto__" would change the object's prototype instead of adding a
    // key, hence the check of both the prototype and the own keys.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 'constructor']);
    expect(map.constructor).toEqual({ id: 'constructor' });
  });

  test('associateWith maps each element to its value', () => {
    const map = stocks.associateWith((s) => s.price * 2);
    expect(map.get(stocks[1]!)).toBe(18);
  });

  test('insert works in place', () => {
    const list = [1, 3];
    list.insert(1, 2);
    expect(list).toEqual([1, 2, 3]);
  });

  test('extremes pick the first of equals; none for an empty array', () => {
    expect([3, 9, 1, 9].max()).toBe(9);
    expect([3, 9, 1, 1].min()).toBe(1);
    // A and C both cost 9; toBe proves that the earlier one, A, was picked.
    expect(stocks.maxBy((s) => s.price)).toBe(stocks[1]);
    expect(stocks.minBy((s) => s.price)).toBe(stocks[3]);
    expect([].max()).toBeUndefined();
    expect(([] as Stock[]).minBy((s) => s.price)).toBeUndefined();
  });

  test('count, first, last and reversed', () => {
    expect(stocks.count()).toBe(4);
    expect(stocks.count((s) => s.sector === 'tech')).toBe(2);
    expect(stocks.first()).toBe(stocks[0]);
    expect(stocks.first((s) => s.price === 9)).toBe(stocks[1]);
    expect(stocks.last()).toBe(stocks[3]);
    expect(stocks.last((s) => s.price === 9)).toBe(stocks[2]);
    expect(stocks.first((s) => s.price > 100)).toBeUndefined();
    expect([1, 2, 3].reversed()).toEqual([3, 2, 1]);
  });

  test('shuffles keep the elements; the same seed gives the same order', () => {
    const base = Array.from({ length: 30 }, (_, i) => i);
    const shuffled = base.slice().shuffle();
    // Shuffling a copy keeps base as the ordered reference. The numeric comparator is needed
    // because the default sort compares texts and would put 10 before 2.
    expect(shuffled.slice().sort((a, b) => a - b)).toEqual(base);
    const once = base.slice().shuffleWithSeed(42);
    expect(base.slice().shuffleWithSeed(42)).toEqual(once);
    expect(once).not.toEqual(base);
    expect(base.slice().shuffleWithSeed(7)).not.toEqual(once);
  });

  // Four elements have 4! = 24 orders, so 24000 seeds should give each about 1000 times. The
  // statistic adds up (n - 1000)² / 1000 over the orders.
  test('every order of a small array comes out about equally often', () => {
    const draws = 24000;
    const counts = new Map<string, number>();
    for (let seed = 1; seed <= draws; seed++) {
      const order = [0, 1, 2, 3].shuffleWithSeed(seed).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    // An order that never came up would be absent from the map and add nothing to the sum, so the
    // size is checked first.
    expect(counts.size).toBe(24);
    const expected = draws / 24;
    const chiSquare = [...counts.values()].reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    // 49.7 is the 0.1 % tail of chi-square with 23 degrees of freedom; seeded, so the run is fixed.
    expect(chiSquare).toBeLessThan(49.7);
  });

  test('the methods are not enumerable', () => {
    const seen: string[] = [];
    // for...in also visits inherited enumerable keys, so an enumerable method on Array.prototype
    // would appear here after '0'.
    for (const key in ['x']) seen.push(key);
    expect(seen).toEqual(['0']);
    expect({ ...[1, 2] }).toEqual({ 0: 1, 1: 2 });
  });
});
