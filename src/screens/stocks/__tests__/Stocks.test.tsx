import '../../../testing/reactNativeNavigator';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import PubSub from 'pubsub-js';
import { FlatList, StyleSheet, type ViewToken } from 'react-native';
import { connect as connectStore } from 'react-redux';
import type { Action } from 'redux';

import * as analytics from '../../../analytics/analytics';
import type { StockRowEntry } from '../../../components/stock/DetailView';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { storeLikes } from '../../../store/actions/likesActions';
import { realtimeReset, realtimeUpdate } from '../../../store/actions/quotesActions';
import { updateSettings } from '../../../store/actions/settingsActions';
import { addTag, TagType } from '../../../store/actions/tagsActions';
import type { AppStore } from '../../../store/createAppStore';
import type { RootState } from '../../../store/rootState';
import type { GroupRecord } from '../../../store/types/groups';
import { group, quoteAt, stock } from '../../../testing/market';
import {
  COLLAPSED_HEIGHT,
  EXPANDED_HEIGHT,
  layOut,
  openStocks,
  SCREEN_WIDTH,
  storeRowHeights,
} from '../../../testing/stocksHarness';
import { recordingStore, watchDispatches } from '../../../testing/storeHarness';
import { FIRST_OPEN_KEY, stocksFirstOpen } from '../firstOpen';
import type { ListItemProps } from '../ListItem';
import { connect, GuidedStocks, HEIGHT_CATEGORY, Stocks, type StocksOwnProps } from '../Stocks';
import { stockFiltersCategory } from '../stockListFilters';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The chart block has its own tests: here it is a button that reports a zoom on the 1y chart.
jest.mock('../../../components/charts/ChartView', () => {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ChartView: ({ symbol, onChartPress }: { symbol: string; onChartPress?: (info: object) => void }) => (
      <Pressable testID={`chart-${symbol}`} onPress={() => onChartPress?.({ symbol, period: '1y' })} />
    ),
  };
});

// Rows are counted as they draw: the quote part draws once per drawing of its row.
const mockRowDraws: string[] = [];
jest.mock('../../../components/stock/DetailView', () => {
  const actual = jest.requireActual<typeof import('../../../components/stock/DetailView')>(
    '../../../components/stock/DetailView',
  );
  const Counted = (props: Parameters<typeof actual.DetailView>[0]) => {
    mockRowDraws.push(props.entry.symbol);
    return <actual.DetailView {...props} />;
  };
  return { DetailView: Counted };
});

const FORTY: GroupRecord = group(
  1,
  Array.from({ length: 40 }, (_, index) => stock(`S${String(index + 1).padStart(2, '0')}`, 'B', 10 + index)),
  { name: 'Tech' },
);

/** Five stocks with distinct ratings, prices and names. */
const FIVE: GroupRecord = group(
  2,
  [
    stock('AAA', 'G', 30, 'Zeta Apparel'),
    stock('BBB', 'B', 50, 'apex Labs'),
    stock('CCC', 'H', 10, 'Mid Inc'),
    stock('APP', 'S', 20, 'Alpha Apps'),
    stock('EEE', 'Z', 40, 'No Rating'),
  ],
  { name: 'Energy' },
);

let log: string[];
let actions: Action[];
let store: AppStore;
let events: jest.SpyInstance;
let scrolls: jest.SpyInstance;

