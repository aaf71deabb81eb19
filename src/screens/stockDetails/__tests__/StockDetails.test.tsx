/*
 * Drives the connected stock details screen through its three tabs against a real store and checks
 * rows, navigation, requests and analytics calls. `open` renders the screen and sends the focus
 * and layout it needs before it draws its content; tests then dispatch server results or press
 * tabs and read the tree again. `log` records dispatched actions, which is how the once-per-screen
 * fetching is counted. The chart is a button and the system link calls are spied on, so nothing
 * leaves the test.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import PubSub from 'pubsub-js';
import { RefreshControl, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import * as analytics from '../../../analytics/analytics';
import { completeGuide } from '../../../components/guide/guideActions';
import { RouteName } from '../../../config/routeName';
import { systemLinks } from '../../../platform/linking';
import { EventTopic } from '../../../services/eventBus';
import {
  companyInfoSuccess,
  newsSuccess,
  requestCompanyInfo,
  requestNews,
  requestStockDetails,
  stockDetailsSuccess,
} from '../../../store/actions/contentActions';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { realtimeReset } from '../../../store/actions/quotesActions';
import type { AppStore } from '../../../store/createAppStore';
import type { CompanyInfo } from '../../../store/types/content';
import { priceColor } from '../../../theme/appTheme';
import { Light } from '../../../theme/light';
import { group, stock } from '../../../testing/market';
import { fakeNavigation, FakeHeaderBar, type FakeNavigation } from '../../../testing/portfoliosHarness';
import { KitProvider } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { StockDetails, type StockDetailsParams, type StockDetailsRoute } from '../StockDetails';

// Overrides just `isLoaded`, so code that asks about a font is told it is ready.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
}));

// Pins the web search prefix, so the not-found test can compare the complete address.
jest.mock('../../../config/appConfig', () =>
  jest.requireActual<typeof import('../../../testing/appConfig')>('../../../testing/appConfig').appConfigWith(() => ({
    webSearchUrl: 'https://search.test/?q=',
  }))
);

// The chart block has its own tests: here it is a button that reports a zoom on the 1y chart.
jest.mock('../../../components/charts/ChartView', () => {
  // Required here because the factory is hoisted above the file's imports.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The hint exposes the props the screen passes down: symbol `X:AAA` at price 10 reads `X:AAA
    // 10`.
    ChartView: ({
      symbol,
      price,
      onChartPress,
    }: {
      symbol: string;
      price?: number;
      onChartPress?: (info: object) => void;
    }) => (
      <Pressable
        testID="chart-view"
        accessibilityHint={`${symbol} ${price}`}
        onPress={() => onChartPress?.({ symbol, period: '1y' })}
      />
    ),
  };
});

let log: string[];
let store: AppStore;
let events: jest.SpyInstance;
let screens: jest.SpyInstance;

// Both stocks have a purpose: `X:AAA` carries a prefix that the title drops, and `Beta & Co` has
// an ampersand that a search address must encode. The store is rebuilt for each test, so requests
// and content do not carry over.
beforeEach(async () => {
  log = [];
  store = await recordingStore(log);
  store.dispatch(
    groupsSuccess([group(1, [stock('X:AAA', 'B', 10, 'Alpha Inc.'), stock('BBB', 'S', 20, 'Beta & Co')])])
  );
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
});

// Real timers are restored here as well, so a test that installs fake ones and then fails does not
// affect the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Opened extends FakeNavigation {
  unmount: () => void;
}

/**
 * Opens the screen for a symbol that need not be in the groups. The layout event is required:
 * without a width the screen stays on its spinner and has no chart, tabs or rows.
 */
