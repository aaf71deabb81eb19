/*
 * Exercises the dialogs through what they draw. The first two groups mount the controller and
 * drive it from outside with `showDialog` and `blockUI`, so the event bus, the queue and the
 * timers are tested together. The later groups render single dialogs with a `visible` prop and
 * check sizes, defaults, bodies and dismissal. Fake timers let the tests stop on either side of a
 * delay, and state changes made outside the render helpers are wrapped in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, BackHandler, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { KitProvider } from '../../../testing/providers';
import { Text } from '../../Text';
import { ActivityDialog } from '../ActivityDialog';
import { ConfirmDialog, type ConfirmDialogProps } from '../ConfirmDialog';
import { DialogController } from '../DialogController';
import { blockUI, showDialog } from '../dialogQueue';
import { HtmlDialog } from '../HtmlDialog';
import { OkDialog, type OkDialogProps } from '../OkDialog';

/**
 * Has to run before a dialog or block is published: the controller subscribes in its mount effect
 * and gets no earlier events.
 */
function mountController() {
  return render(
    <KitProvider>
      <DialogController />
    </KitProvider>,
  );
}

/**
 * The button handler must exist before `showDialog` returns the close function, so `close` starts
 * as a dummy. The arrow reads the variable at press time, when it holds the real function; passing
 * `close` itself would bind the dummy.
 */
function ok(message: string) {
  let close = () => undefined as void;
  close = showDialog<OkDialogProps>(OkDialog, { message, onPress: () => close() });
  return close;
}

/**
 * Judges by the overlay's presence in the tree; the tests run the pending timers after a release
 * before they expect false.
 */
const blocked = () => screen.queryByTestId('ui-block') !== null;

