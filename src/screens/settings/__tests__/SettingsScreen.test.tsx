/*
 * Renders the whole settings screen on a real store and checks what its rows show, dispatch,
 * report and open. Authentication, navigation, system links, the push permission and the app's
 * version data are replaced by mocks, while the event bus stays real. Each test calls `open` to
 * prepare the user and mount the screen, then presses rows by test ID. Answers from the server are
 * played by dispatching the success or failure action by hand.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Action } from 'redux';

import * as analytics from '../../../analytics/analytics';
import { DialogController } from '../../../components/dialogs/DialogController';
import { EventBus, EventTopic } from '../../../services/eventBus';
import {
  deleteUserFailure,
  deleteUserRequest,
  deleteUserSuccess,
  setAppParam,
  subscribeEmailReportsFailure,
  subscribeEmailReportsRequest,
  subscribeEmailReportsSuccess,
} from '../../../store/actions/accountActions';
import { updateSettings } from '../../../store/actions/settingsActions';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { withStore } from '../../../testing/providers';
import { createRestoredStore, watchDispatches } from '../../../testing/storeHarness';
import { SettingsScreen } from '../SettingsScreen';

/**
 * Just the parts of an auth user these tests supply.
 */
interface MockAccount {
  uid: string;
  isAnonymous: boolean;
  /**
   * The optional argument is the force-refresh flag; recording it lets a test tell the cached
   * token read from the fresh one.
   */
  getIdTokenResult: jest.Mock<Promise<{ token: string; claims: Record<string, unknown> }>, [boolean?]>;
}

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock". The factories below wrap these objects in arrow functions, so
 * they are read when called, after they have been assigned.
 */
const mockAuth = { current: null as MockAccount | null, signOut: jest.fn(() => Promise.resolve()) };
jest.mock('../../../platform/auth', () => ({
  authService: { currentUser: () => mockAuth.current, signOut: () => mockAuth.signOut() },
}));

/**
 * `addListener` returns an unsubscribe function, as the real one does, so that an effect can call
 * it on cleanup.
 */
const mockNavigation = { navigate: jest.fn(), addListener: jest.fn(() => () => undefined) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Only this hook is replaced; the rest of the module stays real for the other code that imports
  // it.
  useNavigation: () => mockNavigation,
}));

const mockLinks = { openURL: jest.fn((_url: string) => Promise.resolve()), openSettings: jest.fn(() => Promise.resolve()) };
jest.mock('../../../platform/linking', () => ({
  systemLinks: { openURL: (url: string) => mockLinks.openURL(url), openSettings: () => mockLinks.openSettings() },
}));

/**
 * Setting `status` alone doesn't change the screen; the row follows when the permission is next
 * read.
 */
const mockPush = { status: 'notDetermined', request: jest.fn(() => Promise.resolve()) };
jest.mock('../pushPermission', () => ({
  // Both "authorized" and "provisional" count as on; the starting "notDetermined" counts as off.
  readPushEnabled: () => Promise.resolve(mockPush.status === 'authorized' || mockPush.status === 'provisional'),
  runPushNotificationsFlow: () => mockPush.request(),
}));

// With the commit hash mocked below, these make the version line "1.4.0/212(a1b2c3d)".
jest.mock('../../../platform/appInfo', () => ({
  appInfo: { getApplicationName: () => 'Vornique', getVersion: () => '1.4.0', getBuildNumber: () => '212' },
}));

jest.mock('../../../config/buildSettings', () => ({
  BuildSettings: { ...jest.requireActual<{ BuildSettings: object }>('../../../config/buildSettings').BuildSettings, gitCommitHash: 'a1b2c3d' },
}));

let events: jest.SpyInstance;
let rateApp: jest.Mock;
let rateToken: string;

beforeEach(() => {
  // Silences the analytics and records the calls, so that the tests can compare event names and
  // their order.
  events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
  rateApp = jest.fn();
  // Passes on just the data, so a plain rating request arrives as undefined and a forced one as
  // true. The token is kept for unsubscribing.
  rateToken = EventBus.subscribe(EventTopic.RATE_APP, (_topic, data) => rateApp(data));
  mockAuth.current = null;
  mockPush.status = 'notDetermined';
});

