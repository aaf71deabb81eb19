/*
 * Drives the drawer menu inside real navigators and a real store, and checks where presses and bus
 * requests lead. renderMenu fills the store, mounts the tree and returns the store; the tests then
 * press rows or publish requests, move the fake clock, and read the result from the navigation
 * state and from the rows' aria-selected. The navigation ref and the event bus are shared by the
 * tests, so a test that subscribes also has to unsubscribe.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { completeGuide } from '../../../components/guide/guideActions';
import { KitProvider } from '../../../testing/providers';
import { clearRecordedAnalytics, recordedAnalytics } from '../../../platform/analytics';
import { EventBus, EventTopic, type NavigateRequest } from '../../../services/eventBus';
import { setAppParam } from '../../../store/actions/accountActions';
import { storeFavorites } from '../../../store/actions/favoritesActions';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { updateSettings } from '../../../store/actions/settingsActions';
import type { AppStore } from '../../../store/createAppStore';
import { group, stock } from '../../../testing/market';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { focusedRouteNames } from '../../../testing/navigationState';
import { createRestoredStore } from '../../../testing/storeHarness';
import { FIXED_DRAWER_ROUTES } from '../../startRoute';
import { Drawer } from '../Drawer';
import { ANIMATION_STEP_MS, NAVIGATED_DELAY_MS } from '../menuNavigation';

// The menu's own navigators stand in for the app's stacks: each screen names its route and parameters.
function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  // Prints the route name and its parameters as JSON, so a test can check both with one text
  // query; missing parameters print as {}.
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * A nested stack, so that a request can aim at a screen inside the portfolios and the focused path
 * gets a third level.
 */
const Portfolios = createStackNavigator();
function PortfoliosStack() {
  return (
    <Portfolios.Navigator>
      <Portfolios.Screen name="portfolios" component={RouteScreen} />
      <Portfolios.Screen name="stocks" component={RouteScreen} />
      <Portfolios.Screen name="stock-details" component={RouteScreen} />
    </Portfolios.Navigator>
  );
}

const DrawerNav = createDrawerNavigator();
/**
 * Defined once at module level, so the navigator gets the same function on each render.
 */
const renderContent = ({ navigation }: DrawerContentComponentProps) => <Drawer navigation={navigation} />;

/**
 * Registers the fixed routes and one stocks route per group id. A group id left out here has no
 * route, which the tests of unknown routes depend on.
 */
function TestDrawer({ groupIds }: { groupIds: readonly number[] }) {
  return (
    <DrawerNav.Navigator screenOptions={{ headerShown: false, drawerPosition: 'right' }} drawerContent={renderContent}>
      {FIXED_DRAWER_ROUTES.map((name) => (
        <DrawerNav.Screen key={name} name={name} component={name === 'portfolio-stack' ? PortfoliosStack : RouteScreen} />
      ))}
      {groupIds.map((id) => (
        <DrawerNav.Screen key={id} name={`stocks${id}`} component={RouteScreen} />
      ))}
    </DrawerNav.Navigator>
  );
}

/**
 * The outer stack: its other screens cover the drawer, which stays mounted beneath them as "main".
 */
const Root = createStackNavigator();

/**
 * Lets the tests navigate and read the state from outside the tree; it is usable once renderMenu
 * has mounted the container.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The names from the root down to the focused screen, such as main, portfolio-stack, portfolios.
 */
const focusedPath = () => focusedRouteNames(navigationRef.getRootState());

/**
 * AAA and BBB carry the ratings that count for the badge and CCC is built without one. Group 1010
 * is empty and serves as the side-menu entry.
 */
const SIDE_GROUPS = [group(1, [stock('AAA', 'S'), stock('BBB', 'D'), stock('CCC')]), group(1010, [], { name: 'Buy Rated' })];

/**
 * The prepare callback runs after the groups are stored and before the first render, so the menu
 * mounts with the state it sets, such as the startup screen or a completed guide.
 */
