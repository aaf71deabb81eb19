/*
 * Checks ChartModal through its rendered output, with a store filled from GROUPS and QUOTES, a
 * fake chart source and a window size set by hand. open prepares the store, switches to fake
 * timers and renders; from then on time moves when step, press or pressPeriod advances it. Each
 * test starts from an upright phone window with fresh analytics spies and a fresh fake fetch. What
 * the screen asked for is read back from the fetch's recorded addresses and from the spies' calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet } from 'react-native';

import * as analytics from '../../../analytics/analytics';
import { IconButton } from '../../../components/buttons/IconButton';
import { ChartSourceProvider } from '../../../components/charts/chartSourceContext';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { realtimeUpdate } from '../../../store/actions/quotesActions';
import { updateSettings } from '../../../store/actions/settingsActions';
import type { AppStore } from '../../../store/createAppStore';
import { createFakeFetch, fakeSource } from '../../../testing/charts';
import { group, marketStore, stock } from '../../../testing/market';
import { withStore } from '../../../testing/providers';
import { Light } from '../../../theme/light';
import { ChartModal, SLIDESHOW_STEP_MS, type ChartModalParams } from '../ChartModal';

// Reports every font as loaded and leaves the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * AAA alone has a live quote below; BBB and CCC show what the screen makes of a group record by
 * itself.
 */
const GROUPS = [group(1, [stock('AAA', 'B', 10, 'Alpha Corp'), stock('BBB', 'S', 20, 'Beta Corp'), stock('CCC', 'G', 30)])];
/**
 * Chosen for round results: 10.5 against a previous 10 is a change of 0.50, or 5 percent.
 */
const QUOTES = {
  AAA: { symbol: 'AAA', price: 10.5, prev: 10, min: 9.8, max: 10.6, volume: 1_234_567, marketCap: 2_500_000_000 },
};

let events: jest.SpyInstance;
let screens: jest.SpyInstance;
let fake: ReturnType<typeof createFakeFetch>;
/**
 * Read at load time, before any test sets a size, so afterEach can restore it.
 */
const initialWindow = Dimensions.get('window');

/**
 * Sets window and screen alike. It runs inside act because a mounted chart screen renders again on
 * the change, which the orientation test relies on.
 */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

async function open(params: ChartModalParams, store?: AppStore) {
  const navigation = { goBack: jest.fn() };
  // Awaited before the fake timers start, so preparing the store does not depend on a clock that
  // nobody advances yet. A test that needs other settings passes its own store.
  const shown = store ?? (await marketStore(GROUPS, QUOTES));
  jest.useFakeTimers();
  const source = fakeSource(fake);
  // The spy is in place before the render, so the load made on opening is counted too.
  const loads = jest.spyOn(source, 'aggregates');
  const view = render(
    withStore(
      shown,
      <ChartSourceProvider value={source}>
        <ChartModal navigation={navigation} route={{ params }} />
      </ChartSourceProvider>,
    ),
  );
  // Advancing by 0 ms lets timers already due and waiting promises finish, so the first chart's
  // answer is in before the test continues.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { navigation, store: shown, view, loads };
}

const shownSymbol = () => screen.getByTestId('chart-modal-symbol').props.children as string;
const step = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** A press on an icon button; a chart it asks for answers before the test goes on. */
async function press(testID: string) {
  // Icon buttons share one testID, so the search is limited to the wrapper that the screen names.
  fireEvent.press(screen.getByTestId(testID).findByProps({ testID: 'icon-button' }));
  await step(0);
}
async function pressPeriod(index: number) {
  fireEvent.press(screen.getByTestId(`chart-button-${index}`));
  await step(0);
}
/**
 * Counts among all elements with the button role, so the result equals the period's index only as
 * long as no other such element comes before the period buttons. With nothing selected it is -1.
 */
const selectedPeriod = () =>
  screen.getAllByRole('button').findIndex((button) => button.props.accessibilityState?.selected === true);
/**
 * Cuts the fixed front part off, leaving symbol and period, as in AAA/1y.
 */
const chartUrls = () => fake.calls.map((url) => url.replace('http://quotes.test/api/agg/', ''));
/**
 * One entry per report, in order and with repeats, so it doubles as a record of the steps taken.
 */
const shownScreens = () => screens.mock.calls.map(([view]: [{ screen: string }]) => view.screen);
const chartSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('price-volume-chart').props.style) as { width: number; height: number };
  return { width, height };
};

