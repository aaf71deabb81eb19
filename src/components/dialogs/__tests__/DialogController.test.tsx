import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { KitProvider } from '../../testUtils/KitProvider';
import { ConfirmDialog, type ConfirmDialogProps } from '../ConfirmDialog';
import { DialogController } from '../DialogController';
import { blockUI, showDialog } from '../dialogQueue';
import { OkDialog, type OkDialogProps } from '../OkDialog';

function mountController() {
  return render(
    <KitProvider>
      <DialogController />
    </KitProvider>,
  );
}

function ok(message: string) {
  let close = () => undefined as void;
  close = showDialog<OkDialogProps>(OkDialog, { message, onPress: () => close() });
  return close;
}

const blocked = () => screen.queryByTestId('ui-block') !== null;

describe('dialog queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued dialogs one at a time, in order', () => {
    mountController();
    let closeFirst = () => undefined as void;
    act(() => {
      closeFirst = ok('first');
      ok('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();

    act(() => closeFirst());
    expect(screen.getByText('second')).toBeTruthy();
    // The first one is drawn hidden for a second, then it is gone.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('never shows a dialog closed while it waits', () => {
    mountController();
    let closeFirst = () => undefined as void;
    let closeSecond = () => undefined as void;
    act(() => {
      closeFirst = ok('first');
      closeSecond = ok('second');
    });
    act(() => closeSecond());
    act(() => closeFirst());
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('closes once: a second call publishes nothing and runs the callback no more', () => {
    mountController();
    const onClose = jest.fn();
    let close = () => undefined as void;
    act(() => {
      close = showDialog<ConfirmDialogProps>(ConfirmDialog, { message: 'question' }, onClose);
      ok('next one');
    });
    act(() => {
      close();
      close();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('next one')).toBeTruthy();
  });

  it('draws the on-screen dialog from its button', () => {
    mountController();
    act(() => {
      ok('press me');
    });
    fireEvent.press(screen.getByText('OK'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('press me')).toBeNull();
  });

  it('ignores what is published while no controller listens', () => {
    const close = ok('early');
    mountController();
    expect(screen.queryByText('early')).toBeNull();
    act(() => close());
  });
});

describe('blockUI', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('releases by its timeout and runs the callback once', () => {
    mountController();
    const onRelease = jest.fn();
    act(() => {
      blockUI(1000, onRelease);
    });
    expect(blocked()).toBe(true);
    act(() => jest.advanceTimersByTime(999));
    expect(blocked()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.runOnlyPendingTimers());
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(blocked()).toBe(false);
  });

  it('releases at once when called early; the timeout then does nothing', () => {
    mountController();
    const onRelease = jest.fn();
    let release = () => undefined as void;
    act(() => {
      release = blockUI(1000, onRelease);
    });
    act(() => release());
    act(() => jest.runOnlyPendingTimers());
    expect(blocked()).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['first', 'second'],
    ['second', 'first'],
  ])('keeps overlapping blocks until both are released (%s released first)', (a, b) => {
    mountController();
    const releases: Record<string, () => void> = {};
    act(() => {
      releases.first = blockUI();
      releases.second = blockUI();
    });
    act(() => releases[a]?.());
    act(() => jest.runOnlyPendingTimers());
    expect(blocked()).toBe(true);
    act(() => releases[b]?.());
    act(() => jest.runOnlyPendingTimers());
    expect(blocked()).toBe(false);
  });
});

describe('dialog frame', () => {
  it('caps the body by the window height, not the screen height', () => {
    const dimensions = jest.requireActual<typeof import('react-native')>('react-native');
    const useWindow = jest
      .spyOn(dimensions, 'useWindowDimensions')
      .mockReturnValue({ width: 400, height: 500, scale: 1, fontScale: 1 });
    render(
      <KitProvider>
        <OkDialog visible message="capped" />
      </KitProvider>,
    );
    const frame: ReactTestInstance = screen.getByTestId('dialog-frame');
    expect(StyleSheet.flatten(frame.props.style).maxHeight).toBe(380);
    useWindow.mockRestore();
  });

  it('draws nothing when mounted hidden, and keeps its last content for a second after hiding', () => {
    jest.useFakeTimers();
    const view = render(
      <KitProvider>
        <OkDialog visible={false} message="never" />
      </KitProvider>,
    );
    expect(screen.queryByText('never')).toBeNull();
    expect(screen.queryByText('OK')).toBeNull();

    view.rerender(
      <KitProvider>
        <OkDialog visible message="shown" />
      </KitProvider>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    view.rerender(
      <KitProvider>
        <OkDialog visible={false} message="changed while hiding" />
      </KitProvider>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.queryByText('changed while hiding')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('shown')).toBeNull();
    jest.useRealTimers();
  });

  it('ConfirmDialog defaults to Cancel and a bold OK', () => {
    render(
      <KitProvider>
        <ConfirmDialog visible message="sure?" />
      </KitProvider>,
    );
    expect(screen.getByText('Cancel')).toBeTruthy();
    const positive = screen.getByText('OK');
    expect(StyleSheet.flatten(positive.props.style).fontWeight).toBe('bold');
  });
});
