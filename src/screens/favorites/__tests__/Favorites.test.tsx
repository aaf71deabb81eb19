import '../../../testing/reactNativeNavigator';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import PubSub from 'pubsub-js';
import { FlatList, StyleSheet } from 'react-native';
import type { Action } from 'redux';

import * as analytics from '../../../analytics/analytics';
import { completeGuide, completeGuideStage } from '../../../components/guide/guideActions';
import { GuideStages } from '../../../components/guide/guideStages';
import { blacken } from '../../../components/stock/blacken';
import { EventTopic } from '../../../services/eventBus';
import { storeFavorites } from '../../../store/actions/favoritesActions';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { realtimeReset, realtimeUpdate } from '../../../store/actions/quotesActions';
import type { AppStore } from '../../../store/createAppStore';
import type { RootState } from '../../../store/rootState';
import type { FavoriteEntry } from '../../../store/types/favorites';
import type { GroupRecord } from '../../../store/types/groups';
import { group, stock } from '../../../testing/market';
import { openStocks, storeRowHeights } from '../../../testing/stocksHarness';
import { recordingStore, watchDispatches } from '../../../testing/storeHarness';
import { Light } from '../../../theme/light';
import { FIRST_OPEN_KEY, stocksFirstOpen } from '../../stocks/firstOpen';
import Favorites from '../Favorites';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The chart block has its own tests.
jest.mock('../../../components/charts/ChartView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ChartView: ({ symbol }: { symbol: string }) => <View testID={`chart-${symbol}`} /> };
});

// Rows are counted as they draw: the quote part of either view draws once per drawing of its row.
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
jest.mock('../../../components/stock/ProfitDetailView', () => {
  const actual = jest.requireActual<typeof import('../../../components/stock/ProfitDetailView')>(
    '../../../components/stock/ProfitDetailView',
  );
  const Counted = (props: Parameters<typeof actual.ProfitDetailView>[0]) => {
    mockRowDraws.push(props.entry.symbol);
    return <actual.ProfitDetailView {...props} />;
  };
  return { ProfitDetailView: Counted };
});

/** Three stocks bought at 100: one up 10 %, one down 10 %, one level; their caps order them DN, UP, LVL. */
const TECH: GroupRecord = group(
  1,
  [stock('UP', 'B', 100, 'Rising Co'), stock('DN', 'G', 100, 'Falling Co'), stock('LVL', 'H', 100, 'Level Co')],
  { name: 'Tech' },
);
const QUOTES = {
  UP: { symbol: 'UP', price: 110, prev: 100, marketCap: 3e9 },
  DN: { symbol: 'DN', price: 90, prev: 100, marketCap: 5e9 },
  LVL: { symbol: 'LVL', price: 100, prev: 100, marketCap: 1e9 },
};

const favorite = (symbol: string, timeAdded: number, price = 100): FavoriteEntry => ({ symbol, price, rating: 'B', timeAdded });
/** Stored in adding order: UP first, LVL last. */
const THREE: readonly FavoriteEntry[] = [favorite('UP', 1), favorite('DN', 2), favorite('LVL', 3)];
const FAVORITES_ROUTE = { title: 'FAVORITES' };

let actions: Action[];
let store: AppStore;
let events: jest.SpyInstance;

