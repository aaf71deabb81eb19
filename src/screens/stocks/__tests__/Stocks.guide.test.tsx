/*
 * Drives the guided stock list through its steps and checks which steps are mounted, what Next and
 * Skip record, and when the walk starts. The guide wrapper, the step component and the chart are
 * mocked, so steps are found and pressed through their guide-, next- and skip- test IDs. The guide
 * stages in the store's cache link the parts: a test completes stages before it opens the list,
 * and reads back those that presses add. Timers are faked, so the opening delay passes only when
 * the clock is advanced.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { completeGuideStage } from '../../../components/guide/guideActions';
import type { GuideStepProps } from '../../../components/guide/guideTypes';
import { clearRecordedAnalytics, recordedAnalytics } from '../../../platform/analytics';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import type { AppStore } from '../../../store/createAppStore';
import { group, stock } from '../../../testing/market';
import { openStocks, storeRowHeights } from '../../../testing/stocksHarness';
import { recordingStore } from '../../../testing/storeHarness';
import { GUIDE_START_BLOCK_MS, GuidedStocks } from '../Stocks';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type GuideMocks = typeof import('../../../testing/guideMocks');
const mockStart = jest.fn();
// Jest hoists this call above the const, so the arrow looks up mockStart only when a walk starts.
// Passing mockStart itself would read it while the imports load, before it is initialized.
jest.mock('../../../components/guide/guided', () =>
  jest.requireActual<GuideMocks>('../../../testing/guideMocks').guidedWith(() => mockStart()),
);
jest.mock('../../../components/guide/Guide', () => jest.requireActual<GuideMocks>('../../../testing/guideMocks').guideStepMock);

// The chart block has its own tests: here it wraps itself in its step like the real one.
jest.mock('../../../components/charts/ChartView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Taking the mocked Guide gives the chart's step the same test IDs and hint as the other steps.
  const { Guide } = jest.requireMock<typeof import('../../../components/guide/Guide')>('../../../components/guide/Guide');
  return {
    ChartView: ({ symbol, guide }: { symbol: string; guide?: GuideStepProps }) => {
      const chart = <View testID={`chart-${symbol}`} />;
      return guide ? <Guide {...guide}>{chart}</Guide> : chart;
    },
  };
});

const GROUP_ID = 2;
const SYMBOLS = ['AAA', 'BBB', 'CCC'];

let log: string[];
let store: AppStore;

beforeEach(async () => {
  jest.useFakeTimers();
  log = [];
  store = await recordingStore(log);
  store.dispatch(groupsSuccess([group(GROUP_ID, SYMBOLS.map((symbol) => stock(symbol)), { name: 'Energy' })]));
  // With heights already cached for the width, the list skips its measuring pass and draws rows at
  // once.
  storeRowHeights(store);
  mockStart.mockClear();
  clearRecordedAnalytics();
  jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Undefined, not false, until some stage has been recorded.
 */
const stage = (name: string) => store.getState().cache.guide?.[name];
const done = (...names: string[]) => names.forEach((name) => store.dispatch(completeGuideStage(name)));
const openGuided = (guide = true) => openStocks(store, { id: GROUP_ID, title: 'ENERGY', guide }, { Screen: GuidedStocks, first: false });
/**
 * Both list forms stay mounted and one is transparent, so hidden elements must be included or the
 * steps of the form not showing would be missed.
 */
const steps = () => screen.queryAllByTestId(/^guide-/, { includeHiddenElements: true }).map((step) => String(step.props.testID));
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));
/** A tap on a collapsed row: the list turns to its expanded form. */
const expand = (symbol = 'AAA') =>
  act(() =>
    fireEvent.press(within(within(screen.getByTestId('stocks-list-collapsed')).getByTestId(`stock-row-${symbol}`)).getByTestId('selection')),
  );
const events = () => recordedAnalytics().filter((record) => record.kind === 'event');

