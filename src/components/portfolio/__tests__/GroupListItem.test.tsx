/*
 * Renders one group row against a real app store and checks what it shows, what its buttons hand
 * over and when it draws again. Each test gets a fresh store whose dispatched actions are written
 * to a shared log, and the helper that builds the row lets a test override single props of a
 * common entry. Pinning is tested through a wrapper that reads the pin mark from the store, so a
 * press travels from the button to the reducer and back into the row's props. Redrawing is
 * measured by a replaced row container that adds to a module-level array, which has to be emptied
 * before a count means something.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import PubSub from 'pubsub-js';

import * as analytics from '../../../analytics/analytics';
import { EventTopic } from '../../../services/eventBus';
import type { AppStore } from '../../../store/createAppStore';
import { useAppSelector } from '../../../store/hooks';
import type { GroupListEntry } from '../../../store/selectors/portfolioSelectors';
import { withStore } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { GroupListItem, type GroupListItemProps } from '../GroupListItem';

// Only isLoaded is replaced: code that asks whether a font is ready gets a yes at once, without
// waiting for a load, and the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The row container is drawn once per drawing of the row: counting it counts the row's drawings.
const mockRowDraws: number[] = [];
// Jest hoists this call above the imports, so the factory can run before mockRowDraws is
// initialised. That is why the array is touched only inside Counted, which runs at render time.
// The "mock" prefix of its name is what Jest's hoisting check accepts for a variable from outside
// the factory.
jest.mock('../GroupRowContainer', () => {
  const actual = jest.requireActual<typeof import('../GroupRowContainer')>('../GroupRowContainer');
  const Counted = (props: Parameters<typeof actual.GroupRowContainer>[0]) => {
    mockRowDraws.push(1);
    return <actual.GroupRowContainer {...props} />;
  };
  return { GroupRowContainer: Counted };
});

/**
 * The key is left out because React consumes it itself and never passes it on as a prop.
 */
const entry: Omit<GroupListEntry, 'key'> = {
  id: 7,
  name: 'Tech',
  title: 'Tech',
  subtitle: '+1.25%',
  changeDir: 1,
  buyCount: 12,
  sellCount: 3,
  holdCount: 5,
  root: true,
  pinned: false,
  description: 'About tech',
};

let store: AppStore;
let log: string[];
// The log is created before the store because the store is handed that very array. The draw
// counter is emptied in place instead of being replaced, since Counted keeps pushing to the same
// array.
beforeEach(async () => {
  log = [];
  store = await recordingStore(log);
  mockRowDraws.length = 0;
});

/**
 * Overrides are spread last, so an explicit undefined also replaces a default; the tests use this
 * to take away the description or the information handler. Each call makes new handler functions
 * unless the test passes its own, which matters when two renders are compared.
 */
function row(props: Partial<GroupListItemProps> = {}) {
  return withStore(store, <GroupListItem {...entry} onPress={jest.fn()} onInfoPress={jest.fn()} {...props} />);
}

/** A row whose pin mark comes from the pinned-groups slice, as a list's rows do. */
function PinnedRow(props: Omit<GroupListItemProps, 'pinned'>) {
  // The presence of the key decides, not the stored value, so even a stored 0 would count as
  // pinned. The slice is keyed by strings: id 7 is looked up as "7".
  const pinned = useAppSelector((state) => Object.prototype.hasOwnProperty.call(state.pinnedGroups, String(props.id)));
  return <GroupListItem {...props} pinned={pinned} />;
}

