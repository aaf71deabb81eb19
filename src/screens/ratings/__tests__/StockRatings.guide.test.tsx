/*
 * Runs the rating history screen with and without the guide flag in its route params. The open
 * helper mounts it beside a DialogController; the tests press the dialog's buttons and read the
 * outcome from the store's cache.guide record, the navigation fake and the reportEvent spy.
 * Unmounting is a step of its own here, because the confirm stage is recorded only when the screen
 * goes away.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as analytics from '../../../analytics/analytics';
import { DialogController } from '../../../components/dialogs/DialogController';
import { RouteName } from '../../../config/routeName';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import type { AppStore } from '../../../store/createAppStore';
import { group, stock } from '../../../testing/market';
import { fakeNavigation, FakeHeaderBar } from '../../../testing/portfoliosHarness';
import { KitProvider } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { StockRatings, type StockRatingsRoute } from '../StockRatings';

// Fonts report as loaded from the first render on; everything else in expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let store: AppStore;
let events: jest.SpyInstance;

beforeEach(async () => {
  store = await recordingStore();
  store.dispatch(groupsSuccess([group(1, [stock('AAA', 'B', 100, 'Alpha Inc.')])]));
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives undefined both for a stage that was not recorded and while the store has no guide record
 * at all.
 */
const stage = (name: string) => store.getState().cache.guide?.[name];

/** The rating history on its route, with the dialog controller listening before the screen mounts. */
function open(guide: boolean) {
  const route: StockRatingsRoute = { key: 'ratings-AAA', name: RouteName.STOCK_RATINGS, params: { symbol: 'AAA', guide } };
  const fake = fakeNavigation(route.key, 'stocks');
  const tree = (withScreen: boolean) => (
    <Provider store={store}>
      <KitProvider>
        <DialogController />
        <FakeHeaderBar header={fake.header} />
        {withScreen ? <StockRatings navigation={fake.navigation} route={route} /> : null}
      </KitProvider>
    </Provider>
  );
  // Both renders share one tree, so React keeps the controller mounted by the first and the second
  // only adds the screen beside it.
  const view = render(tree(false));
  view.rerender(tree(true));
  fake.emit('focus');
  return { ...fake, unmount: view.unmount };
}

describe('the rating history in the guide', () => {
  test('opened by the guide it asks to confirm; Next goes back, and the stage is done once the screen closes', () => {
    const { navigation, unmount } = open(true);
    expect(screen.getByText('History of Quorvane Ratings')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('guide-dialog-positive')));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Still unset after Next: goBack is a mock, so the screen stays mounted until the unmount
    // below.
    expect(stage('PREV_RATINGS_CONFIRM')).toBeUndefined();
    unmount();
    expect(stage('PREV_RATINGS_CONFIRM')).toBe(true);
  });

  test('Skip reports the skip, skips the guide and stays; leaving still records the stage', () => {
    const { navigation, unmount } = open(true);
    act(() => fireEvent.press(screen.getByTestId('guide-dialog-negative')));
    expect(events.mock.calls.map(([name]) => String(name))).toContain('SKIP_GUIDE_PREV_RATINGS_CONFIRM');
    expect(stage('SKIP_GUIDE')).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('History of Quorvane Ratings')).toBeNull();
    unmount();
    expect(stage('PREV_RATINGS_CONFIRM')).toBe(true);
  });

  test('opened without the guide it asks nothing and records nothing', () => {
    const { unmount } = open(false);
    expect(screen.queryByText('History of Quorvane Ratings')).toBeNull();
    unmount();
    // Checks the whole record, so a stray SKIP_GUIDE or any other stage would fail it too.
    expect(store.getState().cache.guide).toBeUndefined();
  });
});
