/*
 * Guards the spelling of the route constants and the rule by which a string counts as a route
 * name.
 */
import { groupStocksRoute, isRouteName, RouteName } from '../routeName';

describe('route names', () => {
  it('spells each constant as its value upper-cased, but for the market news routes', () => {
    for (const [name, value] of Object.entries(RouteName)) {
      if (name === 'MARKET_NEWS_STACK' || name === 'MARKET_NEWS') continue;
      // `stock-details` becomes `STOCK-DETAILS`, then `STOCK_DETAILS`, which must equal the
      // constant's name.
      expect(name).toBe(value.toUpperCase().replace(/-/g, '_'));
    }
    expect(RouteName.MARKET_NEWS_STACK).toBe('news-stack');
    expect(RouteName.MARKET_NEWS).toBe('news');
  });

  // `stocks1005` and `stocks1020` are no constants; they pass through the `stocks` prefix.
  test.each(['menu', 'home', 'search', 'other-apps', 'stock-details', 'stocks1005', groupStocksRoute(1020)])(
    'accepts %s as a route name',
    (name) => expect(isRouteName(name)).toBe(true),
  );

  test.each(['', 'unknown', 'Stock-Details'])('rejects %p', (name) => expect(isRouteName(name)).toBe(false));
});