beforeEach(async () => {
  actions = [];
  store = await recordingStore();
  watchDispatches(store, (action) => actions.push(action));
  mockRowDraws.length = 0;
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  await AsyncStorage.setItem(FIRST_OPEN_KEY, 'true');
  await stocksFirstOpen.read();
  store.dispatch(groupsSuccess([TECH]));
  store.dispatch(realtimeReset(QUOTES));
  storeRowHeights(store);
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

function openFavorites() {
  return openStocks(store, FAVORITES_ROUTE, { Screen: Favorites, routeName: 'favorites' });
}

function withFavorites(entries: readonly FavoriteEntry[] = THREE) {
  run(() => store.dispatch(storeFavorites(entries)));
}

/** Outside the onboarding guide. */
function guideEnded() {
  store.dispatch(completeGuide());
}

const rows = (form: 'collapsed' | 'expanded' = 'collapsed') =>
  within(screen.getByTestId(`stocks-list-${form}`))
    .queryAllByTestId(/^stock-item-/)
    .map((row) => String(row.props.testID).replace('stock-item-', ''));
const title = () => screen.getByTestId('stocks-header-title').props.children as unknown;
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};
const collapsedRow = (symbol: string) =>
  within(within(screen.getByTestId('stocks-list-collapsed')).getByTestId(`stock-item-${symbol}`));
const cacheOf = (category: string) => (store.getState() as RootState).cache[category];
const typesOf = (type: string) => actions.filter((action) => action.type === type);
const payloadsOf = (type: string) => typesOf(type).map((action) => (action as Action & { payload: unknown }).payload);
const switchIcon = () =>
  within(screen.getByTestId('favorites-switch'))
    .UNSAFE_getAllByProps({ size: 28, color: 'white' })
    .map((node) => node.props.name as unknown)
    .find((name) => typeof name === 'string');
/** The title the header was given; while the search is open the search bar stands in its place. */
const headerTitle = () =>
  (screen.UNSAFE_getAllByProps({ enableSearch: true })[0]!.props.title as { props: { children: unknown } }).props.children;

function pressSwitch() {
  run(() => fireEvent.press(within(screen.getByTestId('favorites-switch')).getByTestId('icon-button')));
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

const menuItems = () => screen.getAllByTestId('menu-item').map((item) => within(item).getByText(/./).props.children as unknown);

function subscribe(topic: string) {
  const received = jest.fn();
  const token = PubSub.subscribe(topic, (_topic, data) => received(data));
  return { received, stop: () => PubSub.unsubscribe(token) };
}

function closeDialogs() {
  act(() => jest.advanceTimersByTime(1500));
}

describe('Favorites rows', () => {
  test('without an order the favorite added last comes first; one added again after removal moves to the top', () => {
    withFavorites();
    openFavorites();
    expect(rows()).toEqual(['LVL', 'DN', 'UP']);
    withFavorites([favorite('DN', 2), favorite('LVL', 3)]);
    expect(rows()).toEqual(['LVL', 'DN']);
    withFavorites([favorite('DN', 2), favorite('LVL', 3), favorite('UP', 4)]);
    expect(rows()).toEqual(['UP', 'LVL', 'DN']);
  });

  test('the market rows never show the favourite background, though every one is a favourite', () => {
    withFavorites();
    openFavorites();
    for (const symbol of ['UP', 'DN', 'LVL']) {
      expect(flat(collapsedRow(symbol).getByTestId('detail-view'))).toMatchObject({ backgroundColor: 'transparent' });
    }
    expect(Light.colors.favorite).not.toBe('transparent');
  });

  test('a favorite whose stock no group lists is neither shown nor counted, stays stored and shows again when listed', () => {
    withFavorites([favorite('GONE', 5), favorite('UP', 1)]);
    openFavorites();
    expect(rows()).toEqual(['UP']);
    expect(title()).toBe('1 STOCK');
    expect(store.getState().favoriteStocks.map((entry) => entry.symbol)).toEqual(['GONE', 'UP']);
    run(() => store.dispatch(groupsSuccess([TECH, group(2, [stock('GONE', 'S', 50)])])));
    expect(rows()).toEqual(['GONE', 'UP']);
  });

  test('a quotes message redraws only the rows of the favorite whose quote changed, in either view', () => {
    withFavorites();
    openFavorites();
    for (const marketView of [true, false]) {
      if (!marketView) pressSwitch();
      mockRowDraws.length = 0;
      run(() => store.dispatch(realtimeUpdate({ DN: { symbol: 'DN', price: marketView ? 80 : 70 } })));
      // Once in each form: both lists hold the row.
      expect(mockRowDraws).toEqual(['DN', 'DN']);
    }
    expect(collapsedRow('DN').getByTestId('profit-value-DN')).toHaveTextContent('-30.00 / 30.00%');
  });
});

describe('Favorites view switch', () => {
  test('the profit view shows the price when added and the profit on the rising or falling colour', () => {
    withFavorites();
    openFavorites();
    expect(switchIcon()).toBe('label-percent-outline');
    expect(screen.queryByTestId('profit-row-UP')).toBeNull();
    pressSwitch();
    expect(switchIcon()).toBe('label-percent');
    expect(collapsedRow('UP').queryByTestId('detail-view')).toBeNull();
    for (const [symbol, profit, direction] of [
      ['UP', '+10.00 / 10.00%', 1],
      ['DN', '-10.00 / 10.00%', -1],
    ] as const) {
      const row = collapsedRow(symbol);
      expect(row.getByTestId(`profit-added-${symbol}`)).toHaveTextContent('100.0');
      const value = row.getByTestId(`profit-value-${symbol}`);
      expect(value).toHaveTextContent(profit);
      expect(flat(value)).toMatchObject({ backgroundColor: blacken(Light.colors.price[direction], 0.5) });
    }
    pressSwitch();
    expect(switchIcon()).toBe('label-percent-outline');
    expect(collapsedRow('UP').getByTestId('detail-view')).toBeTruthy();
  });

  test('the screen starts in the market view each time it is constructed', () => {
    withFavorites();
    const first = openFavorites();
    pressSwitch();
    expect(collapsedRow('UP').getByTestId('profit-row-UP')).toBeTruthy();
    first.view.unmount();
    openFavorites();
    expect(switchIcon()).toBe('label-percent-outline');
    expect(screen.queryByTestId('profit-row-UP')).toBeNull();
    expect(collapsedRow('UP').getByTestId('detail-view')).toBeTruthy();
  });

  test('order "profit %" puts the largest gain first, chosen again the largest loss', async () => {
    withFavorites();
    openFavorites();
    pressSwitch();
    await openMenu('sort-menu');
    await choose('PROFIT % ↑');
    expect(rows()).toEqual(['UP', 'LVL', 'DN']);
    await openMenu('sort-menu');
    await choose('PROFIT % ↓');
    expect(rows()).toEqual(['DN', 'LVL', 'UP']);
    expect(cacheOf('FAVORITE_FILTERS')).toEqual({ orderKey: 'profit %', orderDirection: -1 });
    expect(events.mock.calls.map(([name]) => String(name))).toEqual(['ORDER_BY_profit % ↑', 'ORDER_BY_profit % ↓']);
  });

  test('a cap order stays in force in the profit view, whose menu offers the profit keys, until one is chosen', async () => {
    withFavorites();
    openFavorites();
    await openMenu('sort-menu');
    expect(menuItems()).toHaveLength(8);
    await choose('CAP ↑');
    expect(rows()).toEqual(['DN', 'UP', 'LVL']);
    pressSwitch();
    expect(rows()).toEqual(['DN', 'UP', 'LVL']);
    expect(within(screen.getByTestId('sort-menu')).getByText('Cap ↑')).toBeTruthy();
    await openMenu('sort-menu');
    expect(menuItems()).toEqual(['PROFIT % ↑', 'PROFIT $ ↑', 'PRICE ↑', 'NAME ↑', 'SYMBOL ↑']);
    await choose('NAME ↑');
    expect(rows()).toEqual(['DN', 'LVL', 'UP']);
    expect(cacheOf('FAVORITE_FILTERS')).toEqual({ orderKey: 'name', orderDirection: 1 });
  });
});

describe('Favorites header', () => {
  test('the title counts the displayed rows: 1 STOCK after a search that finds one, 0 STOCKS when empty', () => {
    guideEnded();
    withFavorites();
    openFavorites();
    expect(title()).toBe('3 STOCKS');
    run(() => fireEvent.press(within(screen.getByTestId('stocks-search-button')).getByTestId('icon-button')));
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'up'));
    expect(rows()).toEqual(['UP']);
    expect(headerTitle()).toBe('1 STOCK');
    run(() => fireEvent.press(within(screen.getByTestId('header-view')).getAllByTestId('icon-button')[0]!));
    expect(title()).toBe('3 STOCKS');
    withFavorites([]);
    expect(title()).toBe('0 STOCKS');
  });
});

