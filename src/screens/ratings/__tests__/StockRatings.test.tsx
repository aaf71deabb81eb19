/*
 * Drives the whole rating history screen against a recording store: its rows, order, filter,
 * header, guide-dependent screen reports, and its behaviour while loading or after failures. A
 * test usually fills the store with storeHistory, mounts the screen with open, picks menu items
 * with choose, and then compares the price texts of the rows with a list. The store, the action
 * log and the analytics spies are made anew for each test, and the timers are fake, so menus and
 * published events move on only when a test runs them. Swapping storeHistory and open is allowed
 * and is how the loading state is reached.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import PubSub from 'pubsub-js';
import { FlatList, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import * as analytics from '../../../analytics/analytics';
import { DialogController } from '../../../components/dialogs/DialogController';
import { completeGuide } from '../../../components/guide/guideActions';
import { blacken } from '../../../components/stock/blacken';
import { RouteName } from '../../../config/routeName';
import { EventTopic } from '../../../services/eventBus';
import { ratingsFailure, ratingsSuccess } from '../../../store/actions/contentActions';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { realtimeReset } from '../../../store/actions/quotesActions';
import { updateSettings } from '../../../store/actions/settingsActions';
import type { AppStore } from '../../../store/createAppStore';
import { RATINGS } from '../../../store/ratings/RATINGS';
import type { RatingHistoryRecord } from '../../../store/types/content';
import { priceColor } from '../../../theme/appTheme';
import { Light } from '../../../theme/light';
import { group, stock } from '../../../testing/market';
import { fakeNavigation, FakeHeaderBar, type FakeNavigation } from '../../../testing/portfoliosHarness';
import { KitProvider } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { StockRatings, type StockRatingsParams, type StockRatingsRoute } from '../StockRatings';

dayjs.extend(utc);

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The chart block has its own tests: here it is a button that reports a zoom on the 1y chart.
jest.mock('../../../components/charts/ChartView', () => {
  // Jest hoists the mock above the imports, so the factory fetches Pressable itself instead of
  // using an imported binding.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ChartView: ({ symbol, onChartPress }: { symbol: string; onChartPress?: (info: object) => void }) => (
      <Pressable testID={`chart-${symbol}`} onPress={() => onChartPress?.({ symbol, period: '1y' })} />
    ),
  };
});

/**
 * Months count from 1 here and from 0 in Date.UTC: at(5) passes 4 and gives 1 May 2024, 12:00 UTC.
 */
const at = (month: number) => dayjs.utc(Date.UTC(2024, month - 1, 1, 12, 0));

/** Oldest first, as the server sends them; the current price of AAA is 100. */
const RECORDS: readonly RatingHistoryRecord[] = [
  { price: 80, rating: RATINGS.BUY, timeUpdated: at(1) },
  { price: 1250, rating: RATINGS.SELL, timeUpdated: at(2) },
  { price: 999.5, rating: RATINGS.GRAB, timeUpdated: at(3) },
  { price: 100, timeUpdated: at(4) },
  { price: 120, rating: RATINGS.HOLD, timeUpdated: at(5) },
];

/**
 * RECORDS read backwards, as the rows print them: the May price 120 becomes "120.0" and comes
 * first, the January price 80 becomes "80.00" and comes last.
 */
const NEWEST_FIRST = ['120.0', '100.0', '999.5', '1,250', '80.00'];

let log: string[];
let store: AppStore;
let events: jest.SpyInstance;
let scrolls: jest.SpyInstance;

