/*
 * Tests the restore gate around the whole app, and separately the timing of the splash hook.
 * Storage is replaced by a read that stays pending until the test releases it, which holds the
 * gate shut for as long as needed. The splash tests mount only the hook, under fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { bootSplash } from '../../platform/bootSplash';
import { persistor } from '../appStore';
import { App } from '../App';
import { useHideBootSplash } from '../useHideBootSplash';

// The root component is under test here, not the feature tasks or the account controller (they would call the servers).
jest.mock('../../tasks/featureTasks', () => ({ featureTasks: [] }));
jest.mock('../../controllers/AuthController', () => ({ AuthController: () => null }));
jest.mock('../../controllers/AppUpdateController', () => ({ AppUpdateController: () => null }));

// The saved state is read only when the test lets it (the store is made while the modules load).
jest.mock('../../platform/storage/persistStorage', () => {
  let finish: () => void = () => undefined;
  const read = new Promise<null>((resolve) => {
    // The promise executor runs at once, so finish is the real resolver before anyone can call
    // finishRead. Null stands for nothing saved.
    finish = () => resolve(null);
  });
  return {
    persistStorage: { getItem: () => read, setItem: async () => undefined, removeItem: async () => undefined },
    finishRead: () => finish(),
  };
});
/**
 * This is the same mock instance the store was built on, so releasing it here releases the store's
 * read.
 */
const { finishRead } = jest.requireMock<{ finishRead: () => void }>('../../platform/storage/persistStorage');

describe('App', () => {
  it('renders nothing until the saved state is restored, then the app with its drawer menu', async () => {
    render(<App />);
    // A real pause gives the gate time to open wrongly; without it the checks below could pass
    // merely by being early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(screen.queryByTestId('app-root')).toBeNull();

    finishRead();
    // The drawer starts closed, so its menu is looked up among the hidden elements too.
    expect(await screen.findByTestId('app-root')).toBeTruthy();
    expect(await screen.findByTestId('drawer-menu', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the boot splash', () => {
  function Root() {
    useHideBootSplash();
    return null;
  }

  afterEach(() => jest.useRealTimers());

  it('hides 300 ms after mounting, and not when unmounted before', async () => {
    jest.useFakeTimers();
    const hide = jest.spyOn(bootSplash, 'hide').mockResolvedValue();
    // Unmounting clears the timer, so even 1000 ms later nothing is hidden.
    render(<Root />).unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(hide).not.toHaveBeenCalled();

    render(<Root />);
    // 299 ms is one short of the delay; the further 50 below bring the total to 349 and fire the
    // timer.
    act(() => jest.advanceTimersByTime(299));
    expect(hide).not.toHaveBeenCalled();
    // The hide waits for pending interactions, which settle on the next ticks.
    await act(async () => {
      jest.advanceTimersByTime(50);
      await Promise.resolve();
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('only logs a failure to hide', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(bootSplash, 'hide').mockRejectedValue(new Error('no splash'));
    jest.useFakeTimers();
    render(<Root />);
    await act(async () => {
      jest.advanceTimersByTime(400);
      // The rejection reaches the hook's catch through promise callbacks, which advancing the
      // timers alone would not run.
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(debug).toHaveBeenCalledWith('Boot splash not hidden:', expect.any(Error));
  });
});