describe('dialog queue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued dialogs one at a time, in order', () => {
    mountController();
    let closeFirst = () => undefined as void;
    // Publishing is synchronous and sets the controller's state, so `act` makes sure the new
    // drawing is done before the expectations run.
    act(() => {
      closeFirst = ok('first');
      ok('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();

    // Removing the head makes 'second' the new head at once; it does not wait for the closing
    // delay of 'first'.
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
    // 'second' leaves the queue from behind 'first', so closing 'first' afterwards leaves the
    // queue empty.
    act(() => closeSecond());
    act(() => closeFirst());
    // Both closing timers start at the same fake time and fire at 1000 ms, so 2000 ms covers the
    // two of them.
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
    // Both calls share one `act`, with no drawing in between, so it is the flag inside `once` that
    // stops the second one and not the controller's state.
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
    // One dialog is queued, so the default label matches a single node; `getByText` throws when it
    // finds several.
    fireEvent.press(screen.getByText('OK'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('press me')).toBeNull();
  });

  it('keeps a closed dialog on the closing list, drawn hidden, for 1000 ms', () => {
    mountController();
    // Prints its `visible` prop and has no hiding logic of its own, so the text shows directly
    // which list an entry is drawn from: 'first:shown' is the head of the queue, 'second:hidden'
    // the head of the closing list.
    function Probe({ label, visible }: { label: string; visible: boolean }) {
      return <Text>{`${label}:${visible ? 'shown' : 'hidden'}`}</Text>;
    }
    // Collects the probes in tree order, the queue's head before the closing one, which is the
    // order the expected arrays rely on.
    const drawn = () => screen.queryAllByText(/:(shown|hidden)$/).map((node) => String(node.props.children));
    let closeWaiting = () => undefined as void;
    act(() => {
      showDialog(Probe, { label: 'first' });
      closeWaiting = showDialog(Probe, { label: 'second' });
    });
    expect(drawn()).toEqual(['first:shown']);
    // Closing a waiting dialog still puts it on the closing list.
    act(() => closeWaiting());
    expect(drawn()).toEqual(['first:shown', 'second:hidden']);
    // Stepping 999 ms and then 1 ms pins the boundary: the entry is still drawn just before the
    // delay ends and gone when it does.
    act(() => jest.advanceTimersByTime(999));
    expect(drawn()).toEqual(['first:shown', 'second:hidden']);
    act(() => jest.advanceTimersByTime(1));
    expect(drawn()).toEqual(['first:shown']);
  });

  it('ignores what is published while no controller listens', () => {
    // Nobody is subscribed yet, and the queue lives in the controller's state, so this entry is
    // lost and not shown later.
    const close = ok('early');
    mountController();
    expect(screen.queryByText('early')).toBeNull();
    // The controller does hear this one: filtering finds nothing to remove from the queue, and the
    // entry goes on the closing list. The test only asks that this does not throw.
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
    // One millisecond short of the timeout the block must still hold.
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
    // An early release does not cancel the timeout set by `blockUI`; it still fires, and `once`
    // turns it into a no-op, so `onRelease` stays at one call.
    act(() => jest.runOnlyPendingTimers());
    expect(blocked()).toBe(false);
    act(() => jest.advanceTimersByTime(2000));
    expect(onRelease).toHaveBeenCalledTimes(1);
  });

  // Runs both release orders, because a release must remove its own token and not simply the
  // newest or the oldest.
  it.each([
    ['first', 'second'],
    ['second', 'first'],
  ])('keeps overlapping blocks until both are released (%s released first)', (a, b) => {
    mountController();
    const releases: Record<string, () => void> = {};
    act(() => {
      // No timeout is given, so no timer is started and only the returned functions can lift the
      // blocks.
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
    // The spy sits on the real module object, so components that read the hook through it see a
    // window 500 high.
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
    // This group has no `afterEach`, so the mock is undone here; otherwise later tests would get
    // the fixed window size.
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
    // Hides the dialog and changes its message in one step, to prove that a hiding dialog keeps
    // the content it last showed and ignores newer props.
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
    // The weight comes from `highlight`, which `ConfirmDialog` sets on the positive button only.
    expect(StyleSheet.flatten(positive.props.style).fontWeight).toBe('bold');
  });
});

describe('ready dialogs', () => {
  // Wraps the first drawing only: `rerender` replaces the whole tree, so each later call has to
  // repeat the provider.
  const kit = (element: React.ReactElement) => render(<KitProvider>{element}</KitProvider>);

  it('OkDialog with an icon draws it at 36 beside a left-aligned message; with neither it draws its children', () => {
    const view = kit(
      <OkDialog visible icon="mdi thumb-up" message="liked">
        <Text>unused</Text>
      </OkDialog>,
    );
    // The icon set prefix is gone from the name on the searched node, and asking for a `size`
    // skips nodes that carry the name alone.
    const icon = screen.UNSAFE_root.findAll((node) => node.props.name === 'thumb-up' && node.props.size !== undefined)[0];
    expect(icon?.props.size).toBe(36);
    expect(StyleSheet.flatten(screen.getByText('liked').props.style).textAlign).toBe('left');
    // Children are a last resort, so an icon or a message keeps them out of the tree.
    expect(screen.queryByText('unused')).toBeNull();
    view.rerender(
      <KitProvider>
        <OkDialog visible buttonTitle="Fine">
          <Text>own body</Text>
        </OkDialog>
      </KitProvider>,
    );
    expect(screen.getByText('own body')).toBeTruthy();
    expect(screen.getByText('Fine')).toBeTruthy();
  });

  it('HtmlDialog shows a spinner while its HTML is empty, then the HTML in its place', () => {
    const view = kit(<HtmlDialog visible title="News" html="" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    view.rerender(
      <KitProvider>
        <HtmlDialog visible title="News" html="<p>Markets <b>up</b></p>" />
      </KitProvider>,
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // `exact: false` accepts a match on part of the text.
    expect(screen.getByText('Markets up', { exact: false })).toBeTruthy();
  });

  describe('dismissing by a tap outside or the back key', () => {
    // Holds the handlers registered during a test, so a back press can be played by calling them.
    let backHandlers: (() => boolean | null | undefined)[] = [];
    beforeEach(() => {
      backHandlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandlers.push(handler);
        return { remove: () => undefined };
      });
    });
    afterEach(() => jest.restoreAllMocks());

    // The number is the expected total for one outside tap plus one back press. In the rows with 0
    // the spy is wired to the buttons instead, which shows that neither route presses a button; in
    // the rows with 2 each route dismisses once.
    it.each([
      ['ConfirmDialog', 0, (onDismiss: () => void) => <ConfirmDialog visible message="m" onPositivePress={onDismiss} onNegativePress={onDismiss} />],
      ['OkDialog', 0, (onDismiss: () => void) => <OkDialog visible message="m" onPress={onDismiss} />],
      ['HtmlDialog without onDismiss', 0, (onDismiss: () => void) => <HtmlDialog visible html="m" onPress={onDismiss} />],
      ['HtmlDialog with onDismiss', 2, (onDismiss: () => void) => <HtmlDialog visible html="m" onDismiss={onDismiss} />],
      ['ConfirmDialog with onDismiss', 2, (onDismiss: () => void) => <ConfirmDialog visible message="m" onDismiss={onDismiss} />],
    ])('%s: %i dismissals from a tap outside and a back press', (_name, calls, make) => {
      const onDismiss = jest.fn();
      kit(make(onDismiss));
      // This label belongs to the kit's backdrop, so pressing it is the tap outside.
      fireEvent.press(screen.getByLabelText('Close modal'));
      backHandlers.forEach((handler) => handler());
      expect(onDismiss).toHaveBeenCalledTimes(calls);
    });
  });

  it('ActivityDialog keeps its last message for 1000 ms after hiding, then draws nothing', () => {
    jest.useFakeTimers();
    const view = kit(<ActivityDialog visible={false} message="never" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    view.rerender(
      <KitProvider>
        <ActivityDialog visible message="Loading" />
      </KitProvider>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    // As with `OkDialog`, the new message must not replace the old one while the dialog is hiding.
    view.rerender(
      <KitProvider>
        <ActivityDialog visible={false} message="Other" />
      </KitProvider>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    jest.useRealTimers();
  });
});