// The fake timers are installed last, so the awaited store set-up still runs on real ones. The
// scroll spy sits on FlatList's prototype, which catches the call without a reference to the list
// inside the screen.
beforeEach(async () => {
  log = [];
  store = await recordingStore(log);
  store.dispatch(groupsSuccess([group(1, [stock('AAA', 'B', 100, 'Alpha Inc.'), stock('BBB')])]));
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => {
  // Pending timers are run while they are still fake, since switching back to real ones would
  // leave them unrun; act covers the state updates they may cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in act because a screen that is already open re-renders from this dispatch.
 */
function storeHistory(records: readonly RatingHistoryRecord[] = RECORDS, symbol = 'AAA') {
  act(() => {
    store.dispatch(ratingsSuccess({ symbol, records }));
  });
}

interface Opened extends FakeNavigation {
  route: StockRatingsRoute;
  unmount: () => void;
}

/**
 * Mounts the screen, then sends by hand the two signals no native side gives in a test: focus, and
 * a layout of 400 by 700. Anything that must be in place before the first focus has to be
 * dispatched before this call.
 */
function open(params: StockRatingsParams = { symbol: 'AAA' }): Opened {
  const route: StockRatingsRoute = { key: `ratings-${params.symbol}`, name: RouteName.STOCK_RATINGS, params };
  const fake = fakeNavigation(route.key, 'stocks');
  const view = render(
    <Provider store={store}>
      <KitProvider>
        <DialogController />
        <FakeHeaderBar header={fake.header} />
        <StockRatings navigation={fake.navigation} route={route} />
      </KitProvider>
    </Provider>,
  );
  fake.emit('focus');
  act(() => {
    fireEvent(screen.getByTestId('ratings-screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  });
  return { ...fake, route, unmount: view.unmount };
}

/**
 * Uses queryAll, so an empty list gives [] instead of throwing; the DUMP filter test depends on
 * that.
 */
const prices = () =>
  screen.queryAllByTestId(/^rating-row-/).map((row) => String(within(row).getByTestId('rating-price').props.children));
/**
 * Finds a row by its printed price, so the prices in the records must differ. Unlike prices, it
 * throws when there are no rows.
 */
const row = (price: string) =>
  screen.getAllByTestId(/^rating-row-/).find((element) => within(element).queryByText(price))!;
/**
 * The raw child, a plain string unless the site label is on; the showSite test checks the rendered
 * text instead.
 */
const listTitle = () => screen.getByTestId('ratings-header-title').props.children as unknown;
const eventNames = () => events.mock.calls.map(([name]) => String(name));

/**
 * Opens a menu and presses the item with the given text. The pending timers run in the same act as
 * the press, so the caller sees the list after the choice has taken effect.
 */
async function choose(menu: 'filter-menu' | 'sort-menu', text: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(menu));
  });
  const item = screen.getAllByTestId('menu-item').find((element) => within(element).queryByText(text));
  // Without this, a mistyped label would surface as an unclear error from pressing undefined.
  if (!item) throw new Error(`no menu item ${text}`);
  await act(async () => {
    fireEvent.press(item);
    jest.runOnlyPendingTimers();
  });
}

describe('StockRatings rows', () => {
  test('newest first, each with the price then, its date and age, and the change to the current price', () => {
    storeHistory();
    open();
    expect(prices()).toEqual(NEWEST_FIRST);
    const hold = within(row('120.0'));
    // From 120 down to the current 100 is −20, and 20 / 120 is 16.67%: the percentage is taken
    // from the price at the time of the rating, not from the current one.
    expect(hold.getByTestId('rating-change').props.children).toBe('-20.00 / 16.67%');
    expect(hold.getByTestId('rating-time').props.children).toMatch(/^05\/01 .+ \/ .+/);
    expect(hold.getByTestId('rating-badge')).toBeTruthy();
    // The opposite sign: 100 − 80 is +20, and 20 / 80 is 25%.
    expect(within(row('80.00')).getByTestId('rating-change').props.children).toBe('+20.00 / 25.00%');
  });

  test('a rating at the current price shows no sign, no difference, and the no-change colour; a letter that is no rating shows no badge', () => {
    storeHistory();
    open();
    // The April record fits both halves of this test: its price equals the current 100, and it
    // carries no rating.
    const even = within(row('100.0'));
    expect(even.getByTestId('rating-change').props.children).toBe('0.00 / 0.00%');
    expect(even.queryByTestId('rating-badge')).toBeNull();
    const box = StyleSheet.flatten(even.getByTestId('rating-change-view').props.style);
    // Computed from the light theme instead of written out, so a new palette does not break the
    // test.
    expect(box.backgroundColor).toBe(blacken(priceColor(Light, 0), 0.5));
  });

  test('the change follows the live quote of the symbol', () => {
    storeHistory();
    open();
    act(() => {
      store.dispatch(realtimeReset({ AAA: { symbol: 'AAA', price: 160, prev: 150 } }));
    });
    // The quote's 160 replaces the stored 100: 160 − 80 is +80, and 80 / 80 is 100%. The previous
    // price of 150 plays no part.
    expect(within(row('80.00')).getByTestId('rating-change').props.children).toBe('+80.00 / 100.0%');
  });
});

describe('StockRatings order', () => {
  // The item of the key in use offers the other direction: the list starts with the latest date,
  // so the menu reads DATE ↓, and PRICE ↑ turns into PRICE ↓ once picked.
  test('"date" again shows the oldest first; "price" the highest by number, again the lowest; each choice is reported', async () => {
    storeHistory();
    open();
    const rateApp = jest.fn();
    const token = PubSub.subscribe(EventTopic.RATE_APP, rateApp);
    await choose('sort-menu', 'DATE ↓');
    expect(prices()).toEqual([...NEWEST_FIRST].reverse());
    // As texts "999.5" and "80.00" would lead and "1,250" come last.
    await choose('sort-menu', 'PRICE ↑');
    expect(prices()).toEqual(['1,250', '999.5', '120.0', '100.0', '80.00']);
    await choose('sort-menu', 'PRICE ↓');
    expect(prices()).toEqual(['80.00', '100.0', '120.0', '999.5', '1,250']);
    expect(eventNames()).toEqual(['ORDER_BY_date ↓', 'ORDER_BY_price ↑', 'ORDER_BY_price ↓']);
    // PubSub delivers from a timer, so messages may still be queued here; they must run before the
    // subscription ends, or the count would fall short of three.
    act(() => jest.runOnlyPendingTimers());
    PubSub.unsubscribe(token);
    expect(rateApp).toHaveBeenCalledTimes(3);
  });
});

describe('StockRatings filter', () => {
  // Each case gives the menu label, the key used in the reported event, and the rows left. The
  // unrated April record is in none of them. G & B keeps the GRAB row at 999.5 and the BUY row at
  // 80, still newest first.
  test.each([
    ['BUY', 'buy', ['80.00']],
    ['G & B', 'G & B', ['999.5', '80.00']],
    ['D & S', 'D & S', ['1,250']],
    ['HOLD', 'hold', ['120.0']],
  ])('%s keeps the matching ratings from the top; the title still counts them all', async (label, key, expected) => {
    storeHistory();
    open();
    await choose('filter-menu', label);
    expect(prices()).toEqual(expected);
    expect(listTitle()).toBe('5 RATINGS');
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(eventNames()).toEqual([`FILTER_BY_${key}`]);
  });

  test('a filter that keeps nothing leaves the header, its menus and the stock row over an empty list, and can be undone', async () => {
    storeHistory();
    open();
    await choose('filter-menu', 'DUMP');
    expect(prices()).toEqual([]);
    expect(screen.getByTestId('ratings-list')).toBeTruthy();
    // An empty filter result must not be taken for a history that has yet to load, which would
    // hide the menus needed to undo the filter.
    expect(screen.queryByTestId('ratings-loading')).toBeNull();
    expect(screen.getByTestId('sort-menu')).toBeTruthy();
    expect(screen.getByTestId('detail-view')).toBeTruthy();
    expect(listTitle()).toBe('5 RATINGS');
    await choose('filter-menu', 'ALL');
    expect(prices()).toEqual(NEWEST_FIRST);
  });

  // Both openings share one store, so a filter, an order or an open chart kept there would show up
  // in the second.
  test('an opening starts again with all ratings, newest first, and the chart hidden', async () => {
    storeHistory();
    const first = open();
    await choose('filter-menu', 'BUY');
    await choose('sort-menu', 'PRICE ↑');
    fireEvent.press(within(screen.getByTestId('detail-view')).getByTestId('selection'));
    first.unmount();
    open();
    expect(prices()).toEqual(NEWEST_FIRST);
    expect(screen.queryByTestId('chart-AAA')).toBeNull();
  });
});

describe('StockRatings header', () => {
  // One record also covers the singular, "1 RATING". The pattern leaves the label's text open and
  // fixes only its © and the count at the end.
  test('the stack title names the symbol without its market prefix; the list title carries the site label while showSite is set', () => {
    storeHistory([{ price: 1, rating: RATINGS.BUY, timeUpdated: at(1) }], 'X:BTC');
    act(() => {
      store.dispatch(updateSettings({ showSite: true }));
    });
    open({ symbol: 'X:BTC' });
    expect(screen.getByTestId('header-title').props.children).toBe('BTC RATINGS');
    expect(screen.getByTestId('ratings-header-title')).toHaveTextContent(/^© .+ 1 RATING$/);
  });

  test('a tap on the stock row shows the chart and reports it; the chart opens the full-screen chart; a second tap hides it', () => {
    storeHistory();
    const opened = open();
    expect(screen.queryByTestId('chart-AAA')).toBeNull();
    fireEvent.press(within(screen.getByTestId('detail-view')).getByTestId('selection'));
    fireEvent.press(screen.getByTestId('chart-AAA'));
    // The period comes from the mocked chart's press info, which shows that the screen passes it
    // on.
    expect(opened.navigation.navigate).toHaveBeenCalledWith(RouteName.CHART_MODAL, { symbols: ['AAA'], period: '1y' });
    fireEvent.press(within(screen.getByTestId('detail-view')).getByTestId('selection'));
    expect(screen.queryByTestId('chart-AAA')).toBeNull();
    // Compares the full list of calls, so order matters and an extra event would fail it.
    expect(events.mock.calls).toEqual([
      ['EXPAND', { symbol: 'AAA' }],
      ['CHART_ZOOM', { symbol: 'AAA' }],
      ['COLLAPSE', { symbol: 'AAA' }],
    ]);
  });

  test.each([
    ['after the guide has ended, reports', true, 1],
    ['while the guide runs, reports no', false, 0],
  ])('each focus %s screen view under the symbol', (_what, ended, count) => {
    // reportScreen is already spied on in beforeEach; spyOn then returns that same mock, which
    // gives this test a handle on it.
    const screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    // The guide has to be completed before open, because open emits the focus that is being
    // counted.
    if (ended) {
      act(() => {
        store.dispatch(completeGuide());
      });
    }
    open();
    expect(screens.mock.calls).toEqual(Array(count).fill([{ cls: 'StockRatings', screen: 'AAA RATINGS' }]));
  });
});

describe('StockRatings loading and failures', () => {
  test('the history is requested once per opening; the indicator shows alone until rows are stored', () => {
    open();
    // The log is read after mounting, focus and layout, so a second request from any of these
    // would be counted.
    expect(log.filter((entry) => entry === 'dispatch RATINGS_REQUEST')).toHaveLength(1);
    expect(screen.getByTestId('ratings-loading')).toBeTruthy();
    expect(screen.queryByTestId('ratings-list')).toBeNull();
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    storeHistory();
    expect(prices()).toEqual(NEWEST_FIRST);
  });

  test('a failed request shows no message: the indicator stays, or the history stored earlier', () => {
    // The first opening is closed again before the failure is stored, so the second one starts
    // with the failure already in place and no history.
    open().unmount();
    act(() => {
      store.dispatch(ratingsFailure(new Error('down')));
    });
    open();
    expect(screen.getByTestId('ratings-loading')).toBeTruthy();
    storeHistory();
    act(() => {
      store.dispatch(ratingsFailure(new Error('down')));
    });
    expect(prices()).toEqual(NEWEST_FIRST);
    expect(screen.queryByText('down')).toBeNull();
  });

  test('a groups reload that drops the stock keeps its row and the last rows shown', () => {
    storeHistory();
    open();
    // The new groups hold only BBB, so AAA's price and name can no longer come from there. The row
    // still computes +20 from the price of 100 it last had.
    act(() => {
      store.dispatch(groupsSuccess([group(1, [stock('BBB')])]));
    });
    expect(prices()).toEqual(NEWEST_FIRST);
    expect(within(row('80.00')).getByTestId('rating-change').props.children).toBe('+20.00 / 25.00%');
    expect(within(screen.getByTestId('detail-view')).getByText('Alpha Inc.')).toBeTruthy();
  });

  // ZZZ has a history but no entry in the groups, hence no company name to show.
  test('a symbol no group lists shows the bare symbol over its rows', () => {
    storeHistory(RECORDS, 'ZZZ');
    open({ symbol: 'ZZZ' });
    expect(within(screen.getByTestId('detail-view')).getByText('ZZZ')).toBeTruthy();
    expect(prices()).toEqual(NEWEST_FIRST);
  });
});
