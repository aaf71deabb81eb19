/*
 * Runs the notifications screen against a real store and checks what it shows, requests and
 * reports. open() mounts it with a fake navigation and gives it focus; the tests then play the
 * server's part by dispatching success or failure actions, and read the result from the rendered
 * tree, the recorded actions and the analytics spies. The spies are made anew before each test and
 * restored after it, so a test that needs another permission answer sets it before calling open().
 * A closing table checks on its own which messages count as HTML.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { RefreshControl, StyleSheet, type TextStyle } from 'react-native';
import type { Action } from 'redux';

import * as analytics from '../../../analytics/analytics';
import { DialogController } from '../../../components/dialogs/DialogController';
import { appInfo } from '../../../platform/appInfo';
import { pushMessaging } from '../../../platform/push';
import { AuthorizationStatus } from '../../../platform/push/types';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { notificationsFailure, notificationsSuccess, requestNotifications } from '../../../store/actions/contentActions';
import { registerCurrentStore } from '../../../store/currentStore';
import type { NotificationRecord } from '../../../store/types/content';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { fakeNavigation } from '../../../testing/portfoliosHarness';
import { withStore } from '../../../testing/providers';
import { actionRecorder, createRestoredStore } from '../../../testing/storeHarness';
import { waitUntil } from '../../../testing/waits';
import { Light } from '../../../theme/light';
import { isHtmlMessage } from '../NotificationListItem';
import { Notifications } from '../Notifications';

/**
 * The time is taken relative to now, so an entry keeps its age whenever the tests run.
 */
const record = (hoursAgo: number, title: string, message: string): NotificationRecord => ({
  timeCreated: dayjs().subtract(hoursAgo, 'hour'),
  title,
  message,
});

/**
 * The two ages sit on either side of the 24-hour limit for highlighting, and the two messages on
 * either side of the HTML check: both carry the same kelt link, but in the second it is plain
 * text.
 */
const HISTORY: readonly NotificationRecord[] = [
  record(23, 'Fresh', '<p>See <a href="kelt://favorite-stack">your favorites</a></p>'),
  record(25, 'Older', 'Plain words with kelt://favorite-stack inside'),
];

let screens: jest.SpyInstance;
let permission: jest.SpyInstance;

beforeEach(() => {
  screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  // Allowed by default, so loading raises no question unless a test changes the answer.
  permission = jest.spyOn(pushMessaging, 'hasPermission').mockResolvedValue(AuthorizationStatus.AUTHORIZED);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves to the store, the list of recorded actions and the fake navigation. The dialog
 * controller is mounted next to the screen so that dialogs can be found in the same tree.
 */
async function open() {
  const actions: Action[] = [];
  const { store } = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions)]);
  registerCurrentStore(store);
  const fake = fakeNavigation('notifications');
  render(
    withStore(
      store,
      <>
        <Notifications navigation={fake.navigation} route={{ params: { trackingName: 'NOTIFICATIONS' } }} />
        <DialogController />
      </>,
    ),
  );
  fake.emit('focus');
  // Lets promises already settled, such as the mocked permission answer, run their follow-ups
  // inside act before the test looks at the screen.
  await act(async () => undefined);
  return { store, actions, fake };
}