afterEach(() => {
  // The bus outlives a test; a listener left behind would still be called by the tests that
  // follow.
  EventBus.unsubscribe(rateToken);
  jest.restoreAllMocks();
  // Empties the recorded calls of the module-level mocks. Several tests compare the complete
  // `navigate` call list, which would otherwise include calls from earlier tests.
  jest.clearAllMocks();
});

/**
 * A fresh account per call, whose token carries the given claims; the weekly reports row is read
 * from them.
 */
function account(claims: Record<string, unknown>, isAnonymous = false): MockAccount {
  return { uid: 'u1', isAnonymous, getIdTokenResult: jest.fn(() => Promise.resolve({ token: 't', claims })) };
}

/**
 * Mounts the screen for a signed-in user or, by default, an anonymous one. The auth mock and the
 * store's user are set before rendering, since the screen draws on both from its first render.
 */
async function open(options: { signedIn?: MockAccount } = {}) {
  const { store } = await createRestoredStore(createMemoryStorage());
  const dispatched: Action[] = [];
  watchDispatches(store, (action) => dispatched.push(action));
  if (options.signedIn) {
    mockAuth.current = options.signedIn;
    store.dispatch(setAppParam({ user: { uid: 'u1', email: 'me@example.com', isAnonymous: false, sync: true, internalId: 7 } }));
  } else {
    mockAuth.current = account({}, true);
    store.dispatch(setAppParam({ user: { uid: 'anon', email: null, isAnonymous: true, sync: true, internalId: 7 } }));
  }
  // Drops the setup's own `setAppParam`, so the tests see only what the screen dispatches.
  // Emptying the array in place matters: the watcher keeps pushing into this same one.
  dispatched.length = 0;
  render(
    withStore(
      store,
      <>
        <SettingsScreen />
        <DialogController />
      </>,
    ),
  );
  // Lets the promises started on mount, such as the push permission read, settle inside `act`
  // before the first check.
  await act(() => Promise.resolve());
  return { store, dispatched };
}