beforeEach(async () => {
  log = [];
  actions = [];
  store = await recordingStore(log);
  watchDispatches(store, (action) => actions.push(action));
  mockRowDraws.length = 0;
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  // Every list but those of the first-open tests finds the list already opened once.
  await AsyncStorage.setItem(FIRST_OPEN_KEY, 'true');
  await stocksFirstOpen.read();
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function run(action: () => void) {
  act(() => {
    action();
    jest.runOnlyPendingTimers();
  });
}

function withGroups(...groups: GroupRecord[]) {
  store.dispatch(groupsSuccess(groups));
  storeRowHeights(store);
}

const list = (form: 'collapsed' | 'expanded') =>
  screen.UNSAFE_getAllByType(FlatList).find((item) => item.props.testID === `stocks-list-${form}`)!;
const rows = (form: 'collapsed' | 'expanded') =>
  within(screen.getByTestId(`stocks-list-${form}`))
    .queryAllByTestId(/^stock-item-/)
    .map((row) => String(row.props.testID).replace('stock-item-', ''));
const title = () => screen.getByTestId('stocks-header-title').props.children as unknown;
const eventNames = () => events.mock.calls.map(([name]) => String(name));
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const shownForm = () => (flat('stocks-expanded').opacity === 1 ? 'expanded' : 'collapsed');
const cacheOf = (category: string) => (store.getState() as RootState).cache[category];
const payloadsOf = (type: string) =>
  actions.filter((action) => action.type === type).map((action) => (action as Action & { payload: unknown }).payload);

/** The scrolls of one list, as {offset, animated}. */
function scrollsOf(form: 'collapsed' | 'expanded') {
  return scrolls.mock.contexts
    .map((context, index) => [context as FlatList, scrolls.mock.calls[index]?.[0]] as const)
    .filter(([context]) => context.props.testID === `stocks-list-${form}`)
    .map(([, offset]) => offset as unknown);
}

function pressRow(form: 'collapsed' | 'expanded', symbol: string) {
  run(() =>
    fireEvent.press(
      within(within(screen.getByTestId(`stocks-list-${form}`)).getByTestId(`stock-row-${symbol}`)).getByTestId('selection'),
    ),
  );
}

/** Scrolls a list so the rows around `offset` are drawn. */
function scrollTo(form: 'collapsed' | 'expanded', offset: number, height: number) {
  const host = screen.getByTestId(`stocks-list-${form}`);
  run(() => {
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SCREEN_WIDTH, height: 600 } } });
    fireEvent(host, 'contentSizeChange', SCREEN_WIDTH, 40 * height);
    fireEvent.scroll(host, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: SCREEN_WIDTH, height: 40 * height },
        layoutMeasurement: { width: SCREEN_WIDTH, height: 600 },
      },
    });
  });
}

async function openMenu(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function choose(text: string) {
  const item = screen.getAllByTestId('menu-item').find((element) => within(element).queryByText(text));
  await act(async () => {
    fireEvent.press(item!);
    jest.runOnlyPendingTimers();
  });
}

function viewable(symbols: readonly string[]) {
  const viewableItems = symbols.map(
    (symbol, index): ViewToken<StockRowEntry> => ({ key: symbol, index, isViewable: true, item: { symbol } }),
  );
  run(() => (list('expanded').props.onViewableItemsChanged as (info: object) => void)({ viewableItems, changed: [] }));
}

function subscribe(topic: string) {
  const received = jest.fn();
  const token = PubSub.subscribe(topic, (_topic, data) => received(data));
  return { received, stop: () => PubSub.unsubscribe(token) };
}

describe('Stocks row heights', () => {
  test('the indicator shows until both sample rows have reported their heights for the width', () => {
    store.dispatch(groupsSuccess([FIVE]));
    openStocks(store, { id: 2, title: 'Energy' }, { width: null });
    expect(screen.getByTestId('stocks-loading')).toBeTruthy();
    expect(screen.queryByTestId('stocks-measure-collapsed')).toBeNull();
    layOut('stocks-screen', 360, 700);
    expect(screen.queryAllByTestId(/^stock-(item|row)-/)).toHaveLength(0);
    const measured = (form: string) => within(screen.getByTestId(`stocks-measure-${form}`)).getByTestId('stocks-measure-row');
    run(() => fireEvent(measured('collapsed'), 'layout', { nativeEvent: { layout: { width: 360, height: 77 } } }));
    expect(screen.getByTestId('stocks-loading')).toBeTruthy();
    run(() => fireEvent(measured('expanded'), 'layout', { nativeEvent: { layout: { width: 360, height: 301 } } }));
    expect(cacheOf(HEIGHT_CATEGORY)).toEqual({ '360-collapsed': 77, '360-expanded': 301 });
    expect(screen.queryByTestId('stocks-loading')).toBeNull();
    expect(screen.queryByTestId('stocks-measure-collapsed')).toBeNull();
    expect(rows('collapsed')).toEqual(['AAA', 'BBB', 'CCC', 'APP', 'EEE']);
    expect(list('collapsed').props.getItemLayout(null, 3)).toEqual({ length: 77, offset: 231, index: 3 });
    expect(list('expanded').props.getItemLayout(null, 3)).toEqual({ length: 301, offset: 903, index: 3 });
  });

  test('a width measured once, by any list, is not measured again; a new width is', () => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' });
    expect(screen.queryByTestId('stocks-loading')).toBeNull();
    layOut('stocks-screen', 700, 400);
    expect(screen.getByTestId('stocks-loading')).toBeTruthy();
    expect(screen.getByTestId('stocks-measure-expanded')).toBeTruthy();
  });
});