const requests = (actions: readonly Action[]) => actions.filter((action) => action.type === requestNotifications.type);
/**
 * Looks the control up anew at each call, because props held from an earlier render would show an
 * old refreshing flag.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props as { refreshing: boolean; onRefresh: () => void };
const timeStyle = (index: number) => StyleSheet.flatten(screen.getAllByTestId('notification-time')[index]!.props.style) as TextStyle;

describe('the notifications screen', () => {
  it('loads the history and runs the permission flow once at mount, and reports each focus as NOTIFICATIONS', async () => {
    const { actions, fake } = await open();
    expect(requests(actions)).toHaveLength(1);
    expect(permission).toHaveBeenCalledTimes(1);
    expect(screens).toHaveBeenCalledWith({ cls: 'Notifications', screen: 'NOTIFICATIONS' });
    // Coming back into focus adds a second screen report but no second request: loading is tied to
    // mounting, not to focus.
    fake.emit('blur');
    fake.emit('focus');
    expect(screens).toHaveBeenCalledTimes(2);
    expect(requests(actions)).toHaveLength(1);
  });

  it('shows the spinner before the first answer; an empty history then shows 0 NOTIFICATIONS over an empty list', async () => {
    const { store } = await open();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    expect(screen.getByText('0 NOTIFICATIONS')).toBeTruthy();
    act(() => {
      store.dispatch(notificationsSuccess([]));
    });
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByTestId('notifications-list')).toBeTruthy();
    expect(screen.queryByTestId('notification-row-0')).toBeNull();
  });

  it.each([
    [1, '1 NOTIFICATION'],
    [1250, '1,250 NOTIFICATIONS'],
  ])('counts %d entries in the header as %s', async (count, header) => {
    const { store } = await open();
    act(() => {
      store.dispatch(notificationsSuccess(Array.from({ length: count }, (_, index) => record(index, `T${index}`, 'm'))));
    });
    expect(screen.getByText(header)).toBeTruthy();
  });

  it('shows each entry with its age, highlighting one under a day old, and its message as HTML or plain text', async () => {
    const { store } = await open();
    act(() => {
      store.dispatch(notificationsSuccess(HISTORY));
    });
    expect(screen.getByText('2 NOTIFICATIONS')).toBeTruthy();
    expect(screen.getByText('Fresh')).toBeTruthy();
    // dayjs words both 23 and 25 hours as 'a day ago', so the text can't tell the entries apart;
    // the style checks below do.
    expect(screen.getAllByTestId('notification-time').map((time) => time.props.children)).toEqual(['a day ago', 'a day ago']);
    expect(timeStyle(0)).toMatchObject({ fontWeight: 'bold', color: Light.colors.price.positive });
    expect(timeStyle(1).fontWeight).toBeUndefined();
    expect(screen.getByText('your favorites')).toBeTruthy();
    // getByTestId fails on more than one match, so this also shows that the HTML message is not
    // drawn as plain text.
    expect(screen.getByTestId('notification-text').props.children).toBe('Plain words with kelt://favorite-stack inside');
  });

  it('hands a tapped link of an HTML message to the in-app link router', async () => {
    const { store } = await open();
    const navigations: unknown[] = [];
    const token = EventBus.subscribe(EventTopic.NAVIGATE, (_topic, data) => navigations.push(data));
    // The finally block drops the subscription even when an expectation fails, so later tests
    // don't feed this list.
    try {
      act(() => {
        store.dispatch(notificationsSuccess(HISTORY));
      });
      fireEvent.press(screen.getByText('your favorites'));
      await waitUntil(() => navigations.length === 1, 'the navigation request');
      expect(navigations).toEqual([{ routeName: 'favorite-stack' }]);
    } finally {
      EventBus.unsubscribe(token);
    }
  });

  it('shows a failed load in an OK dialog titled with the app name and keeps the entries; pulling tries again', async () => {
    const { store, actions } = await open();
    act(() => {
      store.dispatch(notificationsSuccess(HISTORY));
    });
    act(() => refreshControl().onRefresh());
    expect(refreshControl().refreshing).toBe(true);
    act(() => {
      store.dispatch(notificationsFailure(new Error('Server is down')));
    });
    expect(screen.getByText(appInfo.getApplicationName())).toBeTruthy();
    expect(screen.getByText('Server is down')).toBeTruthy();
    expect(actions.some((action) => action.type === 'RESET_ACTION_STATUS')).toBe(true);
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByTestId('notification-row-1')).toBeTruthy();
    act(() => refreshControl().onRefresh());
    // One request from mounting and one from each of the two pulls.
    expect(requests(actions)).toHaveLength(3);
  });

  it('after a failure with nothing stored, shows the empty list instead of the spinner', async () => {
    const { store } = await open();
    act(() => {
      store.dispatch(notificationsFailure(new Error('offline')));
    });
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(screen.getByTestId('notifications-list')).toBeTruthy();
  });

  it('asks to allow push notifications at each load while they are not allowed: two pulls leave two questions', async () => {
    permission.mockResolvedValue(AuthorizationStatus.DENIED);
    const { store } = await open();
    act(() => {
      store.dispatch(notificationsSuccess(HISTORY));
    });
    expect(screen.getByText('Push Notifications')).toBeTruthy();
    // The async act lets the permission answer arrive, so this pull's question is raised before
    // the next pull starts.
    await act(async () => refreshControl().onRefresh());
    await act(async () => refreshControl().onRefresh());
    expect(permission).toHaveBeenCalledTimes(3);
    // One question from mounting plus one per pull makes three. They come up one at a time: the
    // lookup would fail on two matches, and each answer brings up the next.
    for (let question = 0; question < 3; question += 1) {
      fireEvent.press(screen.getByTestId('push-permission-dialog-negative'));
    }
    expect(analytics.reportEvent).toHaveBeenCalledTimes(6);
  });
});

describe('which messages are HTML', () => {
  // A tag at either end of the message is enough; a kelt link alone is not, and an empty message
  // counts as plain.
  it.each([
    ['<p>wrapped</p>', true],
    ['ends with a tag <br>', true],
    ['<b>starts with a tag', true],
    ['plain kelt://stock-details/AAPL words', false],
    ['', false],
  ])('%j: %s', (message, html) => {
    expect(isHtmlMessage(message)).toBe(html);
  });
});