describe('Favorites empty list', () => {
  test('outside the guide an empty list asks once to look at the top stocks', () => {
    guideEnded();
    openFavorites();
    const navigate = subscribe(EventTopic.NAVIGATE);
    const dialog = within(screen.getByTestId('dialog-frame'));
    expect(dialog.getByText('FAVORITES')).toBeTruthy();
    run(() => fireEvent.press(screen.getByTestId('favorites-empty-dialog-positive')));
    expect(navigate.received).toHaveBeenCalledWith({ routeName: 'stocks1002', animateBottom: true });
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    // Filled and emptied again: no second dialog in this screen's life.
    withFavorites();
    withFavorites([]);
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    navigate.stop();
  });

  test('Skip only closes the dialog; a list with rows shows none', () => {
    guideEnded();
    const empty = openFavorites();
    const navigate = subscribe(EventTopic.NAVIGATE);
    run(() => fireEvent.press(screen.getByTestId('favorites-empty-dialog-negative')));
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(navigate.received).not.toHaveBeenCalled();
    empty.view.unmount();
    withFavorites();
    openFavorites();
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    navigate.stop();
  });
});

describe('Favorites guide', () => {
  const stage = GuideStages.FAVORITE_CONFIRM;
  const guideDialog = () => within(screen.getByTestId('dialog-frame'));
  const guideCache = () => cacheOf('guide');

  beforeEach(() => {
    store.dispatch(completeGuideStage('PRESS_PROFILE'));
  });

  const DUE = { PRESS_PROFILE: true, OPEN_FAVORITES: true };

  test.each([
    ['Next records the stage', 'Next', { ...DUE, FAVORITE_CONFIRM: true }, []],
    ['Skip reports it and skips the guide', 'Skip', { ...DUE, SKIP_GUIDE: true }, ['SKIP_GUIDE_FAVORITE_CONFIRM']],
  ])('with no favorites, initial stocks are asked for and the dialog shows; %s', (_name, button, flags, reported) => {
    store.dispatch(completeGuideStage('OPEN_FAVORITES'));
    openFavorites();
    expect(typesOf('ADD_INITIAL_STOCKS')).toHaveLength(1);
    expect(guideDialog().getByText(stage.title)).toBeTruthy();
    expect(guideDialog().getByText(stage.message)).toBeTruthy();
    run(() => fireEvent.press(guideDialog().getByText(button)));
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(guideCache()).toEqual(flags);
    expect(events.mock.calls.map(([name]) => String(name))).toEqual(reported);
  });

  test('the empty-list dialog never shows in the life of a screen that was empty during the guide', () => {
    store.dispatch(completeGuideStage('OPEN_FAVORITES'));
    openFavorites();
    run(() => fireEvent.press(guideDialog().getByText('Next')));
    closeDialogs();
    run(() => store.dispatch(completeGuide()));
    withFavorites();
    withFavorites([]);
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });

  test('with favorites the dialog shows and no stocks are added', () => {
    withFavorites();
    store.dispatch(completeGuideStage('OPEN_FAVORITES'));
    openFavorites();
    expect(guideDialog().getByText(stage.title)).toBeTruthy();
    expect(typesOf('ADD_INITIAL_STOCKS')).toHaveLength(0);
  });

  test('a stage that becomes due while the screen is away shows the dialog when it comes back', () => {
    withFavorites();
    const { emit } = openFavorites();
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    emit('blur');
    run(() => store.dispatch(completeGuideStage('OPEN_FAVORITES')));
    emit('focus');
    expect(guideDialog().getByText(stage.title)).toBeTruthy();
    run(() => fireEvent.press(guideDialog().getByText('Next')));
    closeDialogs();
    // Not due any more: later updates show nothing.
    withFavorites([favorite('UP', 1)]);
    closeDialogs();
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });
});

describe('Favorites lifecycle', () => {
  test('closing the screen drops its view settings', async () => {
    withFavorites();
    const { view } = openFavorites();
    await openMenu('filter-menu');
    await choose('BUY');
    expect(rows()).toEqual(['UP']);
    expect(cacheOf('FAVORITE_FILTERS')).toEqual({ filterIndex: 1 });
    view.unmount();
    expect(payloadsOf('REMOVE_FROM_CACHE')).toEqual([{ category: 'FAVORITE_FILTERS' }]);
    expect(cacheOf('FAVORITE_FILTERS')).toBeUndefined();
  });

  test('once the guide has ended, each focus reports the screen view under the route title', () => {
    const screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    guideEnded();
    withFavorites();
    openFavorites();
    expect(screens.mock.calls).toEqual([[{ cls: 'Stocks', screen: 'FAVORITES' }]]);
  });
});