/**
 * Reads the text from the row's value part, which exists only while the row has a value.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children as string;
/**
 * Undefined for a row without a radio, so it suits only the start screen and appearance rows.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked as boolean;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled as boolean;
const eventNames = () => events.mock.calls.map(([name]) => name as string);
// The bus delivers on a later turn.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Waits after each press, because a rating request published by the handler hasn't reached its
 * listener when the press returns.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('the account rows', () => {
  it('offer Sign In and Register to an anonymous user, each opening its login screen', async () => {
    await open();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
    await press('settings-login');
    await press('settings-register');
    // The complete list in order, so an extra navigation would fail the test too.
    expect(mockNavigation.navigate.mock.calls).toEqual([
      ['login', { navigate: 'sign-in' }],
      ['login', { navigate: 'sign-up' }],
    ]);
    // Register opens its screen without reporting an event.
    expect(eventNames()).toEqual(['LOGIN']);
  });

  it('show the e-mail, Sign Out and Delete Account to a signed-in user; sign-out asks first', async () => {
    await open({ signedIn: account({}) });
    expect(screen.getByText('me@example.com')).toBeTruthy();
    expect(screen.queryByTestId('settings-login')).toBeNull();
    await press('settings-logout');
    expect(eventNames()).toContain('LOGOUT');
    expect(screen.getByText('Your devices will stop syncing. Are you sure you want to log out?')).toBeTruthy();
    await press('settings-logout-confirm-negative');
    // Cancelling closes the question only; the second round below confirms it.
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    await press('settings-logout');
    await press('settings-logout-confirm-positive');
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
  });

  it('delete the account after the question, and sign out only once the deletion succeeded', async () => {
    const { store, dispatched } = await open({ signedIn: account({}) });
    await press('settings-delete-account');
    expect(eventNames()).toContain('DELETE_USER');
    await press('settings-delete-confirm-negative');
    // Checks that neither the row nor the cancelled dialog has sent the request.
    expect(dispatched.filter((action) => action.type === deleteUserRequest.type)).toHaveLength(0);

    await press('settings-delete-account');
    await press('settings-delete-confirm-positive');
    expect(dispatched.filter((action) => action.type === deleteUserRequest.type)).toHaveLength(1);
    // Plays the failed answer: the user must remain signed in.
    act(() => {
      store.dispatch(deleteUserFailure(new Error('No internalId')));
    });
    expect(mockAuth.signOut).not.toHaveBeenCalled();
    // A second attempt, request first and then success, moves the action on from its failed stage.
    act(() => {
      store.dispatch(deleteUserRequest());
      store.dispatch(deleteUserSuccess());
    });
    // Gives the promise from the sign-out a turn to finish inside `act`.
    await act(() => Promise.resolve());
    expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the start screen and the appearance', () => {
  it('mark the portfolios without a stored start screen; choosing it again reports nothing but still stores and asks for a rating', async () => {
    const { dispatched } = await open();
    // Nothing is stored yet, so the mark comes from the screen's fallback.
    expect([checked('settings-startup-portfolios'), checked('settings-startup-favorites')]).toEqual([true, false]);
    await press('settings-startup-portfolios');
    // The route is stored even though the row was already marked.
    expect(dispatched).toEqual([updateSettings({ startupScreen: 'portfolio-stack' })]);
    expect(eventNames()).not.toContain('STARTUP_SCREEN');
    await press('settings-startup-favorites');
    expect(events).toHaveBeenCalledWith('STARTUP_SCREEN', { startupScreen: 'favorite-stack' });
    expect(checked('settings-startup-favorites')).toBe(true);
    // One request per press, including the press that changed nothing.
    expect(rateApp).toHaveBeenCalledTimes(2);
  });

  it('ignore the chosen appearance row and switch to the others', async () => {
    const { dispatched } = await open();
    // The system theme is in force at the start, and only the row in force is disabled.
    expect([disabled('settings-theme-system'), disabled('settings-theme-light'), disabled('settings-theme-dark')]).toEqual([true, false, false]);
    await press('settings-theme-dark');
    expect(dispatched).toEqual([updateSettings({ theme: 'dark', systemTheme: false })]);
    // An exact list: the switch to dark reports this one event.
    expect(eventNames()).toEqual(['THEME_DARK']);
    expect([checked('settings-theme-system'), checked('settings-theme-light'), checked('settings-theme-dark')]).toEqual([false, false, true]);
    expect([disabled('settings-theme-system'), disabled('settings-theme-dark')]).toEqual([false, true]);
    await press('settings-theme-system');
    expect(dispatched.at(-1)).toEqual(updateSettings({ systemTheme: true }));
  });
});

describe('the weekly e-mail reports', () => {
  it('open the sign-in for an anonymous user and read OFF', async () => {
    await open();
    expect(value('settings-weekly')).toBe('OFF');
    await press('settings-weekly');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('login', { navigate: 'sign-in' });
    expect(eventNames()).toEqual(['LOGIN']);
  });

  // Only an explicit false reads as OFF; an account that never had the claim counts as subscribed.
  it.each([
    ['without the claim', {}, 'ON'],
    ['with the claim false', { emailWeeklyReport: false }, 'OFF'],
    ['with the claim true', { emailWeeklyReport: true }, 'ON'],
  ])('read a signed-in account %s as %s, from the cached and then the fresh token', async (_case, claims, shown) => {
    const user = account(claims);
    await open({ signedIn: user });
    expect(value('settings-weekly')).toBe(shown);
    // Two reads in this order: `false` takes the cached token, `true` forces a fresh one from the
    // server.
    expect(user.getIdTokenResult.mock.calls).toEqual([[false], [true]]);
  });

  it('show the value requested once the server confirmed it; a failure keeps the shown value', async () => {
    const { store, dispatched } = await open({ signedIn: account({}) });
    await press('settings-weekly');
    await press('settings-weekly');
    // Both requests ask for `false`, because the row flips the value shown and that stays ON until
    // the server confirms. A row that flipped at once would have sent `true` the second time.
    expect(dispatched.filter((action) => action.type === subscribeEmailReportsRequest.type)).toEqual([
      subscribeEmailReportsRequest(false),
      subscribeEmailReportsRequest(false),
    ]);
    expect(events).toHaveBeenCalledWith('SUBSCRIBE_EMAIL_REPORTS', { subscribe: false });
    expect(value('settings-weekly')).toBe('ON');
    act(() => {
      store.dispatch(subscribeEmailReportsSuccess());
    });
    expect(value('settings-weekly')).toBe('OFF');
    // The row now shows OFF, so this press asks for `true`; the failure that follows discards it.
    await press('settings-weekly');
    act(() => {
      store.dispatch(subscribeEmailReportsFailure(new Error('500')));
    });
    expect(value('settings-weekly')).toBe('OFF');
  });
});

describe('the push notifications row', () => {
  it('runs the permission flow while off, shows the answer once given, and opens the system settings while on', async () => {
    await open();
    expect(value('settings-push')).toBe('OFF');
    await press('settings-push');
    expect(events).toHaveBeenCalledWith('SWITCH_PUSH_NOTIFICATIONS', { enable: true });
    expect(mockPush.request).toHaveBeenCalledTimes(1);
    // What the system would answer from now on; the row still reads OFF until the event below
    // makes the screen look again.
    mockPush.status = 'authorized';
    // The async `act` also waits for the permission to be read again, which ends in a promise
    // after the event was delivered.
    await act(async () => {
      EventBus.publishSync(EventTopic.PUSH_PERMISSION_ANSWERED);
    });
    expect(value('settings-push')).toBe('ON');
    await press('settings-push');
    expect(mockLinks.openSettings).toHaveBeenCalledTimes(1);
    // Still one: pressing while on must not run the permission flow again.
    expect(mockPush.request).toHaveBeenCalledTimes(1);
  });

  it('composes the app-info e-mail on a long press, without a push token key when none is stored', async () => {
    const { store } = await open();
    // Fires the handler directly, so the five-second hold isn't waited out.
    fireEvent(screen.getByTestId('settings-push'), 'longPress');
    // Stored between the two presses, so the second e-mail shows that the state is read at press
    // time.
    act(() => {
      store.dispatch(setAppParam({ pushToken: { token: 'tok' } }));
    });
    fireEvent(screen.getByTestId('settings-push'), 'longPress');
    const [first, second] = mockLinks.openURL.mock.calls.map(([url]) => url);
    // Takes what follows "&body=" in the link and undoes the URL encoding before parsing the JSON.
    const bodyOf = (url: string | undefined) => JSON.parse(decodeURIComponent(url?.split('&body=')[1] ?? '')) as Record<string, unknown>;
    expect(first).toMatch(/^mailto:[^?]+\?subject=App%20Info&body=/);
    // Compares the key names themselves, so a `pushToken` key holding null would fail as well.
    expect(Object.keys(bodyOf(first))).toEqual(['date', 'application', 'user']);
    expect(bodyOf(first)).toMatchObject({ application: { name: 'Vornique', version: '1.4.0/212(a1b2c3d)' }, user: { uid: 'anon' } });
    // Weekday, month, two-digit day and year, without a time; the pattern holds on whatever day
    // the test runs.
    expect(String(bodyOf(first).date)).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4}$/);
    expect(bodyOf(second).pushToken).toEqual({ token: 'tok' });
    expect(mockPush.request).not.toHaveBeenCalled();
  });
});

it('shows the version line and publishes a forced rating request', async () => {
  await open();
  expect(value('settings-version')).toBe('1.4.0/212(a1b2c3d)');
  await press('settings-rate');
  // The row's `true` has to reach the listener; the other rows publish the topic without data.
  expect(rateApp).toHaveBeenCalledWith(true);
  await press('settings-terms');
  await press('settings-privacy');
  // Each page is opened by name alone, with no parameters.
  expect(mockNavigation.navigate.mock.calls).toEqual([['terms-of-use'], ['privacy-policy']]);
});

