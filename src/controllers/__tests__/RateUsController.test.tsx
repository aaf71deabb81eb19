/*
 * Drives the rate-us controller through the event bus and checks which prompt it shows, what it
 * reports and when it will ask again. A RATE_APP event compares two stored due times with the
 * clock: the rate-us dialog goes first, then the sibling-apps prompt, and an answer moves the due
 * time of the prompt it belongs to. The due times are module-level values shared by the tests, so
 * a test sets both with dueIn before it publishes. Store, clock, mock answers and the navigation
 * subscription are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { reportEvent } from '../../analytics/analytics';
import { inAppReview } from '../../platform/inAppReview';
import { EventBus, EventTopic, type NavigateRequest } from '../../services/eventBus';
import { setAppParam } from '../../store/actions/accountActions';
import type { AppStore } from '../../store/createAppStore';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { withStore } from '../../testing/providers';
import { createRestoredStore } from '../../testing/storeHarness';
import { FIRST_STARS_DELAY_MS } from '../rateUs/RateUsDialog';
import { NEXT_CHECK_OTHER_APPS_KEY, NEXT_RATE_APP_KEY, nextOtherAppsTime, nextRateAppTime } from '../rateUs/rateUsDueTimes';
import { RateUsController } from '../RateUsController';

// The rest of expo-font stays real; isLoaded answers true so that components asking for a font
// need not wait for it to load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../analytics/analytics', () => ({ reportEvent: jest.fn() }));
// Bare mocks without answers. The setup before each test supplies them, and single tests override
// them.
jest.mock('../../platform/inAppReview', () => ({ inAppReview: { isAvailable: jest.fn(), requestReview: jest.fn() } }));

/**
 * Seconds, the unit of the due times; DAY is in seconds too, so days can be added by multiplying.
 */
const NOW = 1_800_000_000;
const DAY = 86400;
const TITLE = 'Enjoying the app?';
const OTHER_APPS_TITLE = 'Explore More Opportunities';

let store: AppStore;
let navigations: NavigateRequest[];
let navigateToken: string;
let openURL: jest.SpyInstance;

beforeAll(async () => {
  // The due times started reading when the module loaded; on a fresh installation they wrote their defaults.
  await Promise.all([nextRateAppTime.loaded, nextOtherAppsTime.loaded]);
});

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  jest.mocked(reportEvent).mockClear();
  // mockReset drops answers left by an earlier test as well as its calls. With no in-app review by
  // default, a submitted high rating goes to the store page through openURL.
  jest.mocked(inAppReview.isAvailable).mockReset().mockResolvedValue(false);
  jest.mocked(inAppReview.requestReview).mockReset().mockResolvedValue(true);
  // The platform's Linking may already be a mock, whose calls spyOn would keep.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  ({ store } = await createRestoredStore(createMemoryStorage()));
  // In this parameter true means the guide is over; with false the prompts stay hidden.
  store.dispatch(setAppParam({ guide: true }));
  navigations = [];
  // Keeps the requests themselves, so a test can compare the exact route. The bus outlives a test,
  // hence the token for unsubscribing afterwards.
  navigateToken = EventBus.subscribe(EventTopic.NAVIGATE, (_topic, request) => navigations.push(request));
});

afterEach(() => {
  EventBus.unsubscribe(navigateToken);
  jest.restoreAllMocks();
});

/** Sets both due times, in days from now (negative: overdue). */
function dueIn(rateDays: number, otherAppsDays: number): void {
  // Example: dueIn(-1, 4) makes rate-us due since 1,799,913,600 and the sibling apps due at
  // 1,800,345,600, four days ahead.
  nextRateAppTime.update(NOW + rateDays * DAY);
  nextOtherAppsTime.update(NOW + otherAppsDays * DAY);
}

/**
 * Published synchronously inside act, so the controller's state change is rendered and its event
 * reported by the time the next line checks them.
 */
const rateApp = (force?: boolean) => act(() => EventBus.publishSync(EventTopic.RATE_APP, force));
/**
 * The argument lists of the calls, which is why expectations nest arrays: [['RATE_US_DISPLAY']] is
 * one call with one argument.
 */
const events = () => jest.mocked(reportEvent).mock.calls;
const renderController = () => render(withStore(store, <RateUsController />));

async function chooseStars(stars: number): Promise<void> {
  // Fake timers must be in place before the press, since the press starts the delay. Real ones
  // return before the test continues: waitFor then polls normally, and Date is again the one whose
  // now is fixed, from which the answer computes its due time.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  fireEvent.press(screen.getByTestId(`star-${stars}`));
  act(() => jest.advanceTimersByTime(FIRST_STARS_DELAY_MS));
  jest.useRealTimers();
}

