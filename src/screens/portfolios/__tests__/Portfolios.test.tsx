import '../../../testing/reactNativeNavigator';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import PubSub from 'pubsub-js';
import { AppState, RefreshControl, type AppStateStatus } from 'react-native';

import * as analytics from '../../../analytics/analytics';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { setAppParam } from '../../../store/actions/accountActions';
import { groupDescriptionSuccess, groupsFailure, groupsSuccess } from '../../../store/actions/groupsActions';
import { netInfoConnectivityChange } from '../../../store/actions/netInfoActions';
import { pinGroup } from '../../../store/actions/pinnedGroupsActions';
import { realtimeReset, realtimeUpdate } from '../../../store/actions/quotesActions';
import { addTag, TagType } from '../../../store/actions/tagsActions';
import type { AppStore } from '../../../store/createAppStore';
import { group, quoteAt, stock } from '../../../testing/market';
import { groupFiltersCategory } from '../groupListFilters';
import {
  fakeNavigation,
  GROUPS,
  openPortfolios,
  portfoliosRoute,
  rowIds,
  screenTree,
} from '../../../testing/portfoliosHarness';
import { recordingStore } from '../../../testing/storeHarness';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockProcessUrl = jest.fn<boolean | undefined, [string]>();
jest.mock('../../../navigation/links/processUrl', () => ({ processUrl: (url: string) => mockProcessUrl(url) }));

// Rows are counted as they draw: the row container draws once per drawing of its row.
const mockRowDraws: string[] = [];
jest.mock('../../../components/portfolio/GroupRowContainer', () => {
  const actual = jest.requireActual<typeof import('../../../components/portfolio/GroupRowContainer')>(
    '../../../components/portfolio/GroupRowContainer',
  );
  const Counted = (props: Parameters<typeof actual.GroupRowContainer>[0]) => {
    mockRowDraws.push(String(props.testID));
    return <actual.GroupRowContainer {...props} />;
  };
  return { GroupRowContainer: Counted };
});

let log: string[];
let store: AppStore;
let events: jest.SpyInstance;
let appStateListeners: ((status: AppStateStatus) => void)[];

beforeEach(async () => {
  log = [];
  store = await recordingStore(log);
  mockRowDraws.length = 0;
  mockProcessUrl.mockReset();
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  appStateListeners = [];
  Object.assign(AppState, { currentState: 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((item) => item !== listener)) };
  });
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function withGroups(groups = GROUPS, quotes: Parameters<typeof realtimeReset>[0] = {}) {
  store.dispatch(groupsSuccess(groups));
  if (Object.keys(quotes).length > 0) store.dispatch(realtimeReset(quotes));
}

const shownRows = () => rowIds(screen.queryAllByTestId(/^group-row-\d+$/));
const eventNames = () => events.mock.calls.map(([name]) => String(name));

function pressIn(testID: string) {
  fireEvent.press(within(screen.getByTestId(testID)).getByTestId('selection'));
}

function run(action: () => void) {
  act(() => {
    action();
    jest.runOnlyPendingTimers();
  });
}

const headerTitle = () => screen.getByTestId('header-title').props.children as string | undefined;
const headerIcons = () => within(screen.getByTestId('header-bar')).queryAllByTestId('icon-button');

function setAppState(status: AppStateStatus) {
  run(() => appStateListeners.forEach((listener) => listener(status)));
}