describe('GroupListItem', () => {
  test('shows the title, the change and the three counts', () => {
    render(row());
    const shown = within(screen.getByTestId('group-row-7'));
    expect(shown.getByText('Tech')).toBeTruthy();
    expect(shown.getByText('+1.25%')).toBeTruthy();
    // A string query matches the whole text, so "3" is not satisfied by a longer text that
    // contains it.
    expect(['12', '3', '5'].every((count) => shown.queryByText(count))).toBe(true);
  });

  // Only undefined and null hide the button. An empty string still counts as a description, so a
  // plain truthiness test in the row would break the third case.
  test.each([
    ['no description', false, undefined],
    ['a null description', false, null],
    ['an empty description', true, ''],
    ['a description', true, '<p>About</p>'],
  ])('a group with %s has an information button: %s', (_name, shown, description) => {
    render(row({ description }));
    expect(!!screen.queryByTestId('group-info-7')).toBe(shown);
  });

  test('without an information handler there is no information button', () => {
    render(row({ onInfoPress: undefined }));
    expect(screen.queryByTestId('group-info-7')).toBeNull();
  });

  // The icon wins when both are given, and then no picture is drawn either. The icon text "mdi
  // chip" is expected to reach the icon component as the bare name "chip".
  test.each([
    ['an icon and a picture: the icon', 'mdi chip', 'https://host/media/tech.png', true, 0],
    ['a picture only: the picture', undefined, 'https://host/media/tech.png', false, 1],
    ['neither: no box', undefined, undefined, false, 0],
  ])('with %s', (_name, icon, imageSource, iconShown, pictures) => {
    render(row({ icon, imageSource }));
    const shown = within(screen.getByTestId('group-row-7'));
    expect(shown.queryAllByTestId('group-picture')).toHaveLength(pictures);
    // The query by props may match several layers of one icon, as wrappers pass the name down, so
    // the test asks for more than none and not for an exact number.
    expect(shown.UNSAFE_queryAllByProps({ name: 'chip' }).length > 0).toBe(iconShown);
  });

  test('a tap on the row hands over id, root and name', () => {
    const onPress = jest.fn();
    // The entry has root set to true; overriding it with false shows that the row hands over its
    // own prop and not a fixed value.
    render(row({ onPress, root: false }));
    fireEvent.press(within(screen.getByTestId('group-row-7')).getByTestId('selection'));
    expect(onPress.mock.calls).toEqual([[{ id: 7, root: false, name: 'Tech' }]]);
  });

  test('the information button reports the event before it hands over the id', () => {
    const order: string[] = [];
    // The event and the handler write to the same array, so the final comparison checks their
    // order as well as their contents.
    const report = jest.spyOn(analytics, 'reportEvent').mockImplementation((name, params) => {
      order.push(`${name} ${JSON.stringify(params)}`);
    });
    render(row({ onInfoPress: (id) => order.push(`info ${id}`) }));
    fireEvent.press(screen.getByTestId('group-info-7'));
    expect(order).toEqual(['SHOW_GROUP_INFO {"id":7,"name":"Tech"}', 'info 7']);
    report.mockRestore();
  });

  test('the pin button pins, then unpins, reporting each and asking for a rating', () => {
    const report = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    const rateApp = jest.fn();
    const token = PubSub.subscribe(EventTopic.RATE_APP, rateApp);
    // PubSub.publish delivers through a timer, so fake timers must be in place before the first
    // press. The rating messages then wait until the test runs the pending timers below.
    jest.useFakeTimers();
    try {
      render(withStore(store, <PinnedRow {...entry} onPress={jest.fn()} />));
      // A function, not a stored element, so that each check looks the button up again in the tree
      // as drawn after the latest press.
      const pin = () => within(screen.getByTestId('group-pin-7'));
      expect(pin().UNSAFE_queryAllByProps({ name: 'pin-outline' }).length).toBeGreaterThan(0);

      // The press goes through the store: the dispatch puts "7" into pinnedGroups, PinnedRow's
      // selector turns true, and the row draws "pin" where it had "pin-outline".
      fireEvent.press(screen.getByTestId('group-pin-7'));
      expect(log).toEqual(['dispatch PIN_GROUP']);
      expect(store.getState().pinnedGroups['7']).toEqual(expect.any(Number));
      expect(pin().UNSAFE_queryAllByProps({ name: 'pin' }).length).toBeGreaterThan(0);

      fireEvent.press(screen.getByTestId('group-pin-7'));
      expect(log).toEqual(['dispatch PIN_GROUP', 'dispatch UNPIN_GROUP']);
      expect(store.getState().pinnedGroups['7']).toBeUndefined();
      act(() => jest.runOnlyPendingTimers());
      expect(report.mock.calls).toEqual([
        ['PIN_GROUP', { id: 7, name: 'Tech' }],
        ['UNPIN_GROUP', { id: 7, name: 'Tech' }],
      ]);
      expect(rateApp).toHaveBeenCalledTimes(2);
    } finally {
      // This cleanup runs even when an expectation throws; otherwise the fake timers, the
      // subscription and the spy would carry over into later tests.
      jest.useRealTimers();
      PubSub.unsubscribe(token);
      report.mockRestore();
    }
  });

  test('a new record with the same fields and the same handlers draws nothing again', () => {
    // Both renders must share these functions, because row() would otherwise make new ones and the
    // changed props would cause a drawing.
    const handlers = { onPress: jest.fn(), onInfoPress: jest.fn() };
    const view = render(row(handlers));
    mockRowDraws.length = 0;
    // The props object is new but its values are equal, so the row must be compared field by
    // field. Changing only the subtitle afterwards gives exactly one more drawing.
    view.rerender(row({ ...entry, ...handlers }));
    expect(mockRowDraws).toHaveLength(0);
    view.rerender(row({ ...entry, subtitle: '+1.30%', ...handlers }));
    expect(mockRowDraws).toHaveLength(1);
    expect(screen.getByText('+1.30%')).toBeTruthy();
  });
});
