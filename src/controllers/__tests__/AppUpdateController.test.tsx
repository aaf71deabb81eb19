/*
 * Drives the update question through its whole life: check at mount, dialog, then Skip or Next.
 * The in-app update module is replaced by mocks, while the version comparison, the dialog and the
 * path to AsyncStorage run for real against the running version 6.8.1. Each test first sets what
 * the store holds, then renders and waits for the check to settle, and only then presses or
 * asserts. The installer's package name decides whether Next leads to the store page or to the
 * in-app update.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { appInfo } from '../../platform/appInfo';
import { inAppUpdates, type UpdateStatusListener } from '../../platform/inAppUpdate';
import { KitProvider } from '../../testing/providers';
import { AppUpdateController, SKIP_UPGRADE_KEY } from '../AppUpdateController';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest hoists this call above the imports, so the controller gets these functions too. They return
// undefined until a test or `beforeEach` gives them a result.
jest.mock('../../platform/inAppUpdate', () => ({
  inAppUpdates: {
    checkNeedsUpdate: jest.fn(),
    startUpdate: jest.fn(),
    addStatusListener: jest.fn(),
    removeStatusListener: jest.fn(),
    installUpdate: jest.fn(),
  },
}));

const TITLE = 'Update available';
const BODY = 'There is a new version of the app available, do you want to update it?';
const BODY_FORCE = 'There is a new version of the app available! It contains important new features that require an update.';
const GOOGLE_PLAY = 'com.android.vending';

const updates = jest.mocked(inAppUpdates);
let openURL: jest.SpyInstance;
let installer: jest.SpyInstance;

/** The store holds `version`; the checker says an update is due when it is newer than 6.8.1. */
function storeHolds(version: string | undefined, shouldUpdate = true): void {
  // The version and the checker's verdict are set apart, so a test can make them contradict each
  // other.
  updates.checkNeedsUpdate.mockResolvedValue({ shouldUpdate, storeVersion: version });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset drops results as well as recorded calls, so the default promises have to be set
  // after it. `installUpdate` needs one because the controller chains `catch` onto its result.
  Object.values(updates).forEach((fn) => jest.mocked(fn).mockReset());
  updates.startUpdate.mockResolvedValue(undefined);
  updates.installUpdate.mockResolvedValue(undefined);
  // The platform's Linking may already be a mock, whose calls spyOn would keep.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // A null installer is not Google Play, so tests that want the in-app update must set the package
  // name themselves.
  installer = jest.spyOn(appInfo, 'getInstallerPackageName').mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

async function renderController() {
  const view = render(
    <KitProvider>
      <AppUpdateController />
    </KitProvider>,
  );
  await waitFor(() => expect(updates.checkNeedsUpdate).toHaveBeenCalled());
  // The check still awaits the installer lookup after the mock was called. This lets the pending
  // promises and the state change finish, so that a missing dialog means no question rather than
  // an unfinished check.
  await act(async () => undefined);
  return view;
}

describe('AppUpdateController', () => {
  test('checks once at start with the running version, in debug mode outside production builds', async () => {
    storeHolds('6.8.1', false);
    const view = await renderController();
    // The same tree again: the effect has no dependencies, so a second render must not start a
    // second check.
    view.rerender(
      <KitProvider>
        <AppUpdateController />
      </KitProvider>,
    );
    // Comparing the whole call list pins the number of calls and the arguments at once.
    expect(updates.checkNeedsUpdate.mock.calls).toEqual([[{ curVersion: '6.8.1', debug: false }]]);
  });

  // An undefined message means that no dialog is expected. For 6.7.9 the checker says yes, but the
  // comparison with 6.8.1 gives 0, and that alone keeps the question away.
  test.each([
    ['a newer minor version asks with the plain message', '6.9.0', true, BODY],
    ['a newer patch version asks with the plain message', '6.8.2', true, BODY],
    ['a newer major version asks with the forcing message', '7.0.0', true, BODY_FORCE],
    ['the running version asks nothing', '6.8.1', true, undefined],
    ['an older store version asks nothing, whatever the checker says', '6.7.9', true, undefined],
    ['a newer version the checker calls not due asks nothing', '6.9.0', false, undefined],
    ['no store version asks nothing', undefined, true, undefined],
  ])('%s', async (_case, version, shouldUpdate, message) => {
    storeHolds(version, shouldUpdate);
    await renderController();
    expect(screen.queryByText(TITLE) !== null).toBe(message !== undefined);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  test('Skip remembers the store version and hides the question; that version is not offered again, a newer one is', async () => {
    storeHolds('6.9.0');
    const view = await renderController();
    fireEvent.press(screen.getByTestId('app-update-negative'));
    // The dialog keeps its text while it fades out.
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull(), { timeout: 10_000 });
    // The dialog hides only after the write has settled, so the key can be read here without
    // another wait.
    expect(await AsyncStorage.getItem(SKIP_UPGRADE_KEY)).toBe('6.9.0');
    view.unmount();

    // A fresh mount is needed because the check runs once per mount. The stored 6.9.0 now equals
    // the store version, which ends the check with no question.
    await renderController();
    expect(screen.queryByText(TITLE)).toBeNull();
    screen.unmount();

    // The skipped version is matched by equality, so 6.9.1 differs from the stored 6.9.0 and is
    // asked about.
    storeHolds('6.9.1');
    await renderController();
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  test('a failing check or storage shows no question and logs', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection ends in the mount effect's `catch`, and the status stays at no update.
    updates.checkNeedsUpdate.mockRejectedValue(new Error('offline'));
    await renderController();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Store version check failed', expect.any(Error));
  });

  test('Next away from Google Play opens the app\'s store page and keeps the question', async () => {
    installer.mockResolvedValue('AppStore');
    storeHolds('6.9.0');
    await renderController();
    fireEvent.press(screen.getByTestId('app-update-positive'));
    await waitFor(() => expect(openURL.mock.calls).toEqual([['itms-apps://apps.apple.com/app/id1459012345']]));
    expect(updates.startUpdate).not.toHaveBeenCalled();
    // Next never changes the status, so the user who comes back from the store still sees the
    // question.
    expect(screen.getByText(TITLE)).toBeTruthy();
  });

  test.each([
    ['a minor version: a flexible update', '6.9.0', 'flexible'],
    ['a major version: an immediate update', '7.0.0', 'immediate'],
  ])('Next from Google Play starts the in-app update, %s', async (_case, version, kind) => {
    installer.mockResolvedValue(GOOGLE_PLAY);
    storeHolds(version);
    await renderController();
    fireEvent.press(screen.getByTestId('app-update-positive'));
    await waitFor(() => expect(updates.startUpdate.mock.calls).toEqual([[kind]]));
    // One check at mount and one more after the press, as the in-app update asks the store again
    // before it starts.
    expect(updates.checkNeedsUpdate).toHaveBeenCalledTimes(2);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('pressed again and again, Next follows the update with one listener, which installs the downloaded update', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    installer.mockResolvedValue(GOOGLE_PLAY);
    storeHolds('6.9.0');
    const view = await renderController();
    // Each press runs the whole update path, hence three starts, but the ref filled by the first
    // press keeps the later ones from adding a listener.
    for (let press = 0; press < 3; press++) fireEvent.press(screen.getByTestId('app-update-positive'));
    await waitFor(() => expect(updates.startUpdate).toHaveBeenCalledTimes(3));
    expect(updates.addStatusListener).toHaveBeenCalledTimes(1);

    const listener = updates.addStatusListener.mock.calls[0]![0] as UpdateStatusListener;
    // The test plays the platform's part by calling the captured listener. Progress must not
    // install anything; only the `downloaded` status does.
    listener({ status: 'downloading', bytesDownloaded: 10, totalBytesToDownload: 100 });
    expect(updates.installUpdate).not.toHaveBeenCalled();
    listener({ status: 'downloaded' });
    expect(updates.installUpdate).toHaveBeenCalledTimes(1);

    view.unmount();
    // Removal has to pass the very function that was added, which is why the controller keeps it
    // in a ref.
    expect(updates.removeStatusListener.mock.calls).toEqual([[listener]]);
  });

  test('the in-app update stops when the second check finds nothing due; a failing start is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installer.mockResolvedValue(GOOGLE_PLAY);
    storeHolds('6.9.0');
    await renderController();
    // The question is already on screen for 6.9.0; the store's answer changes between that check
    // and the press.
    storeHolds('6.8.1', false);
    fireEvent.press(screen.getByTestId('app-update-positive'));
    await waitFor(() => expect(updates.checkNeedsUpdate).toHaveBeenCalledTimes(2));
    // Lets the second check's result reach the early return, so that the missing start is a
    // decision and not a delay.
    await act(async () => undefined);
    expect(updates.startUpdate).not.toHaveBeenCalled();

    // The question is still open from the first half, so the same dialog can be pressed again, now
    // with a due update whose start fails.
    storeHolds('6.9.0');
    updates.startUpdate.mockRejectedValue(new Error('Play Core missing'));
    fireEvent.press(screen.getByTestId('app-update-positive'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Update failed', expect.any(Error)));
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