describe('Portfolios rows', () => {
  test('the root list shows the top-level groups in server order; pinning a sub-group puts it first', () => {
    withGroups();
    openPortfolios(store);
    expect(shownRows()).toEqual([1, 2, 3]);
    expect(within(screen.getByTestId('group-row-3')).getByText('World (2)')).toBeTruthy();
    run(() => store.dispatch(pinGroup(4)));
    expect(shownRows()).toEqual([4, 1, 2, 3]);
  });

  test('a route given the group id 0 is the root list', () => {
    withGroups();
    openPortfolios(store, { id: 0 });
    expect(shownRows()).toEqual([1, 2, 3]);
    expect(headerTitle()).toBe('5 PORTFOLIOS');
  });

  test('a pin pressed on a row moves that group first', () => {
    withGroups();
    openPortfolios(store);
    run(() => fireEvent.press(screen.getByTestId('group-pin-2')));
    expect(shownRows()).toEqual([2, 1, 3]);
    expect(log).toContain('dispatch PIN_GROUP');
  });

  test('a quotes message redraws only the rows whose average moved', () => {
    withGroups(GROUPS, { AAA: quoteAt('AAA', 1), CCC: quoteAt('CCC', 2) });
    openPortfolios(store);
    expect(within(screen.getByTestId('group-row-2')).getByText('+2.00%')).toBeTruthy();
    mockRowDraws.length = 0;
    run(() => store.dispatch(realtimeUpdate({ CCC: quoteAt('CCC', 3) })));
    expect(mockRowDraws).toEqual(['group-row-2']);
    expect(within(screen.getByTestId('group-row-2')).getByText('+3.00%')).toBeTruthy();
  });

  test.each([
    ['a group without sub-groups opens its stock list and becomes a tag', 1, 'navigate'],
    ['a group with sub-groups pushes its sub-portfolio list', 3, 'push'],
  ])('%s', (_name, id, how) => {
    withGroups();
    const { navigation } = openPortfolios(store);
    pressIn(`group-row-${id}`);
    if (how === 'navigate') {
      expect(navigation.navigate).toHaveBeenCalledWith('stocks', { id: 1, title: 'Tech', guide: false });
      expect(store.getState().tags.PORTFOLIOS).toEqual([{ key: 1, name: 'Tech' }]);
    } else {
      expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('sub-portfolios', { id: 3, name: 'World' }));
      expect(store.getState().tags.PORTFOLIOS).toBeUndefined();
    }
  });

  test('a sub-portfolio list shows the direct sub-groups; a reload that drops its group leaves it empty', () => {
    withGroups();
    openPortfolios(store, { id: 3, name: 'World' });
    expect(shownRows()).toEqual([4, 5]);
    expect(headerTitle()).toBe('2 WORLD');
    run(() => store.dispatch(groupsSuccess(GROUPS.slice(0, 2))));
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId('portfolios-list')).toBeTruthy();
    expect(screen.getByTestId('portfolio-header')).toBeTruthy();
    expect(headerTitle()).toBe('0 WORLD');
  });
});

describe('Portfolios header bar', () => {
  test.each([
    ['no group', 'PORTFOLIOS', []],
    ['one group', '1 PORTFOLIO', [group(1, [stock('AAA')], { name: 'Tech' })]],
    ['five groups at any level', '5 PORTFOLIOS', GROUPS],
    ['a hidden group not counted', '1 PORTFOLIO', [group(1, [], { options: 2 }), group(2, [], { name: 'Energy' })]],
  ])('the root title with %s reads %s', (_name, title, groups) => {
    if (groups.length > 0) withGroups(groups);
    openPortfolios(store);
    expect(headerTitle()).toBe(title);
  });

  test('the title follows a change of the count', () => {
    withGroups(GROUPS.slice(0, 2));
    openPortfolios(store);
    expect(headerTitle()).toBe('2 PORTFOLIOS');
    run(() => store.dispatch(groupsSuccess(GROUPS)));
    expect(headerTitle()).toBe('5 PORTFOLIOS');
  });

  test.each([
    ['the root list first in its stack: search and stock search', undefined, true, 2],
    ['a sub-portfolio list first in its stack: search only', { id: 3, name: 'World' }, true, 1],
    ['a pushed sub-portfolio list: the back button', { id: 3, name: 'World' }, false, 0],
  ])('%s', (_name, params, first, icons) => {
    withGroups();
    openPortfolios(store, params, { first });
    expect(headerIcons()).toHaveLength(icons);
    expect(!!screen.queryByTestId('stock-search-button')).toBe(icons === 2);
  });

  test('the stock search icon asks the drawer for the search stack', () => {
    withGroups();
    openPortfolios(store);
    const navigate = jest.fn();
    const token = PubSub.subscribe(EventTopic.NAVIGATE, (_topic, data) => navigate(data));
    run(() => fireEvent.press(within(screen.getByTestId('stock-search-button')).getByTestId('icon-button')));
    expect(navigate).toHaveBeenCalledWith({ routeName: 'search-stack', animateTop: true });
    PubSub.unsubscribe(token);
  });
});