describe('RateUsController', () => {
  // Must come before the tests that update the due times. The defaults were written with the real
  // clock, ahead of the Date mock, so their absolute values are unknown here and the difference, 5
  // - 3 = 2 days, is what can be checked.
  test('the module load wrote the fresh installation defaults, 3 and 5 days ahead', async () => {
    const rate = Number(await AsyncStorage.getItem(NEXT_RATE_APP_KEY));
    const other = Number(await AsyncStorage.getItem(NEXT_CHECK_OTHER_APPS_KEY));
    expect(other - rate).toBe(2 * DAY);
  });

  // The columns are the two due times in days from now, the force flag, the title shown and the
  // event. Rows two and three share the same due times, so force alone turns the sibling-apps
  // prompt into the rate-us dialog. The row with zeros pins the comparison as strict: a prompt is
  // due once its time lies before now.
  test.each([
    ['a due rate-us dialog shows and reports its display', -1, -1, undefined, TITLE, 'RATE_US_DISPLAY'],
    ['forced, the rate-us dialog shows though not due', 2, -1, true, TITLE, 'RATE_US_DISPLAY'],
    ['with the rate-us dialog not due, a due sibling-apps prompt shows', 2, -1, undefined, OTHER_APPS_TITLE, 'SHOW_APPS_DISPLAY'],
    ['a due time equal to now is not yet due', 0, 0, undefined, undefined, undefined],
    ['nothing shows while neither is due', 2, 4, undefined, undefined, undefined],
  ])('%s', (_case, rateDays, otherDays, force, title, event) => {
    dueIn(rateDays, otherDays);
    renderController();
    rateApp(force);
    // Checks both titles in every case, so showing the wrong prompt, or both together, fails too.
    // An undefined title matches neither.
    for (const shown of [TITLE, OTHER_APPS_TITLE]) expect(screen.queryByText(shown) !== null).toBe(shown === title);
    expect(events()).toEqual(event ? [[event]] : []);
  });

  test('every "rateApp" until the answer takes the same branch and reports again', () => {
    dueIn(-1, -1);
    renderController();
    rateApp();
    rateApp();
    expect(events()).toEqual([['RATE_US_DISPLAY'], ['RATE_US_DISPLAY']]);
  });

  test('while the guide runs a due prompt stays hidden and shows as soon as the guide ends', () => {
    store.dispatch(setAppParam({ guide: false }));
    dueIn(-1, -1);
    renderController();
    rateApp();
    // The branch is chosen and reported when the event arrives, even though the guide still hides
    // the dialog; ending the guide then reveals it without a second RATE_APP.
    expect(events()).toEqual([['RATE_US_DISPLAY']]);
    expect(screen.queryByText(TITLE)).toBeNull();
    act(() => {
      store.dispatch(setAppParam({ guide: true }));
    });
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  test('Cancel reports rating 0 and asks again in 45 days; the sibling-apps due time stays', async () => {
    dueIn(-1, -2);
    renderController();
    rateApp();
    // Five stars are chosen first to show that Cancel reports 0 regardless of the choice.
    await chooseStars(5);
    fireEvent.press(screen.getByTestId('rate-us-cancel'));
    expect(events()).toContainEqual(['RATE_US_CANCEL', { rating: 0 }]);
    expect(nextRateAppTime.value()).toBe(NOW + 45 * DAY);
    // The two overdue times differ, -1 and -2 days, so a mix-up between them would show here.
    expect(nextOtherAppsTime.value()).toBe(NOW - 2 * DAY);
    expect(await AsyncStorage.getItem(NEXT_RATE_APP_KEY)).toBe(String(NOW + 45 * DAY));
  });

  test('submitted feedback asks again in 30 days', async () => {
    dueIn(-1, 4);
    renderController();
    rateApp();
    // Two stars lead to the feedback form, whereas the tests with four or five go to the store.
    await chooseStars(2);
    fireEvent.changeText(screen.getByTestId('rate-us-message'), 'Slow');
    fireEvent.press(screen.getByTestId('rate-us-submit'));
    expect(events()).toContainEqual(['RATE_US_SUBMIT', { rating: 2 }]);
    expect(nextRateAppTime.value()).toBe(NOW + 30 * DAY);
  });

  // The columns are whether in-app review exists, what it answers, the page expected to open and
  // the days until the next question. In the last row the answer plays no part, since
  // requestReview is not called; the page having opened counts as success.
  test.each([
    ['the in-app review finishing asks again in 60 days', true, true, undefined, 60],
    ['the in-app review not finishing asks again in 14 days', true, false, undefined, 14],
    ['without in-app review the review page opening asks again in 60 days', false, true, 'itms-apps://apps.apple.com/us/app/id1459012345?action=write-review&mt=8', 60],
  ])('%s', async (_case, available, answer, link, days) => {
    jest.mocked(inAppReview.isAvailable).mockResolvedValue(available);
    jest.mocked(inAppReview.requestReview).mockResolvedValue(answer);
    dueIn(-1, 4);
    renderController();
    rateApp();
    await chooseStars(5);
    fireEvent.press(screen.getByTestId('rate-us-submit'));
    expect(events()).toContainEqual(['RATE_US_RATE', { rating: 5 }]);
    // The rating event is reported straight on Submit, but the due time is written after the
    // review promise settles, so it has to be awaited.
    await waitFor(() => expect(nextRateAppTime.value()).toBe(NOW + days * DAY));
    expect(jest.mocked(inAppReview.requestReview).mock.calls.length).toBe(available ? 1 : 0);
    expect(openURL.mock.calls).toEqual(link ? [[link]] : []);
  });

  test('a failing in-app review or review page asks again in 14 days', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // In-app review is unavailable by default, so this rejection hits the store page; the second
    // half makes the in-app review fail instead.
    openURL.mockRejectedValue(new Error('no store'));
    dueIn(-1, 4);
    renderController();
    rateApp();
    await chooseStars(4);
    fireEvent.press(screen.getByTestId('rate-us-submit'));
    await waitFor(() => expect(nextRateAppTime.value()).toBe(NOW + 14 * DAY));
    expect(warn).toHaveBeenCalledWith('Opening the store review page failed', expect.any(Error));

    jest.mocked(inAppReview.isAvailable).mockResolvedValue(true);
    jest.mocked(inAppReview.requestReview).mockRejectedValue(new Error('review failed'));
    // Makes the dialog due again, and also clears the 14 days set by the first failure; otherwise
    // the last wait would pass on the old value.
    nextRateAppTime.update(NOW - 1);
    rateApp();
    fireEvent.press(screen.getByTestId('rate-us-submit'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('In-app review failed', expect.any(Error)));
    await waitFor(() => expect(nextRateAppTime.value()).toBe(NOW + 14 * DAY));
  });

  test('a second Submit while the store review runs does not start it again', async () => {
    let finish: (finished: boolean) => void = () => undefined;
    jest.mocked(inAppReview.isAvailable).mockResolvedValue(true);
    // Keeps the review pending until finish is called, which leaves room for a second press while
    // the first is still running.
    jest.mocked(inAppReview.requestReview).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    dueIn(-1, 4);
    renderController();
    rateApp();
    await chooseStars(5);
    fireEvent.press(screen.getByTestId('rate-us-submit'));
    await waitFor(() => expect(inAppReview.requestReview).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('rate-us-submit'));
    // The single review then completes normally and sets 60 days, so ignoring the second press
    // does not lose the first answer.
    await act(async () => finish(true));
    expect(inAppReview.requestReview).toHaveBeenCalledTimes(1);
    expect(nextRateAppTime.value()).toBe(NOW + 60 * DAY);
  });

  test.each([
    ['Skip asks again in 15 days', 'other-apps-prompt-negative', 15, []],
    ['OK asks again in 65 days and opens the carousel', 'other-apps-prompt-positive', 65, [{ routeName: 'other-apps-stack' }]],
  ])('%s; the rate-us due time stays', async (_case, button, days, navigated) => {
    dueIn(1, -1);
    renderController();
    rateApp();
    fireEvent.press(screen.getByTestId(button));
    expect(nextOtherAppsTime.value()).toBe(NOW + days * DAY);
    expect(nextRateAppTime.value()).toBe(NOW + DAY);
    // The navigation request may come after the press returns. For Skip the expected list is
    // empty, so this passes at once.
    await waitFor(() => expect(navigations).toEqual(navigated));
    // Both times now lie ahead, rate-us by 1 day and the sibling apps by 15 or 65, so a further
    // event shows and reports nothing.
    rateApp();
    expect(events()).toEqual([['SHOW_APPS_DISPLAY']]);
  });

  test('unmounted, it no longer listens', () => {
    dueIn(-1, -1);
    renderController().unmount();
    rateApp();
    expect(events()).toEqual([]);
  });
});