/** The transform of the nearest host view at or above the node that has one. */
function transformAbove(node: ReactTestInstance | null): unknown {
  for (let at = node; at; at = at.parent) {
    // Component nodes carry a style prop as well; a string type marks a host view, whose style is
    // what gets drawn.
    if (typeof at.type === 'string') {
      const style = StyleSheet.flatten(at.props.style) as { transform?: unknown } | undefined;
      if (style?.transform) return style.transform;
    }
  }
  // No transform up to the root means that the frame is drawn unturned.
  return undefined;
}

// The analytics functions are replaced by silent spies, and the size of 412 by 860 makes an
// upright phone, the case in which the frame is turned.
beforeEach(() => {
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
  fake = createFakeFetch();
  setWindow(412, 860);
});

// The order matters: pending timers must run while the fake clock is still installed, and the real
// one returns after that.
afterEach(async () => {
  // Charts asked for by the last presses answer inside the test, not after it.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
  setWindow(initialWindow.width, initialWindow.height);
});

describe('opening', () => {
  test('shows the first symbol with its name, price, change, rating and day values in the given period', async () => {
    await open({ symbols: ['AAA', 'BBB'], period: '1y' });
    expect(shownSymbol()).toBe('AAA');
    expect(screen.getByTestId('chart-modal-name')).toHaveTextContent(' - Alpha Corp');
    expect(screen.getByTestId('chart-modal-price')).toHaveTextContent('$10.50');
    expect(screen.getByTestId('chart-modal-price')).toHaveStyle({ color: Light.colors.price.positive });
    // 10.5 - 10 = 0.50, and 0.50 / 10 = 5.00%; a rise adds the plus sign and the upward arrow.
    expect(screen.getByTestId('chart-modal-change')).toHaveTextContent('+$0.50 (5.00%) ↑');
    expect(screen.getByTestId('rating-badge')).toHaveTextContent('BUY');
    // The three items are separate texts, and their contents are joined without a space, hence
    // 10.60Volume.
    expect(screen.getByTestId('chart-modal-values')).toHaveTextContent(
      "Day's Range: $9.80 - $10.60Volume: 1,234,567Market Cap: 2.5B",
    );
    // 1y is the fifth period button, index 4.
    expect(selectedPeriod()).toBe(4);
    expect(chartUrls()).toEqual(['AAA/1y']);
    expect(shownScreens()).toEqual(['AAA FULLSCREEN']);
    expect(screens).toHaveBeenCalledWith({ cls: 'ChartModal', screen: 'AAA FULLSCREEN' });
  });

  // Both cases fail isPeriod, one for being undefined and one for being no known period, and land
  // on the default, index 1.
  test.each([
    ['no period', undefined],
    ['a period that is none of the buttons', '3w'],
  ])('with %s the chart opens on 5d', async (_, period) => {
    await open({ symbols: ['AAA'], period });
    expect(selectedPeriod()).toBe(1);
    expect(chartUrls()).toEqual(['AAA/5d']);
  });

  test('a one-symbol list has neither arrows nor a slideshow button; a market prefix is not shown', async () => {
    await open({ symbols: ['X:BTC'] });
    expect(screen.queryByTestId('chart-modal-prev')).toBeNull();
    expect(screen.queryByTestId('chart-modal-next')).toBeNull();
    expect(screen.queryByTestId('chart-modal-slideshow')).toBeNull();
    expect(shownSymbol()).toBe('BTC');
    // A benchmark without a group record shows its configured name and no rating.
    expect(screen.getByTestId('chart-modal-name')).toHaveTextContent('- Bitcoin');
    expect(screen.queryByTestId('rating-badge')).toBeNull();
  });

  test('without a live quote the change is neutral and the day values read N/A', async () => {
    await open({ symbols: ['BBB'] });
    // Without a quote the price comes from the group record, where BBB stands at 20.
    expect(screen.getByTestId('chart-modal-price')).toHaveTextContent('$20.00');
    // Anchored at both ends, so a plus sign or an arrow beside the zero change would fail.
    expect(screen.getByTestId('chart-modal-change')).toHaveTextContent(/^\$0\.00 \(0\.00%\)$/);
    expect(screen.getByTestId('chart-modal-change')).toHaveStyle({ color: Light.colors.price.none });
    expect(screen.getByTestId('chart-modal-values')).toHaveTextContent("Day's Range: N/A - N/AVolume: N/AMarket Cap: N/A");
  });

  test('the name may take the window height less the measured symbol and 60 on one line', async () => {
    await open({ symbols: ['AAA'] });
    const name = () => screen.getByTestId('chart-modal-name');
    expect(name().props.numberOfLines).toBe(1);
    // Before any layout event the assumed symbol width of 200 applies: 860 - 200 - 60 = 600.
    expect(name()).toHaveStyle({ maxWidth: 860 - 200 - 60 });
    // The test renderer measures nothing, so the layout event is sent by hand; the limit then
    // grows to 860 - 90 - 60 = 710.
    fireEvent(screen.getByTestId('chart-modal-symbol'), 'layout', { nativeEvent: { layout: { width: 90, height: 40, x: 0, y: 0 } } });
    expect(name()).toHaveStyle({ maxWidth: 860 - 90 - 60 });
  });
});