describe('Portfolios search', () => {
  function openSearch() {
    run(() => fireEvent.press(within(screen.getByTestId('portfolio-search-button')).getByTestId('icon-button')));
  }

  test('the header icon opens the search; a text on the root list finds groups at any level', () => {
    withGroups();
    openPortfolios(store);
    openSearch();
    expect(store.getState().cache[groupFiltersCategory(undefined)]).toEqual({ filterText: '' });
    expect(eventNames()).toEqual(['GROUPS_SEARCH']);
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'ASI'));
    expect(shownRows()).toEqual([4]);
  });

  test('a sub-portfolio list searches its own sub-groups, in a category of its own', () => {
    withGroups();
    openPortfolios(store, { id: 3, name: 'World' });
    openSearch();
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'eu'));
    expect(shownRows()).toEqual([5]);
    expect(store.getState().cache[groupFiltersCategory(undefined)]).toBeUndefined();
  });

  test('a text that matches nothing keeps the header and its search bar over an empty list', () => {
    withGroups();
    openPortfolios(store);
    openSearch();
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'zzz'));
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByTestId('portfolios-loading')).toBeNull();
  });

  test('the clear icon closes the search, reports it and asks for a rating', () => {
    withGroups();
    openPortfolios(store);
    const rateApp = jest.fn();
    const token = PubSub.subscribe(EventTopic.RATE_APP, rateApp);
    openSearch();
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'te'));
    run(() => fireEvent.press(within(screen.getByTestId('portfolio-header')).getByTestId('icon-button')));
    expect(screen.queryByTestId('search-input')).toBeNull();
    expect(shownRows()).toEqual([1, 2, 3]);
    expect(store.getState().cache[groupFiltersCategory(undefined)]?.filterText).toBeUndefined();
    expect(eventNames()).toEqual(['GROUPS_SEARCH', 'GROUP_SEARCH_CANCEL']);
    expect(rateApp).toHaveBeenCalledTimes(1);
    PubSub.unsubscribe(token);
  });

  test('"search-group" opens the search of every mounted list; an unmounted list no longer listens', () => {
    withGroups();
    const root = { ...fakeNavigation('root'), route: portfoliosRoute() };
    const sub = { ...fakeNavigation('sub-3', 'root'), route: portfoliosRoute({ id: 3, name: 'World' }) };
    const view = render(screenTree(store, [root, sub]));
    root.emit('focus');
    sub.emit('focus');
    run(() => EventBus.publishSync(EventTopic.SEARCH_GROUP));
    expect(store.getState().cache[groupFiltersCategory(undefined)]).toEqual({ filterText: '' });
    expect(store.getState().cache[groupFiltersCategory(3)]).toEqual({ filterText: '' });
    view.unmount();
    log.length = 0;
    run(() => EventBus.publishSync(EventTopic.SEARCH_GROUP));
    expect(log).toEqual([]);
  });
});

