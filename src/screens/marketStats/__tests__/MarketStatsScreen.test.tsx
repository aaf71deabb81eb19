/*
 * Renders the whole screen on a real store with fake navigation, a fake chart source and a
 * silenced analytics spy, then checks what is shown and what taps cause. `open` does the set-up
 * and returns the navigation and the store, through which tests send live quotes. Timers are faked
 * from just before the render, so chart loads finish only when a test advances them. The first
 * group covers the mover tags and titles, the second the benchmark rows and their chart.
 */
import '../../../testing/reactNativeNavigator';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as analytics from '../../../analytics/analytics';
import { ChartSourceProvider } from '../../../components/charts/chartSourceContext';
import { realtimeUpdate } from '../../../store/actions/quotesActions';
import type { AppStore } from '../../../store/createAppStore';
import type { RealtimeQuote } from '../../../store/types/quotes';
import { createFakeFetch, fakeSource } from '../../../testing/charts';
import { group, marketStore, quoteAt, stock } from '../../../testing/market';
import { withStore } from '../../../testing/providers';
import { Light } from '../../../theme/light';
import { MarketStatsScreen } from '../MarketStatsScreen';

// Code that asks whether a font is loaded hears yes without any loading; the rest of the module
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The expected rows in display order. Most have no quote in `QUOTES`, yet each must still get a
 * row.
 */
const BENCHMARKS = ['SPY', 'QQQ', 'DIA', 'IWM', 'USO', 'GLD', 'X:BTC'];
/**
 * Two risers, one stock that barely moves and one faller, to show which of them earn a tag and in
 * which order.
 */
const GROUPS = [group(1, [stock('UPA'), stock('UPB'), stock('FLAT'), stock('DNA')])];
/**
 * `quoteAt` takes the change in percent: 7 shows as +7.00%. The two benchmarks are written out in
 * full because their price and range texts are checked as well.
 */
const QUOTES: Record<string, RealtimeQuote> = {
  UPA: quoteAt('UPA', 2.5),
  UPB: quoteAt('UPB', 7),
  FLAT: quoteAt('FLAT', 0.5),
  DNA: quoteAt('DNA', -3.25),
  SPY: { symbol: 'SPY', price: 50.5, prev: 50, min: 49.85, max: 50.6 },
  'X:BTC': { symbol: 'X:BTC', price: 61_000, prev: 62_000, min: 60_500, max: 62_100 },
};

let events: jest.SpyInstance;
let fake: ReturnType<typeof createFakeFetch>;

function fakeNavigation() {
  return { navigate: jest.fn(), dispatch: jest.fn() };
}

/**
 * The store is awaited before the timers are faked, so its asynchronous set-up runs on real ones.
 * Advancing by 0 ms inside `act` then runs the timers already due and lets promises settle, so the
 * first chart request has been made when this returns.
 */