describe('Stocks forms', () => {
  test('both lists stay mounted; the hidden one is transparent, behind and takes no touch', () => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' });
    expect(flat('stocks-collapsed')).toMatchObject({ opacity: 1, zIndex: 1 });
    expect(flat('stocks-expanded')).toMatchObject({ opacity: 0, zIndex: 0, pointerEvents: 'none' });
    expect(rows('expanded')).toEqual(['AAA', 'BBB', 'CCC']);
    expect(list('collapsed').props).toMatchObject({ windowSize: 10, initialNumToRender: 12 });
    expect(list('expanded').props).toMatchObject({ windowSize: 10, initialNumToRender: 3 });
  });

  test('the twentieth row tapped twice: each list shows with that row at its top', () => {
    withGroups(FORTY);
    openStocks(store, { id: 1, title: 'Tech' });
    scrollTo('collapsed', COLLAPSED_HEIGHT * 18, COLLAPSED_HEIGHT);
    pressRow('collapsed', 'S20');
    expect(scrollsOf('expanded')).toEqual([{ offset: EXPANDED_HEIGHT * 19, animated: false }]);
    expect(shownForm()).toBe('expanded');
    scrollTo('expanded', EXPANDED_HEIGHT * 19, EXPANDED_HEIGHT);
    pressRow('expanded', 'S20');
    expect(scrollsOf('collapsed')).toEqual([{ offset: COLLAPSED_HEIGHT * 19, animated: false }]);
    expect(shownForm()).toBe('collapsed');
    expect(events.mock.calls).toEqual([
      ['EXPAND', { symbol: 'S20' }],
      ['COLLAPSE', { symbol: 'S20' }],
    ]);
  });

  test('the first plain list after installation opens expanded, the next collapsed; a guided one leaves it pending', async () => {
    withGroups(FIVE);
    await AsyncStorage.removeItem(FIRST_OPEN_KEY);
    await act(() => stocksFirstOpen.read());
    const guided = openStocks(store, { id: 2, title: 'Energy', guide: true }, { Screen: GuidedStocks });
    expect(shownForm()).toBe('collapsed');
    expect(rows('collapsed')).toEqual(['AAA', 'BBB', 'CCC', 'APP', 'EEE']);
    guided.view.unmount();
    const first = openStocks(store, { id: 2, title: 'Energy' });
    expect(shownForm()).toBe('expanded');
    first.view.unmount();
    openStocks(store, { id: 2, title: 'Energy' });
    expect(shownForm()).toBe('collapsed');
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(FIRST_OPEN_KEY)).toBe('true');
  });
});