async function renderMenu(prepare: (store: AppStore) => void = () => undefined) {
  const { store } = await createRestoredStore(createMemoryStorage());
  store.dispatch(groupsSuccess(SIDE_GROUPS));
  prepare(store);
  render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="main">{() => <TestDrawer groupIds={[1010]} />}</Root.Screen>
            <Root.Screen name="login" component={RouteScreen} />
            <Root.Screen name="chart-modal" component={RouteScreen} />
            <Root.Screen name="other-apps-stack" component={RouteScreen} />
          </Root.Navigator>
        </NavigationContainer>
      </KitProvider>
    </Provider>,
  );
  // Lets promises and state updates started by the mount settle inside act before a test looks at
  // the tree.
  await act(async () => undefined);
  return store;
}

/**
 * Returns a list rather than one row, so a test also fails if two rows are selected at once or
 * none is.
 */
const selectedRows = () =>
  screen
    // The drawer is hidden from the accessibility tree while a root screen covers it.
    .queryAllByTestId(/^menu-item-/, { includeHiddenElements: true })
    .filter((row) => row.props['aria-selected'] === true)
    .map((row) => String(row.props.testID));

/**
 * Collects the route names of the "navigated" events. The array is filled in place, so seen can be
 * read at any later moment; stop must be called, or the subscription outlives the test.
 */
function listenNavigated() {
  const seen: string[] = [];
  const token = EventBus.subscribe(EventTopic.NAVIGATED, (_topic, data) => seen.push(data.routeName));
  return { seen, stop: () => EventBus.unsubscribe(token) };
}