describe('Portfolios sort', () => {
  const quotes = { AAA: quoteAt('AAA', 1), BBB: quoteAt('BBB', 1), CCC: quoteAt('CCC', 3), DDD: quoteAt('DDD', -2), EEE: quoteAt('EEE', -2) };

  test('the percent button twice stores 10, then -10, and reports both directions', () => {
    withGroups(GROUPS, quotes);
    openPortfolios(store);
    run(() => pressIn('sort-change'));
    expect(store.getState().cache[groupFiltersCategory(undefined)]).toEqual({ sortBy: 10 });
    expect(shownRows()).toEqual([2, 1, 3]);
    run(() => pressIn('sort-change'));
    expect(store.getState().cache[groupFiltersCategory(undefined)]).toEqual({ sortBy: -10 });
    expect(shownRows()).toEqual([3, 1, 2]);
    expect(eventNames()).toEqual(['SORT_BY_%_↑', 'SORT_BY_%_↓']);
  });

  test.each([
    ['sort-buy', [2, 1, 3], 'SORT_BY_BUY_↑'],
    ['sort-sell', [3, 2, 1], 'SORT_BY_SELL_↑'],
    ['sort-hold', [1, 3, 2], 'SORT_BY_HOLD_↑'],
    ['sort-pin', [1, 2, 3], 'SORT_BY_PIN_↑'],
  ])('%s orders the rows %j', (button, rows, event) => {
    withGroups();
    openPortfolios(store);
    run(() => pressIn(button));
    expect(shownRows()).toEqual(rows);
    expect(eventNames()).toEqual([event]);
  });

  test('a sort keeps pinned groups first among equal values and publishes "rateApp"', () => {
    const rateApp = jest.fn();
    const token = PubSub.subscribe(EventTopic.RATE_APP, rateApp);
    withGroups(GROUPS.map((entry) => ({ ...entry, buyCount: 3 })));
    store.dispatch(pinGroup(3));
    openPortfolios(store);
    run(() => pressIn('sort-buy'));
    expect(shownRows()).toEqual([3, 1, 2]);
    expect(rateApp).toHaveBeenCalledTimes(1);
    PubSub.unsubscribe(token);
  });
});

describe('Portfolios recent tags', () => {
  const tags = () => store.getState().tags.PORTFOLIOS?.map((tag) => tag.key);

  test('opening the same group twice keeps one tag for it, now first', () => {
    withGroups();
    openPortfolios(store);
    pressIn('group-row-1');
    pressIn('group-row-2');
    pressIn('group-row-1');
    expect(tags()).toEqual([1, 2]);
  });

  test('opening twelve groups keeps the eleven most recent', () => {
    withGroups(Array.from({ length: 12 }, (_, index) => group(index + 1, [stock(`S${index}`)], { name: `G${index + 1}` })));
    openPortfolios(store);
    for (let id = 1; id <= 12; id++) pressIn(`group-row-${id}`);
    expect(tags()).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
  });

  test('the chips show only while the search is open and empty, and only for groups still listed', () => {
    withGroups();
    store.dispatch(addTag({ type: TagType.Portfolios, tag: { key: 99, name: 'Gone' } }));
    store.dispatch(addTag({ type: TagType.Portfolios, tag: { key: 2, name: 'Energy' } }));
    openPortfolios(store);
    expect(screen.queryByTestId('recent-portfolios')).toBeNull();
    run(() => EventBus.publishSync(EventTopic.SEARCH_GROUP));
    const chips = () => within(screen.getByTestId('recent-portfolios'));
    expect(chips().getByText('Energy')).toBeTruthy();
    expect(chips().queryByText('Gone')).toBeNull();
    expect(tags()).toEqual([2, 99]);
    run(() => fireEvent.changeText(screen.getByTestId('search-input'), 'e'));
    expect(screen.queryByTestId('recent-portfolios')).toBeNull();
  });

  test('a chip opens its stock list; its close icon forgets the tag', () => {
    withGroups();
    store.dispatch(addTag({ type: TagType.Portfolios, tag: { key: 2, name: 'Energy' } }));
    store.dispatch(addTag({ type: TagType.Portfolios, tag: { key: 1, name: 'Tech' } }));
    const { navigation } = openPortfolios(store);
    run(() => EventBus.publishSync(EventTopic.SEARCH_GROUP));
    fireEvent.press(within(screen.getByTestId('recent-portfolios')).getByText('Energy'));
    expect(navigation.navigate).toHaveBeenCalledWith('stocks', { id: 2, title: 'Energy' });
    run(() => fireEvent.press(within(screen.getByTestId('recent-portfolios')).getAllByLabelText('Close')[0]!));
    expect(tags()).toEqual([2]);
  });
});