describe('Stocks header', () => {
  test('the title counts the rows; with showSite the site label stands before it, except on app lists', () => {
    withGroups(FORTY, FIVE);
    store.dispatch(updateSettings({ showSite: true }));
    const portfolio = openStocks(store, { id: 1, title: 'Tech' });
    const text = within(screen.getByTestId('stocks-header-title'));
    expect(text.getByText('© ', { exact: false })).toBeTruthy();
    expect(text.getByText(/40 STOCKS/)).toBeTruthy();
    portfolio.view.unmount();
    openStocks(store, { id: -1, title: 'SEARCH', trackingName: 'SEARCH' });
    expect(title()).toBe('45 STOCKS');
  });

  test('a server group shows its update time with the market status; an app list shows none', () => {
    store.dispatch(groupsSuccess([{ ...FIVE, timeUpdated: Math.floor(Date.now() / 1000) - 3 * 3600 }]));
    storeRowHeights(store);
    const portfolio = openStocks(store, { id: 2, title: 'Energy' });
    expect(screen.getByText(/3 hours ago/)).toBeTruthy();
    expect(screen.getByTestId('market-status')).toBeTruthy();
    portfolio.view.unmount();
    openStocks(store, { id: 1007, title: 'GAINERS' });
    expect(screen.queryByText(/ago/)).toBeNull();
    expect(screen.queryByTestId('market-status')).toBeNull();
  });

  test('"price" twice orders highest then lowest first; each choice scrolls the visible list to its top', async () => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' });
    const rateApp = subscribe(EventTopic.RATE_APP);
    await openMenu('sort-menu');
    await choose('PRICE ↑');
    expect(rows('collapsed')).toEqual(['BBB', 'EEE', 'AAA', 'APP', 'CCC']);
    await openMenu('sort-menu');
    await choose('PRICE ↓');
    expect(rows('collapsed')).toEqual(['CCC', 'APP', 'AAA', 'EEE', 'BBB']);
    await openMenu('sort-menu');
    await choose('NAME ↑');
    expect(rows('collapsed')).toEqual(['APP', 'BBB', 'CCC', 'EEE', 'AAA']);
    expect(cacheOf(stockFiltersCategory(2))).toEqual({ orderKey: 'name', orderDirection: 1 });
    expect(scrollsOf('collapsed')).toEqual(Array(3).fill({ offset: 0, animated: false }));
    expect(eventNames()).toEqual(['ORDER_BY_price ↑', 'ORDER_BY_price ↓', 'ORDER_BY_name ↑']);
    expect(rateApp.received).toHaveBeenCalledTimes(3);
    rateApp.stop();
  });

  test('a rating filter keeps its rows and the count follows; a stock without a valid rating passes only ALL', async () => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' });
    pressRow('collapsed', 'AAA');
    await openMenu('filter-menu');
    await choose('G & B');
    expect(rows('expanded')).toEqual(['AAA', 'BBB']);
    expect(title()).toBe('2 STOCKS');
    expect(scrollsOf('expanded')).toEqual([
      { offset: 0, animated: false },
      { offset: 0, animated: false },
    ]);
    for (const filter of ['GRAB', 'BUY', 'HOLD', 'SELL', 'DUMP', 'D & S']) {
      await openMenu('filter-menu');
      await choose(filter);
      expect(rows('collapsed')).not.toContain('EEE');
    }
    await openMenu('filter-menu');
    await choose('ALL');
    expect(rows('collapsed')).toContain('EEE');
    expect(title()).toBe('5 STOCKS');
    expect(eventNames().slice(1, 3)).toEqual(['FILTER_BY_G & B', 'FILTER_BY_grab']);
  });
});

describe('Stocks search', () => {
  function openSearch() {
    run(() => fireEvent.press(within(screen.getByTestId('stocks-search-button')).getByTestId('icon-button')));
  }

  test('a symbol that starts with the text comes before later matches in symbol or name', () => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' });
    openSearch();
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), ' AP '));
    expect(rows('collapsed')).toEqual(['APP', 'BBB', 'AAA']);
  });

  test('the clear button closes the search, reports it, asks for a rating and shows the title again', () => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' });
    const rateApp = subscribe(EventTopic.RATE_APP);
    openSearch();
    expect(cacheOf(stockFiltersCategory(2))).toEqual({ filterText: '' });
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'ccc'));
    expect(rows('collapsed')).toEqual(['CCC']);
    run(() => fireEvent.press(within(screen.getByTestId('header-view')).getAllByTestId('icon-button')[0]!));
    expect(screen.queryByTestId('search-input')).toBeNull();
    expect(title()).toBe('5 STOCKS');
    expect(eventNames()).toEqual(['STOCK_SEARCH', 'STOCK_SEARCH_CANCEL']);
    expect(rateApp.received).toHaveBeenCalledTimes(1);
    rateApp.stop();
  });

  test.each([
    ['the search list opens its search when the drawer navigated to the search stack', -1, 'search-stack', true],
    ['another route leaves it closed', -1, 'favorite-stack', false],
    ['a portfolio list does not open its search', 2, 'search-stack', false],
  ])('%s', (_name, id, routeName, opens) => {
    withGroups(FIVE);
    openStocks(store, { id, title: 'X' });
    run(() => EventBus.publishSync(EventTopic.NAVIGATED, { routeName }));
    expect(!!screen.queryByTestId('search-input')).toBe(opens);
  });

  test.each([
    ['the first screen of its stack has the magnifier', true],
    ['a pushed list keeps the back button', false],
  ])('%s', (_name, first) => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' }, { first });
    expect(!!screen.queryByTestId('stocks-search-button')).toBe(first);
  });
});

