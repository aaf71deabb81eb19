/*
 * Runs the real root navigator, with its drawer and feature stacks, over a restored store, and
 * checks routes, titles, parameters and header buttons. The heavy screens are replaced by text
 * that prints the route name and parameters, so one text match proves both which screen opened and
 * what it was given. Most tests go through `renderApp`, then navigate by the root navigation ref,
 * then read the focused path or the text. Window size and colour scheme are shared state that the
 * hooks of the outer suite reset.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { IconButton } from '../../components/buttons/IconButton';
import { KitProvider } from '../../testing/providers';
import { clearRecordedAnalytics, currentUserProperties } from '../../platform/analytics';
import { setAppParam } from '../../store/actions/accountActions';
import { groupsSuccess } from '../../store/actions/groupsActions';
import { updateSettings } from '../../store/actions/settingsActions';
import type { AppStore } from '../../store/createAppStore';
import { group } from '../../testing/market';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { focusedRouteNames } from '../../testing/navigationState';
import { createRestoredStore } from '../../testing/storeHarness';
import { getInstaller } from '../../platform/appInfo/installer';
import { RootNavigator, rootNavigationRef } from '../RootNavigator';

// The portfolios screen is tested on its own; here it only has to show where the stack is.
jest.mock('../../screens/portfolios/Portfolios', () => {
  // Jest hoists this factory above the imports, so it must fetch Text itself; the `mock` prefix
  // marks names a hoisted factory may use.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Portfolios: ({ route }: { route: { name: string; params?: object } }) => (
      <MockText>{`portfolios screen ${route.name} ${JSON.stringify(route.params ?? {})}`}</MockText>
    ),
  };
});

// So are the stock lists, favorites and market statistics: each shows its route and parameters.
function mockScreen(kind: string) {
  // A function declaration is hoisted together with the mocks below, so their factories can call
  // it even though they run before the rest of the module body.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return function MockScreen({ route }: { route: { name: string; params?: object } }) {
    return <MockText>{`${kind} screen ${route.name} ${JSON.stringify(route.params ?? {})}`}</MockText>;
  };
}
// `__esModule` makes the default import resolve to the `default` key and not to the whole object.
jest.mock('../../screens/stocks/Stocks', () => ({ __esModule: true, default: mockScreen('stocks'), GuidedStocks: mockScreen('stocks') }));
jest.mock('../../screens/favorites/Favorites', () => ({ __esModule: true, default: mockScreen('favorites') }));
jest.mock('../../screens/marketStats/MarketStatsScreen', () => ({ MarketStatsScreen: mockScreen('market stats') }));
jest.mock('../../screens/chartModal/ChartModal', () => ({ ChartModal: mockScreen('chart') }));

let mockScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at call time, so a test can change the scheme after the mock is installed;
  // the change shows at the next render.
  default: () => mockScheme,
}));

const focusedPath = () => focusedRouteNames(rootNavigationRef.getRootState());

/**
 * The drawer lives in the bottom root route, which stays at index 0 while login or the chart
 * covers it.
 */
function drawerState(): NavigationState {
  const main = rootNavigationRef.getRootState()?.routes[0];
  return main?.state as NavigationState;
}

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * `prepare` fills the store before the first render, which matters for values read only once, such
 * as the start screen.
 */
async function renderApp(prepare: (store: AppStore) => void = () => undefined) {
  const { store } = await createRestoredStore(createMemoryStorage());
  prepare(store);
  render(
    <Provider store={store}>
      <KitProvider>
        <RootNavigator />
      </KitProvider>
    </Provider>,
  );
  await act(async () => undefined);
  return store;
}

/**
 * The order counts: the tests compare it with the drawer's route names by `toEqual`, and group
 * routes are appended after it.
 */
const FIXED_ROUTES = [
  'portfolio-stack',
  'notifications-stack',
  'search-stack',
  'favorite-stack',
  'screener-stack',
  'market-stats-stack',
  'likes-stack',
  'dislikes-stack',
  'winners-stack',
  'losers-stack',
  'support-stack',
  'news-stack',
  'settings-stack',
];