describe('the stock list guide steps', () => {
  test('opened by the guide, the list blocks touches for a second and then starts its walk', () => {
    const seen: string[] = [];
    const tokens = [
      EventBus.subscribe(EventTopic.BLOCK_UI, () => seen.push('block')),
      EventBus.subscribe(EventTopic.UNBLOCK_UI, () => seen.push('release')),
    ];
    done('OPEN_GROUPS', 'SELECT_GROUP');
    openGuided();
    // Advancing by 0 runs only timers that are already due, so the block is seen without using up
    // any of its time.
    act(() => jest.advanceTimersByTime(0));
    expect(seen).toEqual(['block']);
    expect(mockStart).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(GUIDE_START_BLOCK_MS));
    expect(seen).toEqual(['block', 'release']);
    expect(mockStart).toHaveBeenCalledTimes(1);
    // The bus is shared between tests, so subscriptions left behind would outlive this one.
    tokens.forEach((token) => EventBus.unsubscribe(token));
  });

  test('only the first row carries steps: the whole row collapsed; chart, Add, Like and Prior Ratings expanded', () => {
    done('OPEN_GROUPS', 'SELECT_GROUP');
    openGuided();
    // Both sides are sorted because only the set of steps matters here; the walk order is checked
    // through the hints below.
    expect(steps().sort()).toEqual(
      ['guide-ADD_TO_PORTFOLIO', 'guide-GOTO_PREV_RATINGS', 'guide-PRESS_LIKE', 'guide-TOUCH_CHART', 'guide-TOUCH_STOCK'].sort(),
    );
    const row = within(screen.getByTestId('guide-TOUCH_STOCK', { includeHiddenElements: true }));
    expect(row.getByTestId('stock-row-AAA', { includeHiddenElements: true })).toBeTruthy();
    // The mocked step exposes its order number as the accessibility hint.
    const order = (name: string) => screen.getByTestId(`guide-${name}`, { includeHiddenElements: true }).props.accessibilityHint;
    expect(['TOUCH_STOCK', 'TOUCH_CHART', 'ADD_TO_PORTFOLIO', 'PRESS_LIKE', 'GOTO_PREV_RATINGS'].map(order)).toEqual(['0', '1', '2', '3', '4']);
    const chart = within(screen.getByTestId('guide-TOUCH_CHART', { includeHiddenElements: true }));
    expect(chart.getByTestId('chart-AAA', { includeHiddenElements: true })).toBeTruthy();
  });

  test('Next walks the row: it expands without an EXPAND event, ends the chart cycling, opens the ratings for the guide', () => {
    done('OPEN_GROUPS', 'SELECT_GROUP');
    const { navigation } = openGuided();
    press('next-TOUCH_STOCK');
    expect(screen.getByTestId('stocks-expanded').props.style).toEqual(expect.objectContaining({ opacity: 1 }));
    press('next-TOUCH_CHART');
    // The step stays mounted after its Next, and its hint gains "completed" after the order number
    // 1.
    expect(screen.getByTestId('guide-TOUCH_CHART', { includeHiddenElements: true }).props.accessibilityHint).toBe('1 completed');
    press('next-ADD_TO_PORTFOLIO');
    press('next-PRESS_LIKE');
    press('next-GOTO_PREV_RATINGS');
    expect(navigation.navigate).toHaveBeenLastCalledWith('stock-ratings', { symbol: 'AAA', guide: true });
    expect(stage('TOUCH_STOCK')).toBe(true);
    // An ordinary tap on a collapsed row does report EXPAND; expanding through the guide must not.
    expect(events().map((record) => record.name)).not.toContain('EXPAND');
    // No more steps until the rating history is confirmed.
    expect(steps()).toEqual([]);
  });

  test('back from the rating history the walk starts again with the details step alone; Next opens the details for the guide', () => {
    done('OPEN_GROUPS', 'SELECT_GROUP', 'TOUCH_STOCK');
    const { navigation, emit } = openGuided();
    act(() => jest.advanceTimersByTime(GUIDE_START_BLOCK_MS));
    expand();
    // Drops any start made while opening, so the single call expected below belongs to the return
    // of focus.
    mockStart.mockClear();
    emit('blur');
    // The rating history records its stage as it closes, before or after the list has focus again.
    act(() => void done('PREV_RATINGS_CONFIRM'));
    emit('focus');
    // The clock is not advanced after the focus, so this restart does not wait out
    // GUIDE_START_BLOCK_MS.
    expect(mockStart).toHaveBeenCalledTimes(1);
    expect(steps()).toEqual(['guide-PRESS_EXTRA']);
    const details = within(screen.getByTestId('guide-PRESS_EXTRA', { includeHiddenElements: true }));
    expect(details.getByTestId('button-more', { includeHiddenElements: true })).toBeTruthy();
    press('next-PRESS_EXTRA');
    expect(navigation.navigate).toHaveBeenLastCalledWith('stock-details', { symbol: 'AAA', guide: true });
    // Outside the guide the details button also adds a recent tag; the guide's Next leaves the
    // tags untouched.
    expect(store.getState().tags.STOCKS).toBeUndefined();
    expect(stage('PRESS_EXTRA')).toBe(true);
    expect(steps()).toEqual([]);
  });

  test.each(['TOUCH_STOCK', 'TOUCH_CHART', 'GOTO_PREV_RATINGS'])('Skip on %s skips the guide: no step stays', (name) => {
    done('OPEN_GROUPS', 'SELECT_GROUP');
    openGuided();
    // The other two steps sit on the expanded row, so the list is expanded first through the first
    // step's Next.
    if (name !== 'TOUCH_STOCK') press('next-TOUCH_STOCK');
    press(`skip-${name}`);
    expect(stage('SKIP_GUIDE')).toBe(true);
    expect(steps()).toEqual([]);
  });

  test.each([
    ['a list opened without the guide', false, ['OPEN_GROUPS', 'SELECT_GROUP']],
    ['a guided list before the portfolio step is done', true, ['OPEN_GROUPS']],
  ] as const)('%s shows no step and starts no walk', (_name, guide, stages) => {
    done(...stages);
    openGuided(guide);
    act(() => jest.advanceTimersByTime(GUIDE_START_BLOCK_MS));
    expect(steps()).toEqual([]);
    // The guided list still calls start once although no step is mounted; only the list opened
    // without the guide makes 0 calls.
    expect(mockStart).toHaveBeenCalledTimes(guide ? 1 : 0);
  });
});