describe('Stocks recent chips', () => {
  beforeEach(() => {
    withGroups(FIVE, group(9, [stock('X:BTC', 'B', 60000, 'Bitcoin')]));
    store.dispatch(addTag({ type: TagType.Stocks, tag: { key: 'GONE' } }));
    store.dispatch(addTag({ type: TagType.Stocks, tag: { key: 'X:BTC' } }));
    store.dispatch(addTag({ type: TagType.Stocks, tag: { key: 'BBB' } }));
  });

  test('show only while the search is open and empty, and only for stocks some group lists', () => {
    openStocks(store, { id: 2, title: 'Energy' });
    expect(screen.queryByTestId('recent-stocks')).toBeNull();
    run(() => EventBus.publishSync(EventTopic.NAVIGATED, { routeName: 'search-stack' }));
    expect(screen.queryByTestId('recent-stocks')).toBeNull();
    run(() => fireEvent.press(within(screen.getByTestId('stocks-search-button')).getByTestId('icon-button')));
    const chips = within(screen.getByTestId('recent-stocks'));
    expect(chips.getByTestId('recent-stock-BBB')).toBeTruthy();
    expect(chips.getByText('BTC')).toBeTruthy();
    expect(chips.queryByTestId('recent-stock-GONE')).toBeNull();
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'b'));
    expect(screen.queryByTestId('recent-stocks')).toBeNull();
    expect(store.getState().tags.STOCKS?.map((tag) => tag.key)).toEqual(['BBB', 'X:BTC', 'GONE']);
  });

  test('a chip opens the stock details; its close icon forgets the tag', () => {
    const { navigation } = openStocks(store, { id: 2, title: 'Energy' });
    run(() => fireEvent.press(within(screen.getByTestId('stocks-search-button')).getByTestId('icon-button')));
    run(() => fireEvent.press(screen.getByTestId('recent-stock-X:BTC')));
    expect(navigation.navigate).toHaveBeenCalledWith('stock-details', { symbol: 'X:BTC' });
    const close = within(screen.getByTestId('recent-stock-BBB-container')).getByLabelText('Close');
    run(() => fireEvent.press(close));
    expect(store.getState().tags.STOCKS?.map((tag) => tag.key)).toEqual(['X:BTC', 'GONE']);
    expect(screen.queryByTestId('recent-stock-BBB')).toBeNull();
  });
});