/** Publishes a request the way the app's publishers do, and lets the bus deliver it. */
async function request(topic: typeof EventTopic.NAVIGATE | typeof EventTopic.NAVIGATE_PORTFOLIOS, data: NavigateRequest) {
  // Publishing only queues the delivery. The handlers run in the act below, so the state updates
  // they cause are flushed before this function returns.
  EventBus.publish(topic, data);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

async function advance(ms: number) {
  // Timers fire inside act, so renders and effects they cause are done when the promise resolves.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The bus delivers on a zero timer of its own, which the fake clock runs on a later step.
const BUS_DELIVERY_MS = 10;

describe('the drawer menu', () => {
  // The fake clock must be in place before renderMenu, so that timers set during the mount are
  // under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
  });

  it('lists every entry, selects the start screen, and badges the favorites rated Sell or Dump', async () => {
    await renderMenu((store) => {
      // Makes the favorites the start screen, which shows that the selection follows the setting
      // rather than a fixed first entry.
      store.dispatch(updateSettings({ startupScreen: 'favorite-stack' }));
      // The favorites are all stored with the rating B, yet the badge shows 2: it counts by the
      // current ratings in the groups, S for AAA and D for BBB.
      store.dispatch(storeFavorites(['AAA', 'BBB', 'CCC'].map((symbol) => ({ symbol, price: 1, rating: 'B', timeAdded: 1 }))));
    });
    // Compares the ids as an ordered list, so a moved, missing or extra row fails. Group 1 has no
    // row here, while group 1010 has one.
    expect(screen.getAllByTestId(/^menu-item-/).map((row) => row.props.testID)).toEqual([
      'menu-item-news-stack',
      'menu-item-market-stats-stack',
      'menu-item-search-stack',
      'menu-item-Search-Portfolio',
      'menu-item-screener-stack',
      'menu-item-favorite-stack',
      'menu-item-likes-stack',
      'menu-item-dislikes-stack',
      'menu-item-winners-stack',
      'menu-item-losers-stack',
      'menu-item-portfolio-stack',
      'menu-item-Stocks-Buy-Rated-1010',
      'menu-item-notifications-stack',
      'menu-item-support-stack',
      'menu-item-settings-stack',
      'menu-item-other-apps-stack',
    ]);
    expect(screen.getByText('MARKET NEWS')).toBeTruthy();
    expect(selectedRows()).toEqual(['menu-item-favorite-stack']);
    expect(screen.getByTestId('menu-badge-favorite-stack')).toHaveTextContent('2');
    // The pattern matches the badges of all rows, so this rules out a badge on any row but the
    // favorites.
    expect(screen.queryAllByTestId(/^menu-badge-/)).toHaveLength(1);
  });

  it('shows no badge while no favorite is rated Sell or Dump', async () => {
    // The favorite itself is stored with the rating S, but CCC has no such rating in its group, so
    // nothing is counted and a zero badge is not drawn.
    await renderMenu((store) => store.dispatch(storeFavorites([{ symbol: 'CCC', price: 1, rating: 'S', timeAdded: 1 }])));
    expect(screen.queryByTestId('menu-badge-favorite-stack')).toBeNull();
  });

  it('a row navigates, closes what is over the drawer, moves the selection and publishes "navigated" 100 ms later', async () => {
    await renderMenu();
    const navigated = listenNavigated();
    // Covers the drawer with a root screen first, so the press also has to take that screen away.
    act(() => navigationRef.navigate('login', { navigate: 'sign-in' }));
    expect(focusedPath()).toEqual(['login']);

    // The row lies under the login screen and is hidden from accessibility queries, hence the
    // option. The press handler sits on the ripple layer inside the row, not on the row itself.
    fireEvent.press(
      screen.getByTestId('menu-item-screener-stack', { includeHiddenElements: true }).findByProps({ testID: 'selection' }),
    );
    // The navigation and the selection change at once with the press; only the event waits.
    expect(focusedPath()).toEqual(['main', 'screener-stack']);
    expect(selectedRows()).toEqual(['menu-item-screener-stack']);
    // One millisecond short of the delay nothing may be published. The next step goes 9 ms past
    // the delay, which leaves the bus room to deliver.
    await advance(NAVIGATED_DELAY_MS - 1);
    expect(navigated.seen).toEqual([]);
    await advance(BUS_DELIVERY_MS);
    expect(navigated.seen).toEqual(['screener-stack']);
    navigated.stop();
  });

  it('a side-menu group opens its route with its id and title', async () => {
    await renderMenu();
    fireEvent.press(screen.getByTestId('menu-item-Stocks-Buy-Rated-1010').findByProps({ testID: 'selection' }));
    expect(focusedPath()).toEqual(['main', 'stocks1010']);
    // The group is named "Buy Rated" and the route receives the title in capitals, along with the
    // numeric id.
    expect(screen.getByText('stocks1010 {"id":1010,"title":"BUY RATED"}')).toBeTruthy();
    expect(selectedRows()).toEqual(['menu-item-Stocks-Buy-Rated-1010']);
  });

  it('"Our Apps" opens over the drawer and leaves the selection and "navigated" alone', async () => {
    await renderMenu();
    const navigated = listenNavigated();
    fireEvent.press(screen.getByTestId('menu-item-other-apps-stack').findByProps({ testID: 'selection' }));
    expect(focusedPath()).toEqual(['other-apps-stack']);
    // A full second is well past the delay after which an ordinary row publishes, so the empty
    // list below means that no event comes at all.
    await advance(1000);
    expect(selectedRows()).toEqual(['menu-item-portfolio-stack']);
    expect(navigated.seen).toEqual([]);
    navigated.stop();
  });

  it('the portfolio search reports, opens the portfolios and asks for their search field, never selected itself', async () => {
    await renderMenu();
    clearRecordedAnalytics();
    // Starts from another menu route, so that arriving at the portfolios and the moved selection
    // are real changes.
    act(() => navigationRef.navigate('main', { screen: 'likes-stack' }));
    const searched = jest.fn();
    const token = EventBus.subscribe(EventTopic.SEARCH_GROUP, searched);
    fireEvent.press(screen.getByTestId('menu-item-Search-Portfolio').findByProps({ testID: 'selection' }));
    // The requests go over the bus, so nothing has arrived until its zero timers have run.
    await advance(0);
    EventBus.unsubscribe(token);
    expect(recordedAnalytics()).toContainEqual({ kind: 'event', name: 'GROUPS_SEARCH_MENU', params: {} });
    expect(focusedPath()).toEqual(['main', 'portfolio-stack', 'portfolios']);
    expect(searched).toHaveBeenCalledTimes(1);
    // The entry has no route of its own; the selection goes to the portfolios it opened.
    expect(selectedRows()).toEqual(['menu-item-portfolio-stack']);
  });

  describe('"navigate" requests', () => {
    it('a plain request selects a menu route and passes the further fields as its parameters', async () => {
      await renderMenu();
      const navigated = listenNavigated();
      // The route name picks the screen, and what is left of the request, here winners, becomes
      // its parameters.
      await request(EventTopic.NAVIGATE, { routeName: 'winners-stack', winners: true });
      expect(focusedPath()).toEqual(['main', 'winners-stack']);
      expect(screen.getByText('winners-stack {"winners":true}')).toBeTruthy();
      expect(selectedRows()).toEqual(['menu-item-winners-stack']);
      // Unlike a row press, a plain request stays silent: no "navigated" follows even after a
      // second.
      await advance(1000);
      expect(navigated.seen).toEqual([]);
      navigated.stop();
    });

    it('a plain request for a root route opens it over the drawer and keeps the selection', async () => {
      await renderMenu();
      // This route belongs to the outer stack, not to the drawer, so it covers the menu and the
      // selected row stays as it was.
      await request(EventTopic.NAVIGATE, { routeName: 'chart-modal', symbols: ['AAA'] });
      expect(focusedPath()).toEqual(['chart-modal']);
      expect(screen.getByText('chart-modal {"symbols":["AAA"]}')).toBeTruthy();
      expect(selectedRows()).toEqual(['menu-item-portfolio-stack']);
    });

    // Both kinds of request name a stocks route for a group that was not registered; the animated
    // one reaches its navigation only after its steps.
    it.each([
      ['a plain request', {}],
      ['an animated request', { animateBottom: true }],
    ])('%s for a route no navigator holds opens nothing and keeps the selection', async (_name, animation) => {
      await renderMenu();
      const navigated = listenNavigated();
      await request(EventTopic.NAVIGATE, { routeName: 'stocks1002', ...animation });
      // Waits through both animation steps and the publishing delay, so the animated case has made
      // its attempt before the checks.
      await advance(2 * ANIMATION_STEP_MS + NAVIGATED_DELAY_MS);
      expect(focusedPath()).toEqual(['main', 'portfolio-stack', 'portfolios']);
      expect(selectedRows()).toEqual(['menu-item-portfolio-stack']);
      expect(navigated.seen).toEqual([]);
      navigated.stop();
    });

    // The two flags are tried with different target routes but must follow the same timing.
    it.each([
      ['animateBottom', 'support-stack'],
      ['animateTop', 'search-stack'],
    ])('%s opens the drawer, then navigates after two steps and publishes "navigated"', async (flag, routeName) => {
      await renderMenu();
      act(() => navigationRef.navigate('login', { navigate: 'sign-in' }));
      const navigated = listenNavigated();
      // The flag name from the table becomes the key, giving for instance animateBottom: true.
      await request(EventTopic.NAVIGATE, { routeName, [flag]: true });
      // The request has been delivered, but the login screen keeps the focus until both steps are
      // over.
      expect(focusedPath()).toEqual(['login']);
      // Stops 1 ms before the end of the second step, where the old row must still be selected;
      // the next millisecond makes the change.
      await advance(2 * ANIMATION_STEP_MS - 1);
      expect(selectedRows()).toEqual(['menu-item-portfolio-stack']);
      await advance(1);
      expect(focusedPath()).toEqual(['main', routeName]);
      expect(selectedRows()).toEqual([`menu-item-${routeName}`]);
      // The publishing delay counts from the navigation, not from the request, so it starts anew
      // here.
      await advance(NAVIGATED_DELAY_MS - 1);
      expect(navigated.seen).toEqual([]);
      await advance(BUS_DELIVERY_MS);
      expect(navigated.seen).toEqual([routeName]);
      navigated.stop();
    });
  });

  describe('"navigatePortfolios" requests', () => {
    it('open a screen of the portfolios stack with its parameters and select the portfolios', async () => {
      await renderMenu();
      // Leaves the portfolios first; otherwise the selected row would be right even if the request
      // did not move it.
      act(() => navigationRef.navigate('main', { screen: 'favorite-stack' }));
      await request(EventTopic.NAVIGATE_PORTFOLIOS, { routeName: 'stock-details', symbol: 'AAA' });
      // The request names just the inner screen; the drawer route that holds it is added on the
      // way.
      expect(focusedPath()).toEqual(['main', 'portfolio-stack', 'stock-details']);
      expect(screen.getByText('stock-details {"symbol":"AAA"}')).toBeTruthy();
      expect(selectedRows()).toEqual(['menu-item-portfolio-stack']);
    });

    it('ignore a screen the portfolios stack does not have', async () => {
      await renderMenu();
      act(() => navigationRef.navigate('main', { screen: 'favorite-stack' }));
      await request(EventTopic.NAVIGATE_PORTFOLIOS, { routeName: 'no-such-screen' });
      // The focus does not even move to the portfolios stack: an unknown inner screen drops the
      // whole request.
      expect(focusedPath()).toEqual(['main', 'favorite-stack']);
    });
  });

  it('its request handlers go with it', async () => {
    await renderMenu();
    // The navigators are gone after this, so a handler still subscribed would act on an unmounted
    // menu.
    screen.unmount();
    expect(() => EventBus.publishSync(EventTopic.NAVIGATE, { routeName: 'support-stack' })).not.toThrow();
  });

  describe('the sign-in prompt', () => {
    // Each row holds the condition, the store preparation and whether the prompt is expected. The
    // first one prepares nothing, because a fresh store has the guide running.
    it.each([
      ['the guide is active', () => undefined, false],
      ['the user is signed in', (store: AppStore) => {
        // The guide is completed here too, so that the signed-in user is the one reason left for
        // hiding the prompt.
        store.dispatch(completeGuide());
        store.dispatch(setAppParam({ user: { uid: 'u1', isAnonymous: false, sync: true } }));
      }, false],
      ['the guide is done and nobody is signed in', (store: AppStore) => store.dispatch(completeGuide()), true],
    ])('when %s shows: %s', async (_name, prepare, shown) => {
      await renderMenu(prepare);
      expect(screen.queryByText('Sign in now to keep your Favorites in sync across all your devices.') !== null).toBe(shown);
    });

    it('its button opens the sign-in over the drawer and hides it', async () => {
      await renderMenu((store) => store.dispatch(completeGuide()));
      fireEvent.press(screen.getByTestId('login-snackbar-sign-in'));
      expect(focusedPath()).toEqual(['login']);
      expect(screen.getByText('login {"navigate":"sign-in"}')).toBeTruthy();
      // The bar leaves the tree after its hide animation, so the clock has to move before the text
      // is gone.
      await advance(1000);
      expect(screen.queryByText('Sign in now to keep your Favorites in sync across all your devices.')).toBeNull();
    });

    it('goes after 5 s', async () => {
      await renderMenu((store) => store.dispatch(completeGuide()));
      // At 4 s the prompt must still be there, which guards against a timeout that is too short.
      await advance(4000);
      expect(screen.getByText('Sign in now to keep your Favorites in sync across all your devices.')).toBeTruthy();
      // Ten steps of 500 ms take the clock from 4 s to 9 s. Each step has its own act, so the
      // dismissal can render and start the hide animation, which later steps then finish.
      for (let step = 0; step < 10; step += 1) await advance(500);
      expect(screen.queryByText('Sign in now to keep your Favorites in sync across all your devices.')).toBeNull();
    });
  });
});