describe('Portfolios description dialog', () => {
  const html = '<p>Read <a href="kelt://stocks/1">its stocks</a> or <a href="https://example.com/">the site</a></p>';

  function openDescription() {
    withGroups();
    openPortfolios(store);
    run(() => fireEvent.press(screen.getByTestId('group-info-1')));
  }

  test('opens at once with a spinner and fills when the description arrives', () => {
    openDescription();
    expect(log).toContain('dispatch GROUP_DESCRIPTION_REQUEST');
    const dialog = () => within(screen.getByTestId('dialog-frame'));
    expect(dialog().getByText('Tech')).toBeTruthy();
    expect(dialog().UNSAFE_queryAllByProps({ size: 'small' }).length).toBeGreaterThan(0);
    run(() => store.dispatch(groupDescriptionSuccess({ id: 1, value: html })));
    expect(dialog().getByText('its stocks')).toBeTruthy();
    expect(eventNames()).toEqual(['SHOW_GROUP_INFO']);
  });

  test.each([
    ['an own link that was routed closes it', 'its stocks', 'kelt://stocks/1', true, false],
    ['an own link that named nothing leaves it open', 'its stocks', 'kelt://stocks/1', false, true],
    ['an outside link goes to the system and leaves it open', 'the site', 'https://example.com/', undefined, true],
  ])('%s', (_name, text, url, routed, staysOpen) => {
    store.dispatch(groupDescriptionSuccess({ id: 1, value: html }));
    mockProcessUrl.mockReturnValue(routed);
    openDescription();
    run(() => fireEvent.press(screen.getByText(text)));
    act(() => jest.advanceTimersByTime(1500));
    expect(mockProcessUrl.mock.calls).toEqual([[url]]);
    expect(!!screen.queryByTestId('dialog-frame')).toBe(staysOpen);
  });

  test('OK closes it', () => {
    store.dispatch(groupDescriptionSuccess({ id: 1, value: html }));
    openDescription();
    run(() => fireEvent.press(screen.getByText('OK')));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });
});

describe('Portfolios new portfolios', () => {
  test('a list that grows from three groups to five announces the two new names once', () => {
    withGroups(GROUPS.slice(0, 3));
    openPortfolios(store);
    run(() => store.dispatch(groupsSuccess(GROUPS)));
    const dialog = within(screen.getByTestId('dialog-frame'));
    expect(dialog.getByText('New Portfolios')).toBeTruthy();
    expect(dialog.getByText(/^We added 2 new portfolios?: "Asia", "Europe"$/)).toBeTruthy();
    run(() => fireEvent.press(dialog.getByText('OK')));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });

  test.each([
    ['the first load, into an empty map', [], GROUPS],
    ['a reload with the same groups', GROUPS, GROUPS.map((entry) => ({ ...entry }))],
    ['a reload that only drops groups', GROUPS, GROUPS.slice(0, 2)],
  ])('%s announces nothing', (_name, before, after) => {
    if (before.length > 0) withGroups(before);
    openPortfolios(store);
    run(() => store.dispatch(groupsSuccess(after)));
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
  });

  test('groups added while the list is not focused raise no dialog when it is focused again', () => {
    withGroups(GROUPS.slice(0, 3));
    const { emit } = openPortfolios(store);
    emit('blur');
    run(() => store.dispatch(groupsSuccess(GROUPS)));
    emit('focus');
    run(() => undefined);
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(shownRows()).toEqual([1, 2, 3]);
  });
});

