import { act, render, screen } from '@testing-library/react-native';

import { bootSplash } from '../../platform/bootSplash';

describe('App', () => {
  afterEach(() => jest.useRealTimers());

  it('renders nothing until the saved state is restored, then the themed frame', async () => {
    const { App } = require('../App') as typeof import('../App');
    const { persistor } = require('../../store/store') as typeof import('../../store/store');
    render(<App />);
    if (!persistor.getState().bootstrapped) expect(screen.queryByTestId('app-frame')).toBeNull();
    expect(await screen.findByTestId('app-frame')).toBeTruthy();
  });

  it('hides the boot splash 300 ms after mounting, and not when unmounted before', async () => {
    jest.useFakeTimers();
    const hide = jest.spyOn(bootSplash, 'hide').mockResolvedValue();
    const { App } = require('../App') as typeof import('../App');
    const first = render(<App />);
    first.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(hide).not.toHaveBeenCalled();

    render(<App />);
    act(() => jest.advanceTimersByTime(299));
    expect(hide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