function open(params: StockDetailsParams = { symbol: 'X:AAA' }): Opened {
  const route: StockDetailsRoute = {
    key: `details-${params.symbol}`,
    name: RouteName.STOCK_DETAILS,
    params,
  };
  const fake = fakeNavigation(route.key, 'stocks');
  const view = render(
    <Provider store={store}>
      <KitProvider>
        <FakeHeaderBar header={fake.header} />
        <StockDetails navigation={fake.navigation} route={route} />
      </KitProvider>
    </Provider>
  );
  fake.emit('focus');
  act(() => {
    fireEvent(screen.getByTestId('stock-details'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
  });
  return { ...fake, unmount: view.unmount };
}

/**
 * Wrapped in `act` so the connected screen has redrawn before the next assertion reads it.
 */
function dispatch(action: Parameters<AppStore['dispatch']>[0]) {
  act(() => {
    store.dispatch(action);
  });
}

/**
 * Reads the table as label and value pairs in drawing order. A row without a value text, such as
 * Rating, yields `<badge>`.
 */
const rows = () =>
  screen.queryAllByTestId(/^keydata-row-/).map((row) => {
    // `queryBy` gives null for the rating row, where `getBy` would throw.
    const value = within(row).queryByTestId('keydata-value');
    return [
      String(within(row).getByTestId('keydata-label').props.children),
      value ? String(value.props.children) : '<badge>',
    ];
  });
/**
 * `index` is the row's zero-based position. The style is flattened first, because a style prop may
 * be a nested array in which a later entry overrides the colour.
 */
const valueColor = (index: number) =>
  StyleSheet.flatten(within(screen.getByTestId(`keydata-row-${index}`)).getByTestId('keydata-value').props.style)
    .color as string;
/**
 * Counts exact log entries, so a type that merely starts with the same words is left out.
 */
const requests = (type: string) => log.filter((entry) => entry === `dispatch ${type}`).length;

/**
 * This is the user's route to a tab: it passes the tab's key to `changeTab`, so it reports an
 * event as well as fetching.
 */
function pressTab(testID: string) {
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('StockDetails key data', () => {
  test('the title, the screen report, the request, and the seven rows of a stock without a live quote', () => {
    // While the onboarding guide runs, focusing reports no screen.
    store.dispatch(completeGuide());
    const { header } = open();
    // The title formats the symbol, so `X:AAA` becomes `AAA`, while the screen report on the next
    // line keeps the raw symbol.
    expect(header.options().title).toBe('AAA DETAILS');
    expect(screens).toHaveBeenCalledWith({ cls: 'StockDetails', screen: 'X:AAA DETAILS' });
    expect(requests(requestStockDetails.type)).toBe(1);
    // With no live quote the chart receives the price from the groups, 10.
    expect(screen.getByTestId('chart-view').props.accessibilityHint).toBe('X:AAA 10');
    expect(rows()).toEqual([
      ['Name', 'Alpha Inc.'],
      ['Rating', '<badge>'],
      ['Price', '$10.00'],
      ['Price Change', '$0.00 / 0.00%'],
      ["Day's Range", 'N/A - N/A'],
      ['Market Cap', 'N/A'],
      ['Volume', 'N/A'],
    ]);
    // Row 3 is Price Change, coloured by the sign of the change, here zero; the name in row 0
    // keeps the plain text colour.
    expect(valueColor(3)).toBe(priceColor(Light, 0));
    expect(valueColor(0)).toBe(Light.colors.primary);
  });

  test('a live quote fills the trading rows, and the server rows follow with their labels; empty and NaN values are dropped', () => {
    open();
    // Price 12 against a previous 10 gives a change of +2.00, and 2 / 10 gives 20.00%.
    dispatch(
      realtimeReset({
        'X:AAA': {
          symbol: 'X:AAA',
          price: 12,
          prev: 10,
          min: 9.5,
          max: 12.5,
          marketCap: 2.35e12,
          volume: 1234567,
        },
      })
    );
    // Seven entries go in and four rows come out, since the empty, `NaN` and `-NaN` values are
    // dropped. A known key such as `debt` keeps the app's own label over the server's description,
    // while the unknown `madeUpRatio` has to use its description.
    dispatch(
      stockDetailsSuccess({
        symbol: 'X:AAA',
        details: {
          debt: { formattedValue: '1.2B', description: 'Debt (server)' },
          performance1Week: { formattedValue: '+3.10%' },
          performance1Month: { formattedValue: '-2.00%' },
          madeUpRatio: { formattedValue: '0.5', description: 'Made-up Ratio' },
          EPS: { formattedValue: '' },
          priceToBook: { formattedValue: 'NaN' },
          priceToSales: { formattedValue: '-NaN' },
        },
      })
    );
    // Skips Name and Rating, which the quote does not change.
    expect(rows().slice(2)).toEqual([
      ['Price', '$12.00'],
      ['Price Change', '$+2.00 / 20.00%'],
      ["Day's Range", '$9.50 - $12.50'],
      ['Market Cap', '2.35T'],
      ['Volume', '1,234,567'],
      ['Net Debt', '1.2B'],
      ['1-Week Performance', '+3.10%'],
      ['1-Month Performance', '-2.00%'],
      ['Made-up Ratio', '0.5'],
    ]);
    expect(valueColor(3)).toBe(priceColor(Light, 1));
    // Rows 8 and 9 are the week and month performance, coloured by the sign of their text; row 10
    // is a plain ratio and gets no sign colour.
    expect([valueColor(8), valueColor(9), valueColor(10)]).toEqual([
      priceColor(Light, 1),
      priceColor(Light, -1),
      Light.colors.primary,
    ]);
  });

  test('the rating row opens the rating history; the chart opens the full-screen chart', () => {
    const { navigation } = open();
    // The touch target is looked up inside row 1, because other rows could hold a match too.
    fireEvent.press(within(screen.getByTestId('keydata-row-1')).getByTestId(/^selection/));
    expect(navigation.navigate).toHaveBeenCalledWith(RouteName.STOCK_RATINGS, {
      symbol: 'X:AAA',
    });
    fireEvent.press(screen.getByTestId('chart-view'));
    expect(events).toHaveBeenCalledWith('CHART_ZOOM', { symbol: 'X:AAA' });
    // The full-screen chart takes a list of symbols, so the single symbol arrives wrapped in an
    // array.
    expect(navigation.navigate).toHaveBeenCalledWith(RouteName.CHART_MODAL, {
      symbols: ['X:AAA'],
      period: '1y',
    });
  });

  test('a groups reload that drops the stock keeps the rows last shown', () => {
    open();
    // The new groups hold only `BBB`. The lookup for `X:AAA` fails while the screen already has
    // rows, so its props keep the earlier ones.
    dispatch(groupsSuccess([group(1, [stock('BBB')])]));
    expect(rows()[0]).toEqual(['Name', 'Alpha Inc.']);
    expect(rows()).toHaveLength(7);
  });

  test('a symbol no group lists shows the symbol with empty values, without failing', () => {
    // Nothing has been shown yet, so the rows are built even though the lookup finds no stock.
    // Were they left empty, the screen would stay on its spinner.
    const { header } = open({ symbol: 'ZZZ' });
    expect(header.options().title).toBe('ZZZ DETAILS');
    expect(rows()[0]).toEqual(['Name', '']);
    expect(rows()[2]).toEqual(['Price', '$0.00']);
  });
});

describe('StockDetails news', () => {
  test('the first visit asks for the symbol news once and reports the tab; the rows open their article', () => {
    // Installed before the screen opens, so the bus timer started by the tab press can be run by
    // hand.
    jest.useFakeTimers();
    const rateApp = jest.fn();
    const token = PubSub.subscribe(EventTopic.RATE_APP, rateApp);
    const { navigation } = open();
    pressTab('details-tab-news');
    // The bus delivers on a timer.
    act(() => jest.runOnlyPendingTimers());
    expect(rateApp).toHaveBeenCalledTimes(1);
    expect(requests(requestNews.type)).toBe(1);
    expect(events).toHaveBeenCalledWith('TAB_News');
    // The page shows its loading state from the request until the first news result below.
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    dispatch(
      newsSuccess({
        symbol: 'X:AAA',
        records: [
          {
            url: 'https://news.test/a',
            title: 'Alpha grows',
            source: 'Wire',
            timestamp: 1_700_000_000,
          },
        ],
      })
    );
    // News for another symbol also lands in the store; the screen selects by its own symbol, so
    // this title must not appear.
    dispatch(
      newsSuccess({
        symbol: 'BBB',
        records: [
          {
            url: 'https://news.test/b',
            title: 'Beta falls',
            source: 'Wire',
            timestamp: 1_700_000_000,
          },
        ],
      })
    );
    expect(screen.getByText(/Alpha grows/)).toBeTruthy();
    expect(screen.queryByText(/Beta falls/)).toBeNull();
    fireEvent.press(screen.getByTestId('news-row-0'));
    expect(events).toHaveBeenCalledWith('OPEN_NEWS');
    // Matches on the address alone, because the pressed row may carry further display fields.
    expect(navigation.navigate).toHaveBeenCalledWith(
      RouteName.ARTICLE,
      expect.objectContaining({ url: 'https://news.test/a' })
    );
    // Leaving and coming back must not fetch again: the screen remembers the first visit, so the
    // count stays at 1.
    pressTab('details-tab-keydata');
    pressTab('details-tab-news');
    expect(requests(requestNews.type)).toBe(1);
    // Calls the refresh handler directly, as a pull gesture would. Refreshing bypasses the
    // first-visit check, which takes the count from 1 to 2.
    act(() => {
      (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh();
    });
    expect(requests(requestNews.type)).toBe(2);
    // The bus is shared by the whole module, so the subscription would otherwise outlive this
    // test.
    PubSub.unsubscribe(token);
  });
});

describe('StockDetails profile', () => {
  // Visits the tab before the info arrives, so the request and the loading state can both be
  // checked. It expects exactly one request in the log, so call it once per test.
  function openProfile(info: CompanyInfo, symbol = 'X:AAA') {
    const opened = open({ symbol });
    pressTab('details-tab-profile');
    expect(requests(requestCompanyInfo.type)).toBe(1);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    dispatch(companyInfoSuccess({ symbol, info }));
    return opened;
  }

  test('the website, phone and map links; the website and map are handed to the system', async () => {
    // Answers that the system can open the address, so the link handler goes on to `openURL`.
    const canOpen = jest.spyOn(systemLinks, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(systemLinks, 'openURL').mockResolvedValue(undefined);
    openProfile({
      website: 'www.alpha.test',
      phone: '+1 555 0100',
      city: 'Springfield',
      country: 'US',
      summary: 'Makes things.',
    });
    const website = screen.getByTestId('profile-website');
    expect(within(website).getByText('www.alpha.test')).toBeTruthy();
    expect(screen.getByTestId('profile-phone')).toBeTruthy();
    expect(screen.getByText(/Makes things\./)).toBeTruthy();
    // The press handler starts an asynchronous call and does not wait for it; the async `act` lets
    // its promises settle before the assertion.
    await act(async () => {
      fireEvent.press(website);
    });
    // The profile gives the site without a scheme, and one is added on opening.
    expect(opened).toHaveBeenLastCalledWith('https://www.alpha.test');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-phone'));
    });
    // The number is percent-encoded: `+` becomes `%2B` and each space `%20`.
    expect(opened).toHaveBeenLastCalledWith('tel:%2B1%20555%200100');
    await act(async () => {
      fireEvent.press(screen.getByTestId('profile-map'));
    });
    // Accepts either map scheme, so the test does not depend on the platform it runs as. City and
    // country are joined by a space, encoded as `%20`.
    expect(canOpen).toHaveBeenLastCalledWith(
      expect.stringMatching(/^(geo:0,0\?q=|maps:0,0\?address=)Springfield%20US$/)
    );
    // One call for each of the three presses: website, phone and map.
    expect(opened).toHaveBeenCalledTimes(3);
  });

  test('a hostile profile draws as plain text with no link', () => {
    // A website value with this scheme gets no link but is still shown as text, and the tags in
    // the summary appear literally.
    openProfile({
      website: 'javascript:alert(1)',
      summary: '<script>alert(1)</script>',
    });
    expect(screen.queryByTestId('profile-website')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText(/javascript:alert\(1\)/)).toBeTruthy();
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
  });

  test('no profile gives the not-found text with a web search for the name, kept when a reload drops the stock', async () => {
    const opened = jest.spyOn(systemLinks, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(systemLinks, 'canOpenURL').mockResolvedValue(true);
    openProfile({ notFound: true }, 'BBB');
    // Sent after the text is on screen, so it tests that the earlier text is kept, not that it is
    // built without the stock.
    dispatch(groupsSuccess([group(1, [stock('X:AAA')])]));
    // The stock is gone from the groups: the text stays as it was.
    const text = screen.getByTestId('profile-not-found');
    expect(within(text).getByText('Beta & Co')).toBeTruthy();
    expect(within(text).getByText(/unable to look up/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(text).getByTestId('profile-search'));
    });
    // The ampersand must become `%26`; left bare it would end the query value after `Beta `.
    expect(opened).toHaveBeenCalledWith('https://search.test/?q=Beta%20%26%20Co');
  });
});
