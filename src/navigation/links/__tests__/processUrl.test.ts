/*
 * Checks the link router against a store filled with the groups below, with the event bus and the
 * system opener replaced by spies. The cases separate its three results: true with one published
 * request, false with nothing published, and undefined with the address handed to the system. The
 * store is registered globally and shared by the tests, so a test that swaps it has to put a store
 * with the same groups back.
 */
import { renderHook } from '@testing-library/react-native';

import { systemLinks } from '../../../platform/linking';
import { EventBus } from '../../../services/eventBus';
import { registerCurrentStore } from '../../../store/currentStore';
import { group, marketStore, stock } from '../../../testing/market';
import { parseGroupId, processUrl } from '../processUrl';
import { useLinking } from '../useLinking';

// Group 1 lists stocks and has the sub-groups 2 and 3 (3 hidden); group 4 lists nothing;
// group 5 is hidden but lists a stock; group 6 is a parent only of the hidden group 3.
const groups = [
  group(1, [stock('AAPL'), stock('X:BTCUSD')], { name: 'Tech' }),
  group(2, [stock('MSFT')], { name: 'Software', parent: 1 }),
  group(3, [stock('IBM')], { name: 'Hidden child', parent: 6, options: 2 }),
  group(4, [], { name: 'Empty' }),
  group(5, [stock('TSLA')], { name: 'Hidden', options: 2 }),
  group(6, [stock('NVDA')], { name: 'Lonely parent' }),
  group(1010, [stock('GE')], { name: 'Side menu' }),
];

let publish: jest.SpyInstance;
let openURL: jest.SpyInstance;

// Registering once is enough because routing only reads the store.
beforeAll(async () => {
  registerCurrentStore(await marketStore(groups));
});