describe('stepping through the symbols', () => {
  test('the arrows step by one and wrap at both ends, keeping the chosen period', async () => {
    await open({ symbols: ['AAA', 'BBB', 'CCC'], period: '1m' });
    // Index 6 is 5y; every chart drawn after this press must use it instead of the 1m given on
    // opening.
    await pressPeriod(6);
    // The position goes from 0 to -1, which shows index 2, CCC. The two steps forward pass 0 and
    // reach 1, BBB.
    await press('chart-modal-prev');
    expect(shownSymbol()).toBe('CCC');
    await press('chart-modal-next');
    await press('chart-modal-next');
    expect(shownSymbol()).toBe('BBB');
    expect(selectedPeriod()).toBe(6);
    // A chart may ask again for a record it had; what counts is which charts were drawn, in order.
    expect([...new Set(chartUrls())]).toEqual(['AAA/1m', 'AAA/5y', 'CCC/5y', 'BBB/5y']);
    // Changing the period adds no entry: AAA stands here once for the opening and once for the
    // step back to it.
    expect(shownScreens()).toEqual(['AAA FULLSCREEN', 'CCC FULLSCREEN', 'AAA FULLSCREEN', 'BBB FULLSCREEN']);
  });

  test.each([
    [0, 'CHART_1D'],
    [4, 'CHART_1Y'],
    [7, 'CHART_MAX'],
  ])('period button %i selects its period and reports %s for the shown symbol', async (index, event) => {
    await open({ symbols: ['AAA', 'BBB'] });
    // Stepping first proves that the event names the symbol now shown and not the one the screen
    // opened with.
    await press('chart-modal-next');
    await pressPeriod(index);
    expect(selectedPeriod()).toBe(index);
    expect(events).toHaveBeenCalledWith(event, { symbol: 'BBB' });
  });

  test('the slideshow steps every 5 s past the last symbol to the first; an arrow restarts its wait; off stops it', async () => {
    await open({ symbols: ['AAA', 'BBB', 'CCC'] });
    // Looked up anew on each call, since switching the slideshow renders the button again with
    // another icon.
    const icon = () => screen.getByTestId('chart-modal-slideshow').findByProps({ testID: 'icon-button' });
    const glyph = () => screen.getByTestId('chart-modal-slideshow').findByType(IconButton).props.iconName;
    expect(glyph()).toBe('play-box-outline');
    // Two full intervals with the slideshow off must leave the first symbol in place.
    await step(SLIDESHOW_STEP_MS * 2);
    expect(shownSymbol()).toBe('AAA');

    fireEvent.press(icon());
    await step(0);
    expect(glyph()).toBe('play-box');
    await step(SLIDESHOW_STEP_MS);
    expect(shownSymbol()).toBe('BBB');
    await step(SLIDESHOW_STEP_MS);
    expect(shownSymbol()).toBe('CCC');
    // The third tick brings the position to 3, which wraps to index 0.
    await step(SLIDESHOW_STEP_MS);
    expect(shownSymbol()).toBe('AAA');

    // The arrow is pressed 3000 ms into a wait. A timer that ignored it would step 2000 ms later;
    // this one must wait the full 5000 from the press, so BBB still stands after 4999 ms and CCC
    // comes with the next one.
    await step(3000);
    await press('chart-modal-next');
    expect(shownSymbol()).toBe('BBB');
    await step(SLIDESHOW_STEP_MS - 1);
    expect(shownSymbol()).toBe('BBB');
    await step(1);
    expect(shownSymbol()).toBe('CCC');

    fireEvent.press(icon());
    await step(0);
    expect(glyph()).toBe('play-box-outline');
    // Three intervals after switching off nothing has moved, so the timer was cleared and not
    // merely left unused.
    await step(SLIDESHOW_STEP_MS * 3);
    expect(shownSymbol()).toBe('CCC');
  });
});