describe('Stocks expanded rows', () => {
  test('the details button adds a recent tag and opens the details; prior ratings open the history', () => {
    withGroups(FIVE);
    const { navigation } = openStocks(store, { id: 2, title: 'Energy' });
    pressRow('collapsed', 'AAA');
    const row = () => within(within(screen.getByTestId('stocks-list-expanded')).getByTestId('stock-item-BBB'));
    run(() => fireEvent.press(row().getByTestId('button-more')));
    expect(store.getState().tags.STOCKS).toEqual([{ key: 'BBB' }]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('stock-details', { symbol: 'BBB', guide: false });
    run(() => fireEvent.press(row().getByTestId('button-prev-ratings')));
    expect(navigation.navigate).toHaveBeenLastCalledWith('stock-ratings', { symbol: 'BBB', guide: false });
  });

  test('a chart zoom on C of A to E opens the chart with C, D, E, A, B at the chart\'s period', () => {
    withGroups(FIVE);
    const { navigation } = openStocks(store, { id: 2, title: 'Energy' });
    pressRow('collapsed', 'AAA');
    run(() => fireEvent.press(screen.getByTestId('chart-CCC')));
    expect(navigation.navigate).toHaveBeenCalledWith('chart-modal', {
      symbols: ['CCC', 'APP', 'EEE', 'AAA', 'BBB'],
      period: '1y',
    });
    expect(eventNames()).toEqual(['EXPAND', 'CHART_ZOOM']);
  });

  test('counts are asked for the rows in view only while the expanded form shows', () => {
    withGroups(FORTY);
    openStocks(store, { id: 1, title: 'Tech' });
    viewable(['S01', 'S02']);
    expect(payloadsOf('COUNTS_REQUEST')).toEqual([]);
    pressRow('collapsed', 'S01');
    expect(payloadsOf('COUNTS_REQUEST')).toEqual([['S01', 'S02']]);
    viewable(['S02', 'S03']);
    expect(payloadsOf('COUNTS_REQUEST')).toEqual([
      ['S01', 'S02'],
      ['S02', 'S03'],
    ]);
    run(() => store.dispatch(realtimeUpdate({ S02: quoteAt('S02', 2) })));
    expect(payloadsOf('COUNTS_REQUEST')).toHaveLength(2);
    pressRow('expanded', 'S02');
    viewable(['S04']);
    expect(payloadsOf('COUNTS_REQUEST')).toHaveLength(2);
  });
});

describe('Stocks live quotes', () => {
  test('a quotes message redraws only the rows of the symbol whose quote changed', () => {
    withGroups(FIVE);
    store.dispatch(realtimeReset({ AAA: quoteAt('AAA', 1), BBB: quoteAt('BBB', 2) }));
    openStocks(store, { id: 2, title: 'Energy' });
    expect(within(within(screen.getByTestId('stocks-list-collapsed')).getByTestId('stock-row-BBB')).getByText('+2.00 / 2.00%')).toBeTruthy();
    mockRowDraws.length = 0;
    run(() => store.dispatch(realtimeUpdate({ BBB: quoteAt('BBB', 3) })));
    // Once in each form: both lists hold the row.
    expect(mockRowDraws).toEqual(['BBB', 'BBB']);
    expect(within(within(screen.getByTestId('stocks-list-collapsed')).getByTestId('stock-row-BBB')).getByText('+3.00 / 3.00%')).toBeTruthy();
  });
});

describe('Stocks empty lists', () => {
  test.each([
    ['likes', 1004, 'LIKES'],
    ['dislikes', 1006, 'DISLIKES'],
  ])('an empty %s list asks once to look at the top stocks', (_name, id, dialogTitle) => {
    withGroups(FIVE);
    openStocks(store, { id, title: dialogTitle });
    const navigate = subscribe(EventTopic.NAVIGATE);
    const dialog = within(screen.getByTestId('dialog-frame'));
    expect(dialog.getByText(dialogTitle)).toBeTruthy();
    run(() => fireEvent.press(screen.getByTestId('stocks-empty-dialog-positive')));
    expect(navigate.received).toHaveBeenCalledWith({ routeName: 'stocks1002', animateBottom: true });
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    // Still empty after another update: no second dialog.
    run(() => store.dispatch(updateSettings({ showSite: true })));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    navigate.stop();
  });

  test('Skip only closes the dialog; a likes list with rows shows none', () => {
    withGroups(FIVE);
    const empty = openStocks(store, { id: 1004, title: 'LIKES' });
    const navigate = subscribe(EventTopic.NAVIGATE);
    run(() => fireEvent.press(screen.getByTestId('stocks-empty-dialog-negative')));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(navigate.received).not.toHaveBeenCalled();
    empty.view.unmount();
    store.dispatch(storeLikes([{ symbol: 'BBB', value: 1, price: 50, rating: 'B', timeAdded: 1 }]));
    openStocks(store, { id: 1004, title: 'LIKES' });
    expect(rows('collapsed')).toEqual(['BBB']);
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    navigate.stop();
  });

  test.each([
    ['gainers', 1007],
    ['losers', 1008],
    ['search', -1],
    ['a portfolio', 3],
  ])('an empty %s list shows no dialog', (_name, id) => {
    withGroups(group(3, []));
    openStocks(store, { id, title: 'X' });
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });
});

describe('Stocks lifecycle', () => {
  test('closing the list drops its view settings: opened again it starts with all ratings, its order, no search', async () => {
    withGroups(FIVE);
    const first = openStocks(store, { id: 2, title: 'Energy' });
    await openMenu('filter-menu');
    await choose('BUY');
    expect(cacheOf(stockFiltersCategory(2))).toEqual({ filterIndex: 1 });
    first.view.unmount();
    expect(cacheOf(stockFiltersCategory(2))).toBeUndefined();
    expect(cacheOf(HEIGHT_CATEGORY)).toBeDefined();
    openStocks(store, { id: 2, title: 'Energy' });
    expect(rows('collapsed')).toEqual(['AAA', 'BBB', 'CCC', 'APP', 'EEE']);
    log.length = 0;
    run(() => EventBus.publishSync(EventTopic.NAVIGATED, { routeName: 'search-stack' }));
    expect(log).toEqual([]);
  });

  test('a group that a reload drops leaves an empty list under the route title', () => {
    withGroups(FIVE, FORTY);
    const { header } = openStocks(store, { id: 2, title: 'Energy' });
    run(() => store.dispatch(groupsSuccess([FORTY])));
    expect(rows('collapsed')).toEqual([]);
    expect(title()).toBe('0 STOCKS');
    expect(screen.getByTestId('stocks-list-collapsed')).toBeTruthy();
    expect(header.options().title).toBeUndefined();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });

  test.each([
    ['a route with a tracking name', { id: -1, title: 'Search', trackingName: 'SEARCH' }, 'SEARCH'],
    ['a route with a title only', { id: 2, title: 'Energy' }, 'ENERGY'],
  ])('%s reports its screen view once the guide has ended', (_name, params, name) => {
    const screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    store.dispatch({ type: 'SET_APP_PARAM', payload: { guide: true } });
    withGroups(FIVE);
    openStocks(store, params);
    expect(screens.mock.calls).toEqual([[{ cls: 'Stocks', screen: name }]]);
  });
});

describe('Stocks subclasses', () => {
  const mockRendered: string[] = [];

  class OwnRows extends Stocks {
    override renderListItem(props: ListItemProps, position: number) {
      if (props.entry.symbol !== '') mockRendered.push(`${props.expanded ? 'x' : 'c'}${position}:${props.entry.symbol}`);
      return super.renderListItem(props, position);
    }
  }

  const OWN_ITEMS: readonly StockRowEntry[] = [{ symbol: 'OWN1', name: 'Own One' }, { symbol: 'OWN2', name: 'Own Two' }];

  const Connected = connect(OwnRows);
  const OwnScreen = connectStore((_state: RootState) => ({
    group: { name: 'OWN' },
    items: OWN_ITEMS,
    filters: { orderKey: 'name', orderDirection: -1 },
    filterCategory: 'OWN_FILTERS',
  }))(Connected) as unknown as React.ComponentType<StocksOwnProps>;

  test('a subclass that brings a group keeps its own rows, filters and category', () => {
    withGroups(FIVE);
    mockRendered.length = 0;
    const { view } = openStocks(store, { title: 'Own' }, { Screen: OwnScreen });
    expect(rows('collapsed')).toEqual(['OWN1', 'OWN2']);
    expect(title()).toBe('2 STOCKS');
    expect(within(screen.getByTestId('sort-menu')).getByText('Name ↓')).toBeTruthy();
    expect(mockRendered).toEqual(expect.arrayContaining(['c0:OWN1', 'c1:OWN2', 'x0:OWN1']));
    run(() => fireEvent.press(within(screen.getByTestId('stocks-search-button')).getByTestId('icon-button')));
    expect(cacheOf('OWN_FILTERS')).toEqual({ filterText: '' });
    view.unmount();
    expect(payloadsOf('REMOVE_FROM_CACHE')).toEqual([{ category: 'OWN_FILTERS' }]);
  });

  test('the header offers the keys a subclass gives', async () => {
    withGroups(FIVE);
    openStocks(store, { id: 2, title: 'Energy' }, {
      Screen: (props: StocksOwnProps) => <Connected {...props} orderList={['name', 'symbol']} />,
    });
    await openMenu('sort-menu');
    expect(screen.getAllByTestId('menu-item')).toHaveLength(2);
  });
});