beforeEach(() => {
  // The stub keeps requests from reaching subscribers, so a case ends at the publish call itself.
  publish = jest.spyOn(EventBus, 'publish').mockImplementation(() => undefined);
  // It has to return a promise, since the router chains catch onto the result; a bare stub
  // returning undefined would throw there.
  openURL = jest.spyOn(systemLinks, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('own links', () => {
  // Topics and route names are written out as literals, so a changed constant fails here. For
  // "stocks/1abc" the leading digits give id 1, and "005" gives 5, a hidden group that still
  // opens. "stocks1010" has no slash, so the whole text is the route name and takes the router's
  // default branch.
  it.each([
    ['kelt://chart-modal/AAPL', 'navigate', { routeName: 'chart-modal', symbols: ['AAPL'] }],
    ['kelt://chart-modal/X:BTCUSD', 'navigate', { routeName: 'chart-modal', symbols: ['X:BTCUSD'] }],
    ['kelt://stock-details/MSFT', 'navigatePortfolios', { routeName: 'stock-details', symbol: 'MSFT' }],
    ['kelt://stock-details/MSFT/news/today', 'navigatePortfolios', { routeName: 'stock-details', symbol: 'MSFT' }],
    ['kelt://stock-ratings/TSLA', 'navigatePortfolios', { routeName: 'stock-ratings', symbol: 'TSLA' }],
    ['kelt://stocks/1', 'navigatePortfolios', { routeName: 'stocks', id: 1, title: 'Tech' }],
    ['kelt://stocks/1abc', 'navigatePortfolios', { routeName: 'stocks', id: 1, title: 'Tech' }],
    ['kelt://stocks/005', 'navigatePortfolios', { routeName: 'stocks', id: 5, title: 'Hidden' }],
    ['kelt://sub-portfolios/1', 'navigatePortfolios', { routeName: 'sub-portfolios', id: 1, name: 'Tech' }],
    ['kelt://stocks1010', 'navigate', { routeName: 'stocks1010' }],
    ['kelt://stocks999/ignored', 'navigate', { routeName: 'stocks999' }],
    ['kelt://favorite-stack', 'navigate', { routeName: 'favorite-stack' }],
    ['kelt://favorite-stack/anything', 'navigate', { routeName: 'favorite-stack' }],
    // A screen inside a stack is published all the same; the drawer opens nothing for it.
    ['kelt://article/7', 'navigate', { routeName: 'article' }],
    ['KELT://favorite-stack', 'navigate', { routeName: 'favorite-stack' }],
    ['Kelt://stocks/1', 'navigatePortfolios', { routeName: 'stocks', id: 1, title: 'Tech' }],
  ])('%s publishes %s %j', (url, topic, request) => {
    expect(processUrl(url)).toBe(true);
    // Comparing the whole call list also catches a second, unwanted publish.
    expect(publish.mock.calls).toEqual([[topic, request]]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['kelt://chart-modal/MISSING', 'an unlisted symbol'],
    ['kelt://chart-modal/aapl', 'a symbol in another letter case'],
    ['kelt://chart-modal', 'no symbol'],
    ['kelt://stock-details/', 'an empty symbol'],
    ['kelt://stock-ratings/MISSING', 'an unlisted symbol'],
    ['kelt://stocks/4', 'a group without stocks'],
    ['kelt://stocks/77', 'an id no group has'],
    ['kelt://stocks/abc', 'an argument without digits'],
    ['kelt://stocks/-1', 'a signed argument'],
    ['kelt://stocks', 'no argument'],
    ['kelt://sub-portfolios/2', 'a group that is nobody\u2019s parent'],
    ['kelt://sub-portfolios/6', 'a group whose only child is hidden'],
    ['kelt://sub-portfolios/77', 'an id no group has'],
    ['kelt://sub-portfolios/x1', 'an argument without leading digits'],
    ['kelt://Favorite-Stack', 'a route name in another letter case'],
    ['kelt://no-such-route', 'a name that is no route'],
    ['kelt://', 'no route name'],
    ['kelt:///stocks/1', 'an empty first piece'],
  ])('%s gives false (%s) and publishes nothing', (url) => {
    // The exact false matters: undefined would mean that the address was not an own link at all.
    expect(processUrl(url)).toBe(false);
    expect(publish).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('other addresses', () => {
  // The router compares the first seven characters with the prefix. A leading space shifts them to
  // " kelt:/", and "kelt:stocks/1" yields "kelt:st", so neither matches.
  it.each([
    'https://site.example/about',
    'http://site.example',
    'mailto:help@site.example',
    // Only the whole scheme with its "://" makes an own link.
    'keltner.html',
    'kelt:stocks/1',
    'keltx://stocks/1',
    ' kelt://stocks/1',
    '',
  ])('%p goes to the system and gives nothing', (url) => {
    expect(processUrl(url)).toBeUndefined();
    expect(openURL).toHaveBeenCalledWith(url);
    expect(publish).not.toHaveBeenCalled();
  });

  it('logs a warning when the system cannot open the address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('no app'));
    expect(processUrl('https://site.example')).toBeUndefined();
    // The rejection is handled in a microtask after processUrl has returned; setImmediate lets
    // that run before the warning is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith("Can't open url: https://site.example", expect.any(Error));
  });
});

// Group 42 exists only in the new store and group 1 only in the old one, so the two results
// together show that no earlier state was kept.
it('reads the store as it is when the link is tapped', async () => {
  const later = await marketStore([group(42, [stock('AMD')], { name: 'Chips' })]);
  registerCurrentStore(later);
  try {
    expect(processUrl('kelt://stocks/42')).toBe(true);
    expect(processUrl('kelt://stocks/1')).toBe(false);
  } finally {
    // Runs even when an expectation fails, so that later tests do not meet the swapped store.
    registerCurrentStore(await marketStore(groups));
  }
});

// parseInt alone would read " 3" and "+3" as 3; the pattern demands a digit first, so both give
// undefined.
it.each([
  ['12', 12],
  ['007x', 7],
  ['1/2', 1],
  [' 3', undefined],
  ['+3', undefined],
  ['', undefined],
  [undefined, undefined],
])('group id of %p is %p', (argument, id) => {
  expect(parseGroupId(argument)).toBe(id);
});

// A stable identity lets components list the router as a hook dependency without rerunning effects
// on each render.
it('useLinking gives the same router on every draw', () => {
  const { result, rerender } = renderHook(() => useLinking());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(first).toBe(processUrl);
});