async function open(store?: AppStore) {
  const navigation = fakeNavigation();
  const shown = store ?? (await marketStore(GROUPS, QUOTES));
  jest.useFakeTimers();
  render(
    withStore(
      shown,
      <ChartSourceProvider value={fakeSource(fake)}>
        <MarketStatsScreen navigation={navigation} />
      </ChartSourceProvider>,
    ),
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { navigation, store: shown };
}

/**
 * Read at the time of the call, so it gives the newest request, or undefined when there was none.
 */
const lastChartUrl = () => fake.calls.at(-1);
// Paper's chips put ids of their own, with suffixes, on their inner layers.
const tagIds = (kind: 'winner' | 'loser') =>
  screen.queryAllByTestId(new RegExp(`^${kind}-tag-[A-Z:.]+$`)).map((tag) => String(tag.props.testID));
/**
 * Keeps each call's full argument list, so a comparison also notices an unexpected second
 * argument.
 */
const eventsNamed = (name: string) => events.mock.calls.filter(([event]) => event === name);

// The fake fetch has to exist before `open`, which builds the chart source from it.
beforeEach(() => {
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  fake = createFakeFetch();
});

// The order matters: pending timers can only be run while the fake clock is installed, and inside
// `act` because they may update state. Real timers come back after that.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('gainers and losers', () => {
  test('tags show symbol and change percent in the rise and fall colours, largest move first', async () => {
    await open();
    expect(screen.getByTestId('market-stats-winners-title')).toHaveTextContent('Top Gainers ▶ ');
    expect(screen.getByTestId('market-stats-losers-title')).toHaveTextContent('Top Losers ▶ ');
    // 7 % comes before 2.5 %, although `UPA` precedes `UPB` in the group; `FLAT` with 0.5 % gets
    // no tag.
    expect(tagIds('winner')).toEqual(['winner-tag-UPB', 'winner-tag-UPA']);
    expect(tagIds('loser')).toEqual(['loser-tag-DNA']);
    expect(screen.queryByTestId('winner-tag-FLAT')).toBeNull();
    expect(screen.getByText('UPB +7.00%')).toHaveStyle({ color: Light.colors.price.positive });
    expect(screen.getByText('DNA -3.25%')).toHaveStyle({ color: Light.colors.price.negative });
  });

  test('without moves beyond 1 % both titles show over empty tag rows', async () => {
    // The only quote is a 0.5 % move, and the stocks without a quote must not produce tags either.
    await open(await marketStore(GROUPS, { FLAT: quoteAt('FLAT', 0.5) }));
    expect(screen.getByTestId('market-stats-winners-title')).toBeOnTheScreen();
    expect(screen.getByTestId('market-stats-losers-title')).toBeOnTheScreen();
    expect([...tagIds('winner'), ...tagIds('loser')]).toEqual([]);
  });

  test('tags follow the live quotes', async () => {
    const { store } = await open();
    act(() => {
      // `FLAT` jumps to 9 % and takes the lead, `UPB` falls to 0 and drops out, and `UPA` keeps
      // its 2.5 % because the update does not mention it.
      store.dispatch(realtimeUpdate({ FLAT: quoteAt('FLAT', 9), UPB: quoteAt('UPB', 0) }));
    });
    expect(tagIds('winner')).toEqual(['winner-tag-FLAT', 'winner-tag-UPA']);
  });

  test.each([
    ['winner-tag-UPA', 'WINNER_PRESS', 'UPA'],
    ['loser-tag-DNA', 'LOSER_PRESS', 'DNA'],
  ])('a tap on %s reports %s and opens the details of %s', async (testID, event, symbol) => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId(testID));
    expect(events).toHaveBeenCalledWith(event, { symbol });
    expect(navigation.navigate).toHaveBeenCalledWith('stock-details', { symbol });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test.each([
    ['market-stats-winners-title', 'MARKET_STATS_WINNERS', 'winners'],
    ['market-stats-losers-title', 'MARKET_STATS_LOSERS', 'losers'],
  ])('a tap on %s reports %s and pushes a new %s list each time', async (testID, event, route) => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId(testID));
    // The fake navigation leaves the screen where it is, so the same title can be pressed again.
    // Two equal pushes are expected, where `navigate` could have reused an open list.
    fireEvent.press(screen.getByTestId(testID));
    expect(eventsNamed(event)).toEqual([[event], [event]]);
    expect(navigation.dispatch.mock.calls).toEqual([[StackActions.push(route)], [StackActions.push(route)]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('benchmarks', () => {
  // A function rather than a stored node, so each check looks at the row as it is now.
  const row = (symbol: string) => screen.getByTestId(`benchmark-row-${symbol}`);
  // The chart loads the new symbol's data at once.
  const select = async (symbol: string) => {
    fireEvent.press(row(symbol));
    await act(() => jest.advanceTimersByTimeAsync(0));
  };

  test('one row per benchmark; a quote gives price, change and range, no quote zeros in the neutral colour', async () => {
    await open();
    expect(screen.getAllByTestId(/^benchmark-row-/).map((node) => node.props.testID)).toEqual(
      BENCHMARKS.map((symbol) => `benchmark-row-${symbol}`),
    );
    // 50.5 against a previous 50 is a rise of 0.5, or 1.00 %; the range is simply the quote's
    // `min` and `max`.
    expect(screen.getByTestId('benchmark-price-SPY')).toHaveTextContent('50.50');
    expect(screen.getByTestId('benchmark-price-SPY')).toHaveStyle({ color: Light.colors.price.positive });
    expect(screen.getByTestId('benchmark-change-SPY')).toHaveTextContent('+1.00%');
    expect(screen.getByTestId('benchmark-range-SPY')).toHaveTextContent('49.85 - 50.60');

    // `QQQ` has no quote: the numbers fall back to zeros and the range to N/A, while the name
    // below is still there.
    expect(screen.getByTestId('benchmark-price-QQQ')).toHaveTextContent('0.00');
    expect(screen.getByTestId('benchmark-price-QQQ')).toHaveStyle({ color: Light.colors.price.none });
    expect(screen.getByTestId('benchmark-change-QQQ')).toHaveTextContent('0.00%');
    expect(screen.getByTestId('benchmark-range-QQQ')).toHaveTextContent('N/A - N/A');
    expect(within(row('QQQ')).getByText('Nasdaq 100 ETF')).toBeOnTheScreen();

    // The label drops the `X:` prefix, but test ids keep the full symbol. The fall is 1,000 of
    // 62,000, which rounds to -1.61 %.
    expect(within(row('X:BTC')).getByText('BTC')).toBeOnTheScreen();
    expect(screen.getByTestId('benchmark-change-X:BTC')).toHaveTextContent('-1.61%');
    expect(screen.getByTestId('benchmark-price-X:BTC')).toHaveStyle({ color: Light.colors.price.negative });
  });

  test('the first benchmark is selected on opening and its chart loads at once in 6m', async () => {
    await open();
    expect(row('SPY')).toBeSelected();
    expect(row('SPY')).toHaveStyle({ backgroundColor: Light.colors.outlineVariant });
    expect(row('QQQ')).not.toBeSelected();
    expect(lastChartUrl()).toBe('http://quotes.test/api/agg/SPY/6m');
  });

  test('selecting the fourth benchmark highlights it and shows its chart in the period chosen before', async () => {
    await open();
    // Looked up once and used again after the selection changes, which works because the chart's
    // container stays mounted.
    const chart = screen.getByTestId('market-stats-chart');
    fireEvent.press(within(chart).getByText('1Y'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await select('IWM');
    expect(row('IWM')).toBeSelected();
    expect(row('IWM')).toHaveStyle({ backgroundColor: Light.colors.outlineVariant });
    expect(row('SPY')).not.toBeSelected();
    // The fifth period button is the 1Y one pressed earlier; it must survive the change of symbol,
    // and the new request must use it too.
    expect(within(chart).getByTestId('chart-button-4')).toBeSelected();
    expect(lastChartUrl()).toBe('http://quotes.test/api/agg/IWM/1y');
    // The period was chosen while `SPY` was still selected, so the event names that symbol and not
    // `IWM`.
    expect(events).toHaveBeenCalledWith('CHART_1Y', { symbol: 'SPY' });
  });

  test('the selection stays on its row when quotes arrive', async () => {
    const { store } = await open();
    await select('GLD');
    act(() => {
      // `GLD` had no quote until now, so its row's stats change under the selection: 20.2 against
      // 20 gives +1.00 %.
      store.dispatch(realtimeUpdate({ GLD: { symbol: 'GLD', price: 20.2, prev: 20, min: 19.9, max: 20.3 } }));
    });
    expect(row('GLD')).toBeSelected();
    expect(screen.getByTestId('benchmark-change-GLD')).toHaveTextContent('+1.00%');
  });

  test('a tap on the chart reports CHART_ZOOM and opens the chart screen with the symbol and the period', async () => {
    const { navigation } = await open();
    await select('X:BTC');
    const chart = screen.getByTestId('market-stats-chart');
    fireEvent.press(within(chart).getByText('5D'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(within(chart).getByTestId('chart-touch'));
    expect(events).toHaveBeenCalledWith('CHART_ZOOM', { symbol: 'X:BTC' });
    // The full symbol with its prefix is passed on, and the period in its lower-case form rather
    // than the button's label.
    expect(navigation.navigate).toHaveBeenCalledWith('chart-modal', { symbols: ['X:BTC'], period: '5d' });
  });

  test('the chart takes the window width, then the screen\'s own width', async () => {
    await open();
    // Queried anew for each check, so the second one sees the style after the layout event.
    const chartArea = () => within(screen.getByTestId('market-stats-chart')).getByTestId('chart-touch');
    // 750 is the window width in React Native's Jest set-up, used here because no layout has been
    // reported yet.
    expect(chartArea()).toHaveStyle({ width: 750 });
    // Nothing is really laid out in tests, so the event is sent by hand; the chart's height is
    // expected to follow the new width.
    fireEvent(screen.getByTestId('market-stats'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(chartArea()).toHaveStyle({ width: 400, height: 160 });
  });
});