describe('closing', () => {
  test('the back button goes back; once closed the slideshow steps no more', async () => {
    const { navigation, view } = await open({ symbols: ['AAA', 'BBB'] });
    await press('chart-modal-slideshow');
    await press('chart-modal-close');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The mocked goBack closes nothing, so the screen is unmounted by hand.
    view.unmount();
    // Each step reports a screen, so an unchanged number of reports shows that no timer went on
    // stepping after the unmount.
    const reported = screens.mock.calls.length;
    await step(SLIDESHOW_STEP_MS * 2);
    expect(screens.mock.calls.length).toBe(reported);
  });
});

describe('orientation', () => {
  test('an upright phone draws the landscape frame turned a quarter clockwise; a turn to landscape draws the same chart unturned', async () => {
    const { loads } = await open({ symbols: ['AAA'] });
    // The frame is 860 by 412, and the shifts are halves of that. Turned about its centre with
    // them, its top left corner lands at (412, 0) and its bottom right at (0, 860), which covers
    // the upright window exactly.
    expect(transformAbove(screen.getByTestId('chart-modal-frame'))).toEqual([
      { translateX: -430 },
      { translateY: -206 },
      { rotate: '90deg' },
      { translateX: 430 },
      { translateY: -206 },
    ]);
    // 720 by 312: the room is taken from the turned frame, so its width is the window's height.
    expect(chartSize()).toEqual({ width: 860 - 140, height: 412 - 2 * 50 });

    const loaded = loads.mock.calls.length;
    // Turned while mounted, without a second open, since the point is that the chart survives the
    // change.
    setWindow(860, 412);
    expect(transformAbove(screen.getByTestId('chart-modal-frame'))).toBeUndefined();
    expect(chartSize()).toEqual({ width: 860 - 140, height: 412 - 2 * 50 });
    // The same chart, drawn again at its new place: it loads nothing anew.
    expect(loads.mock.calls.length).toBe(loaded);
  });

  test('a tablet held upright draws unturned', async () => {
    // Replaces the phone size from beforeEach before the first render, so the screen opens as a
    // tablet straight away.
    setWindow(800, 1200);
    await open({ symbols: ['AAA'] });
    expect(transformAbove(screen.getByTestId('chart-modal-frame'))).toBeUndefined();
    // The test platform is iOS, where a tablet swaps the chart's width and height room.
    expect(chartSize()).toEqual({ width: 1200 - 100, height: 800 - 140 });
  });
});

describe('the site watermark', () => {
  test.each([
    [true, '© vornique.com'],
    [false, undefined],
  ])('with showSite %s it shows %s', async (showSite, text) => {
    // Created here and changed before open, so the first render already sees the setting.
    const store = await marketStore(GROUPS, QUOTES);
    store.dispatch(updateSettings({ showSite }));
    await open({ symbols: ['AAA'] }, store);
    if (text === undefined) expect(screen.queryByTestId('chart-modal-site')).toBeNull();
    else expect(screen.getByTestId('chart-modal-site')).toHaveTextContent(text);
  });
});

describe('a groups reload', () => {
  test('that drops the shown stock keeps its symbol and chart with an empty name and no rating', async () => {
    const { store } = await open({ symbols: ['AAA', 'BBB'] });
    act(() => {
      // The new groups hold BBB alone. The symbols to step through come from the route, so AAA
      // stays in the list without a stock record.
      store.dispatch(groupsSuccess([group(1, [stock('BBB')])]));
    });
    expect(shownSymbol()).toBe('AAA');
    expect(screen.getByTestId('chart-modal-name')).toHaveTextContent('');
    expect(screen.queryByTestId('rating-badge')).toBeNull();
    // The live quote still gives the price.
    expect(screen.getByTestId('chart-modal-price')).toHaveTextContent('$10.50');
    expect(screen.getByTestId('price-volume-chart')).toBeOnTheScreen();

    act(() => {
      // The quote keeps updating a dropped stock: 11 - 10 = 1.00, and 1 / 10 = 10.00%.
      store.dispatch(realtimeUpdate({ AAA: { symbol: 'AAA', price: 11, prev: 10 } }));
    });
    expect(screen.getByTestId('chart-modal-change')).toHaveTextContent('+$1.00 (10.00%) ↑');
    await press('chart-modal-next');
    expect(shownSymbol()).toBe('BBB');
    // BBB was reloaded without a name of its own, so the helper's default replaces Beta Corp,
    // which shows that the new groups are in use.
    expect(screen.getByTestId('chart-modal-name')).toHaveTextContent(' - BBB Inc.');
  });
});
