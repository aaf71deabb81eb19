/*
 * Runs the connected stock details screen as a step of the onboarding guide and checks what the
 * walkthrough does to the tabs, the store and the events. Each test calls `open`, which renders
 * the screen, emits focus and sends a layout; the tabs and their steps exist only after that
 * layout. The `guided` wrapper, the guide step and the chart are replaced, so a test sees the
 * start as a call to `mockStart` and presses a step's buttons through their test IDs. Dispatched
 * actions are read back from `log`.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as analytics from '../../../analytics/analytics';
import { RouteName } from '../../../config/routeName';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { requestCompanyInfo, requestNews } from '../../../store/actions/contentActions';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import type { AppStore } from '../../../store/createAppStore';
import { group, stock } from '../../../testing/market';
import { fakeNavigation, FakeHeaderBar } from '../../../testing/portfoliosHarness';
import { KitProvider } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { DETAILS_GUIDE_BLOCK_MS, StockDetails, type StockDetailsRoute } from '../StockDetails';

// Keeps the real module and overrides just `isLoaded`, so code that asks about a font is told it
// is ready.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A type-only import leaves nothing at run time, so the hoisted mock factories below can use it
 * freely.
 */
type GuideMocks = typeof import('../../../testing/guideMocks');
/**
 * The `mock` prefix lets a hoisted jest.mock factory refer to this variable. The arrow function
 * around it delays the read until a start happens, when the constant has its value.
 */
const mockStart = jest.fn();
jest.mock('../../../components/guide/guided', () =>
  jest.requireActual<GuideMocks>('../../../testing/guideMocks').guidedWith(() => mockStart()),
);
jest.mock('../../../components/guide/Guide', () => jest.requireActual<GuideMocks>('../../../testing/guideMocks').guideStepMock);

// `View` is required inside the factory because jest.mock is hoisted above the imports.
jest.mock('../../../components/charts/ChartView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ChartView: () => <View testID="chart-view" /> };
});

let log: string[];
let store: AppStore;
let events: jest.SpyInstance;

beforeEach(async () => {
  // Must precede the render, so that the timer behind the one-second block belongs to the fake
  // clock.
  jest.useFakeTimers();
  log = [];
  // A fresh store for each test keeps guide stages recorded by one test out of the next.
  store = await recordingStore(log);
  store.dispatch(groupsSuccess([group(1, [stock('AAA', 'B', 10, 'Alpha Inc.')])]));
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
  // Created once for the module, so its calls are cleared to start each test at zero.
  mockStart.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `guide` becomes the route's flag. Until the layout event gives a width (400 here) the screen
 * draws its spinner, so `steps()` would find nothing without it.
 */
function open(guide: boolean) {
  const route: StockDetailsRoute = { key: 'details-AAA', name: RouteName.STOCK_DETAILS, params: { symbol: 'AAA', guide } };
  const fake = fakeNavigation(route.key, 'stocks');
  render(
    <Provider store={store}>
      <KitProvider>
        <FakeHeaderBar header={fake.header} />
        <StockDetails navigation={fake.navigation} route={route} />
      </KitProvider>
    </Provider>,
  );
  fake.emit('focus');
  act(() => {
    fireEvent(screen.getByTestId('stock-details'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  });
  return fake;
}

// The tab bar draws each label twice (for its active and inactive colours): each copy carries the step.
const steps = () => [
  ...new Map(screen.queryAllByTestId(/^guide-/).map((step) => [String(step.props.testID), step.props.accessibilityHint])),
];
/**
 * Compares the whole log entry, so a longer action type with the same beginning is not counted.
 */
const requested = (type: string) => log.filter((entry) => entry === `dispatch ${type}`).length;
// The labels take no touches themselves (the tab item does): the step's buttons are called as the tooltip calls them.
const press = (testID: string) => act(() => (screen.getAllByTestId(testID)[0]!.props as { onPress: () => void }).onPress());

describe('the stock details in the guide', () => {
  test('opened by the guide it blocks touches for a second, then walks its three tabs in order', () => {
    const seen: string[] = [];
    const tokens = [
      EventBus.subscribe(EventTopic.BLOCK_UI, () => seen.push('block')),
      EventBus.subscribe(EventTopic.UNBLOCK_UI, () => seen.push('release')),
    ];
    open(true);
    // Advancing by 0 delivers the bus message, which waits on a timer, without using up any of the
    // block time.
    act(() => jest.advanceTimersByTime(0));
    expect(seen).toEqual(['block']);
    expect(mockStart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DETAILS_GUIDE_BLOCK_MS));
    expect(seen).toEqual(['block', 'release']);
    expect(mockStart).toHaveBeenCalledTimes(1);
    // The second value of each pair is the `order` the screen gave the step, read back as text.
    expect(steps()).toEqual([
      ['guide-STOCK_KEY_DATA', '0'],
      ['guide-PRESS_NEWS', '1'],
      ['guide-PRESS_PROFILE', '2'],
    ]);
    tokens.forEach((token) => EventBus.unsubscribe(token));
  });

  test('Next shows News, then Profile, loading each, without tab events; the last Next records the profile stage', () => {
    const rateApp = jest.fn();
    const token = EventBus.subscribe(EventTopic.RATE_APP, rateApp);
    open(true);
    // Next runs the step's `done`, which calls `changeTab` without a key: the data is fetched, but
    // the reporting branch is skipped.
    press('next-STOCK_KEY_DATA');
    expect(requested(requestNews('AAA').type)).toBe(1);
    press('next-PRESS_NEWS');
    expect(requested(requestCompanyInfo('AAA').type)).toBe(1);
    // Only the third step's `done` records the stage, so nothing may be stored after two presses.
    expect(store.getState().cache.guide?.PRESS_PROFILE).toBeUndefined();
    press('next-PRESS_PROFILE');
    expect(store.getState().cache.guide?.PRESS_PROFILE).toBe(true);
    // Flushes the bus first; otherwise a RATE_APP message still waiting would go unnoticed by the
    // check below.
    act(() => jest.runOnlyPendingTimers());
    expect(events.mock.calls.map(([name]) => String(name)).filter((name) => name.startsWith('TAB_'))).toEqual([]);
    expect(rateApp).not.toHaveBeenCalled();
    EventBus.unsubscribe(token);
  });

  test('Skip skips the guide', () => {
    open(true);
    // The steps share one skip action, so the middle one stands for them all.
    press('skip-PRESS_NEWS');
    expect(store.getState().cache.guide?.SKIP_GUIDE).toBe(true);
  });

  test('opened without the guide its tabs carry no step and no walk starts', () => {
    // The store is in the same state as in the guided tests, so the route's flag alone removes the
    // steps.
    open(false);
    // Lets the full block time pass, so that a delayed start would be caught.
    act(() => jest.advanceTimersByTime(DETAILS_GUIDE_BLOCK_MS));
    expect(steps()).toEqual([]);
    expect(mockStart).not.toHaveBeenCalled();
  });
});