describe('Portfolios loading', () => {
  /** The app goes to the background and comes back: the screen's own refresh. */
  function comeBack(answer: () => void = () => undefined) {
    setAppState('background');
    setAppState('active');
    run(answer);
  }

  test.each([
    ['no groups yet', true, () => undefined],
    ['no groups and its own refresh in flight', true, () => comeBack()],
    ['no groups after its own refresh failed', false, () => comeBack(() => store.dispatch(groupsFailure(new Error('500'))))],
    ['only hidden groups stored', false, () => run(() => store.dispatch(groupsSuccess([group(1, [], { options: 2 })])))],
  ])('the root list with %s shows the spinner: %s', (_name, spinner, step) => {
    openPortfolios(store);
    step();
    expect(!!screen.queryByTestId('portfolios-loading')).toBe(spinner);
    expect(!!screen.queryByTestId('portfolios-list')).toBe(!spinner);
  });

  test('a sub-portfolio list always shows its list and has no pull-to-refresh', () => {
    openPortfolios(store, { id: 3, name: 'World' });
    expect(screen.getByTestId('portfolios-list')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  test('the pull-to-refresh shows refreshing only while its own request is in flight', () => {
    withGroups();
    openPortfolios(store);
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    run(() => store.dispatch({ type: 'GROUPS_REQUEST' }));
    expect(refreshing()).toBe(false);
    run(() => (screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void)());
    expect(refreshing()).toBe(true);
    run(() => store.dispatch(groupsSuccess(GROUPS)));
    expect(refreshing()).toBe(false);
  });
});

describe('Portfolios connection snackbar', () => {
  test.each([
    ['as the slice starts: connected, internet not reachable', true, undefined],
    ['connected and reachable', false, { isConnected: true, isInternetReachable: true }],
    ['reachable but not connected', true, { isConnected: false, isInternetReachable: true }],
    ['unknown', true, { isConnected: null, isInternetReachable: null }],
  ])('%s: shown %s', (_name, shown, report) => {
    if (report) store.dispatch(netInfoConnectivityChange(report));
    withGroups();
    openPortfolios(store);
    act(() => jest.advanceTimersByTime(1000));
    expect(!!screen.queryByText('Network connectivity failed')).toBe(shown);
  });

  test('it goes when the internet is reachable again and stays however long it stood', () => {
    withGroups();
    openPortfolios(store);
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('connection-snackbar')).toBeTruthy();
    run(() => store.dispatch(netInfoConnectivityChange({ isConnected: true, isInternetReachable: true })));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('connection-snackbar')).toBeNull();
  });
});

describe('Portfolios app state', () => {
  test('leaving the foreground sends the lists once, coming back reloads the groups; unmounting stops both', () => {
    withGroups();
    const { view } = openPortfolios(store);
    log.length = 0;
    setAppState('inactive');
    setAppState('background');
    setAppState('active');
    setAppState('background');
    expect(log).toEqual(['dispatch HIDE_APP', 'dispatch GROUPS_REQUEST', 'dispatch HIDE_APP']);
    view.unmount();
    setAppState('active');
    expect(log).toHaveLength(3);
  });
});

describe('Portfolios screen views', () => {
  test.each([
    ['the root list', undefined, 'PORTFOLIOS'],
    ['a sub-portfolio list', { id: 3, name: 'World' }, 'WORLD'],
  ])('%s reports itself on focus once the guide has ended', (_name, params, name) => {
    const screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    store.dispatch(setAppParam({ guide: true }));
    withGroups();
    openPortfolios(store, params);
    expect(screens.mock.calls).toEqual([[{ cls: 'Portfolios', screen: name }]]);
  });

  test('while the guide runs a focus reports nothing', () => {
    const screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    withGroups();
    openPortfolios(store);
    expect(screens).not.toHaveBeenCalled();
  });
});