async function openDrawerRoute(name: string, params?: object) {
  await act(async () => {
    // The cast to `never` switches off parameter checking, so a misspelt route name is caught by
    // the assertions and not by the compiler.
    rootNavigationRef.navigate('main', { screen: name, params } as never);
  });
}

/** Whether a screen in view has this title in its navigation bar. */
const shownTitle = (title: string) => screen.queryAllByRole('heading').some((header) => header.props.children === title);

describe('the root navigator', () => {
  const initial = Dimensions.get('window');
  // The last test leaves the scheme dark, and others widen the window, so each test starts again
  // from a light phone.
  beforeEach(() => {
    mockScheme = 'light';
    setWindow(412, 860);
  });
  afterEach(() => setWindow(initial.width, initial.height));

  it('holds the drawer at the bottom and the sign-in, chart and sibling-apps screens over it', async () => {
    await renderApp();
    expect(rootNavigationRef.getRootState()?.routeNames).toEqual(['main', 'login', 'chart-modal', 'other-apps-stack']);
    expect(focusedPath()).toEqual(['main', 'portfolio-stack', 'portfolios']);

    await act(async () => rootNavigationRef.navigate('login', { navigate: 'sign-in' }));
    expect(focusedPath()).toEqual(['login', 'sign-in']);
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    // The press goes to the icon button inside the back element. Leaving login must uncover the
    // drawer as it was, hence the same path as before.
    await act(async () => fireEvent.press(screen.getByTestId('login-back').findByProps({ testID: 'icon-button' })));
    expect(focusedPath()).toEqual(['main', 'portfolio-stack', 'portfolios']);

    await act(async () => rootNavigationRef.navigate('chart-modal', { symbols: ['AAA', 'BBB'] }));
    expect(focusedPath()).toEqual(['chart-modal']);
    expect(screen.getByText('chart screen chart-modal {"symbols":["AAA","BBB"]}')).toBeTruthy();
  });

  // Groups 1 and 1030 are in the store but add no route: having a group is not enough, it must be
  // a side-menu group.
  it('opens on the portfolios with the thirteen fixed drawer routes when no group is a side-menu group', async () => {
    await renderApp((store) => store.dispatch(groupsSuccess([group(1, []), group(1030, [])])));
    expect(drawerState().routeNames).toEqual(FIXED_ROUTES);
    expect(screen.getByText('portfolios screen portfolios {}')).toBeTruthy();
  });

  it('gains and loses a route per side-menu group, each opening its stock list under the group name', async () => {
    const store = await renderApp((s) =>
      s.dispatch(groupsSuccess([group(1010, [], { name: 'Buy Rated' }), group(1011, [], { name: 'Grab Today' })])),
    );
    expect(drawerState().routeNames).toEqual([...FIXED_ROUTES, 'stocks1010', 'stocks1011']);
    await openDrawerRoute('stocks1011');
    // The route name is "stocks" plus the group id, and the group name is put in capitals: "Grab
    // Today" gives `headerTitle` "GRAB TODAY".
    expect(drawerState().routes.find((route) => route.name === 'stocks1011')?.params).toEqual({ id: 1011, headerTitle: 'GRAB TODAY' });
    expect(shownTitle('GRAB TODAY')).toBe(true);
    // The stack hands `headerTitle` on as `title`. `trackingName` is undefined here, and
    // JSON.stringify leaves undefined keys out, so it is missing from the text.
    expect(screen.getByText('stocks screen stocks {"id":1011,"title":"GRAB TODAY"}')).toBeTruthy();

    // Group 1011 disappears while its own route is focused; the drawer must drop the route and
    // keep the other one.
    await act(async () => store.dispatch(groupsSuccess([group(1010, [], { name: 'Buy Rated' })])));
    expect(drawerState().routeNames).toEqual([...FIXED_ROUTES, 'stocks1010']);
  });

  // Each row holds the drawer route, the header title, the parameters on the drawer route and the
  // text of the mocked screen. Likes and winners carry a true flag where dislikes and losers carry
  // none, and the flag picks the list: 1004 against 1006, 1007 against 1008. News and settings
  // have no text, since their screens are not mocked here.
  it.each([
    ['search-stack', 'SEARCH STOCKS', { id: -1, headerTitle: 'SEARCH STOCKS', trackingName: 'SEARCH' }, 'stocks screen stocks {"id":-1,"title":"SEARCH STOCKS","trackingName":"SEARCH"}'],
    ['likes-stack', 'LIKES', { likes: true }, 'stocks screen likes {"id":1004,"title":"LIKES"}'],
    ['dislikes-stack', 'DISLIKES', undefined, 'stocks screen dislikes {"id":1006,"title":"DISLIKES"}'],
    ['winners-stack', 'TOP GAINERS', { winners: true }, 'stocks screen winners {"id":1007,"title":"TOP GAINERS"}'],
    ['losers-stack', 'TOP LOSERS', undefined, 'stocks screen losers {"id":1008,"title":"TOP LOSERS"}'],
    ['favorite-stack', 'FAVORITES', undefined, 'favorites screen favorites {"title":"FAVORITES"}'],
    ['market-stats-stack', 'MARKET STATS', undefined, 'market stats screen market-stats {}'],
    ['news-stack', 'MARKET NEWS', undefined, undefined],
    ['settings-stack', 'SETTINGS', undefined, undefined],
  ])('"%s" opens a screen titled %s with its initial parameters', async (name, title, params, shownScreen) => {
    await renderApp();
    await openDrawerRoute(name);
    expect(shownTitle(title)).toBe(true);
    expect(drawerState().routes.find((route) => route.name === name)?.params).toEqual(params);
    if (shownScreen) expect(screen.getByText(shownScreen)).toBeTruthy();
  });

  it('opens on the start screen of the settings, read once', async () => {
    const store = await renderApp((s) => s.dispatch(updateSettings({ startupScreen: 'favorite-stack' })));
    expect(focusedPath()).toEqual(['main', 'favorite-stack', 'favorites']);
    // Changing the setting later must not move the user, so the focused path stays on the
    // favorites.
    await act(async () => store.dispatch(updateSettings({ startupScreen: 'market-stats-stack' })));
    expect(focusedPath()).toEqual(['main', 'favorite-stack', 'favorites']);
  });

  // "stocks1010" is a real drawer route in this test, since its group is dispatched first, yet it
  // still falls back: only the fixed routes may be a start screen.
  it.each([['no-such-stack'], ['stocks1010'], ['']])('a stored start screen "%s" that is no fixed route opens the portfolios', async (startupScreen) => {
    await renderApp((s) => {
      s.dispatch(groupsSuccess([group(1010, [])]));
      s.dispatch(updateSettings({ startupScreen }));
    });
    expect(focusedPath()).toEqual(['main', 'portfolio-stack', 'portfolios']);
  });

  it('removes the stacks marked for it when left, and keeps the others popped to their first screen', async () => {
    await renderApp((s) => s.dispatch(updateSettings({ startupScreen: 'market-stats-stack' })));
    expect(focusedPath()).toEqual(['main', 'market-stats-stack', 'market-stats']);
    // Hidden elements are included, so the count tells whether the stack is still mounted, not
    // just whether it is in view.
    const marketStats = () => screen.queryAllByText(/^market stats screen/, { includeHiddenElements: true });
    expect(marketStats()).toHaveLength(1);

    await openDrawerRoute('portfolio-stack');
    expect(marketStats()).toHaveLength(0);

    // The nested `screen` and `params` push the list on top of the portfolios, giving that stack
    // two screens to be popped when it is left.
    await act(async () => rootNavigationRef.navigate('main', { screen: 'portfolio-stack', params: { screen: 'stocks', params: { id: 7, title: 'GROUP 7' } } } as never));
    expect(focusedPath()).toEqual(['main', 'portfolio-stack', 'stocks']);
    expect(screen.getByText('stocks screen stocks {"id":7,"title":"GROUP 7"}')).toBeTruthy();
    await openDrawerRoute('favorite-stack');
    // Left, the portfolios stay mounted but back on their first screen.
    const portfolios = drawerState().routes.find((route) => route.name === 'portfolio-stack');
    expect(portfolios?.state?.routes.map((route) => route.name)).toEqual(['portfolios']);
    // One match among the hidden elements shows that the portfolios were popped but not unmounted,
    // unlike the market statistics above.
    expect(screen.queryAllByText('portfolios screen portfolios {}', { includeHiddenElements: true })).toHaveLength(1);
    // A removed stack must also be able to come back: opening it again mounts it afresh on its
    // first screen.
    await openDrawerRoute('market-stats-stack');
    expect(focusedPath()).toEqual(['main', 'market-stats-stack', 'market-stats']);
  });

  it('opens the portfolios stack screens the links ask for', async () => {
    await renderApp();
    // Both targets are nested in the portfolios stack. The sub-portfolios use the mocked
    // Portfolios component, told apart by the route name in its text, while the details are found
    // by their title and test id.
    await act(async () =>
      rootNavigationRef.navigate('main', { screen: 'portfolio-stack', params: { screen: 'sub-portfolios', params: { id: 3, name: 'Three' } } } as never),
    );
    expect(screen.getByText('portfolios screen sub-portfolios {"id":3,"name":"Three"}')).toBeTruthy();
    await act(async () =>
      rootNavigationRef.navigate('main', { screen: 'portfolio-stack', params: { screen: 'stock-details', params: { symbol: 'AAA' } } } as never),
    );
    expect(screen.getByText('AAA DETAILS')).toBeTruthy();
    expect(screen.getByTestId('stock-details')).toBeTruthy();
  });

  describe('the portfolios header', () => {
    // Searches the whole rendered tree by component type, so it also finds buttons in mounted
    // screens that are out of view. The order is the tree order, hence help before menu.
    const buttons = () => screen.UNSAFE_root.findAllByType(IconButton).map((button) => button.props.iconName);

    it('shows the help and menu buttons on a phone, the help button alone on a tablet', async () => {
      await renderApp();
      expect(buttons()).toEqual(['chat-question-outline', 'menu']);
      // Resizing makes mounted components render again, so it has to happen inside act.
      await act(async () => setWindow(1024, 768));
      expect(buttons()).toEqual(['chat-question-outline']);
    });

    it('shows the site label while showSite is set', async () => {
      const store = await renderApp();
      await act(async () => store.dispatch(updateSettings({ showSite: true })));
      expect(buttons()).toEqual([]);
      expect(screen.getByText(/^©/)).toBeTruthy();
    });

    it('shows nothing on the right over a group list', async () => {
      await renderApp();
      // Same screen name as the first screen, but with a group id: the id alone makes the header
      // drop both buttons.
      await act(async () =>
        rootNavigationRef.navigate('main', { screen: 'portfolio-stack', params: { screen: 'portfolios', params: { id: 5 } } } as never),
      );
      expect(buttons()).toEqual([]);
    });
  });

  describe('the feature stacks', () => {
    // The two helpers count differently: this text query leaves hidden screens out, while
    // `menuButtons` walks the whole tree and counts the stacks underneath too.
    const siteLabels = () => screen.queryAllByText(/^©/);
    const menuButtons = () => screen.UNSAFE_root.findAllByType(IconButton).filter((button) => button.props.iconName === 'menu');

    it('show the menu icon on their first screen, and the site label there and on the details at once while showSite is set', async () => {
      const store = await renderApp();
      await openDrawerRoute('favorite-stack');
      // The portfolios stay mounted under it: each first screen has its menu icon.
      expect(menuButtons()).toHaveLength(2);
      expect(siteLabels()).toHaveLength(0);

      // The shown stack follows at once; the frozen one under it as soon as it shows again.
      await act(async () => store.dispatch(updateSettings({ showSite: true })));
      // Down from two to one: the favorites have swapped their icon for the label, while the
      // portfolios under them still hold their old icon.
      expect(menuButtons()).toHaveLength(1);
      expect(siteLabels()).toHaveLength(1);
      await openDrawerRoute('portfolio-stack');
      // Showing the portfolios again lets them take up the setting, so the last menu icon goes and
      // one label is in view.
      expect(menuButtons()).toHaveLength(0);
      expect(siteLabels()).toHaveLength(1);

      // The stack is given a nested target this time, so the details open directly and must carry
      // the site label as well.
      await act(async () =>
        rootNavigationRef.navigate('main', { screen: 'favorite-stack', params: { screen: 'stock-details', params: { symbol: 'AAA' } } } as never),
      );
      expect(screen.getByText('AAA DETAILS')).toBeTruthy();
      // A lower bound, because the label of the screen beneath may be counted too.
      expect(siteLabels().length).toBeGreaterThanOrEqual(1);
    });

    it('the gainers list pushed in the market statistics shows its back button and no menu or site label', async () => {
      // With `showSite` set from the start, a label on the pushed list would be noticed; without
      // it the final zero would prove nothing.
      await renderApp((s) => s.dispatch(updateSettings({ showSite: true })));
      await openDrawerRoute('market-stats-stack');
      expect(siteLabels()).toHaveLength(1);
      await act(async () =>
        rootNavigationRef.navigate('main', { screen: 'market-stats-stack', params: { screen: 'winners' } } as never),
      );
      expect(screen.getByText('stocks screen winners {"id":1007,"title":"TOP GAINERS"}')).toBeTruthy();
      expect(screen.getAllByText('TOP GAINERS').length).toBeGreaterThanOrEqual(1);
      expect(siteLabels()).toHaveLength(0);
    });
  });

  it('keeps the drawer open beside the screens on a tablet', async () => {
    await renderApp();
    expect(screen.getByTestId('drawer-menu')).toBeTruthy();
    // A function and not a value, because the type has to be read again from the tree after the
    // window has changed.
    const drawerTypeNow = () => drawerDescriptorType();
    expect(drawerTypeNow()).toBe('front');
    await act(async () => setWindow(1280, 800));
    expect(drawerTypeNow()).toBe('permanent');
  });

  it('sets the analytics user properties at first and whenever one of them changes', async () => {
    // The analytics record is module state, so what earlier tests left behind is cleared before
    // the first render.
    clearRecordedAnalytics();
    const store = await renderApp();
    // With neither installation nor user known, only the installer and the colour are set;
    // `toEqual` would fail on any other defined property.
    expect(currentUserProperties()).toEqual({ appstore: getInstaller(), color: 'light' });

    await act(async () =>
      store.dispatch(
        setAppParam({
          installation: { locale: 'en-US', platform: 'ios', clientVersion: '1', device: 'd', installationId: 'inst-1' },
          user: { uid: 'u1', isAnonymous: false, sync: true, internalId: 42 },
        }),
      ),
    );
    // Values are stored as strings: internal id 42 becomes '42', and a user who is not anonymous
    // gives `loggedIn` 'true'.
    expect(currentUserProperties()).toEqual({ installationId: 'inst-1', loggedIn: 'true', internalId: '42', appstore: getInstaller(), color: 'light' });

    // Assigning the variable renders nothing by itself; the dispatch that follows causes the
    // render in which the new scheme is read.
    mockScheme = 'dark';
    await act(async () => store.dispatch(setAppParam({ user: { uid: 'u2', isAnonymous: true, sync: false } })));
    // The anonymous user takes `loggedIn` and `internalId` away again. `installationId` stays,
    // though this action carries no installation.
    expect(currentUserProperties()).toEqual({ installationId: 'inst-1', appstore: getInstaller(), color: 'dark' });
  });
});

// The drawer's type as its navigator draws it now.
function drawerDescriptorType(): string | undefined {
  // Looks for any node with a string `drawerType` prop and takes the first in tree order, so it
  // depends on the prop and not on a component of the navigation library. Without a match the
  // result is undefined.
  const layout = screen.UNSAFE_root.findAll((node) => typeof node.props.drawerType === 'string');
  return layout[0]?.props.drawerType as string | undefined;
}


