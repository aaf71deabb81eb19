/*
 * Exercises `ErrorBoundary` with components that throw while rendering or in a press handler, and
 * `ErrorSnackbar` under both themes. `Flaky` calls the shared `draw` mock on each render, so a
 * test makes it fail by queueing throwing implementations, and `mounted` counts its mounts. The
 * outcome is read from three places: the rendered tree, the recorded crash reports and a spy on
 * `showAlert`. Reports and `draw` outlive a test, so `beforeEach` empties both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useEffect } from 'react';

import { KitProvider } from '../../testing/providers';
import { Text } from '../Text';
import { clearRecordedCrashReports, recordedCrashReports } from '../../platform/crashReports';
import * as alert from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import type { AlertButton } from '../../platform/alert';
import { Dark } from '../../theme/dark';
import { Light } from '../../theme/light';
import { ErrorBoundary } from '../ErrorBoundary';
import { ErrorSnackbar } from '../ErrorSnackbar';

const draw = jest.fn();
const mounted = jest.fn();

function Flaky() {
  // The empty dependency list runs this once per mount and not on a re-render, so the count shows
  // whether the component was mounted afresh.
  useEffect(() => mounted(), []);
  draw();
  return <Text>drawn</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    clearRecordedCrashReports();
    // `mockReset` also drops queued one-time implementations, so a throw left unused by one test
    // cannot break the next.
    draw.mockReset();
    // React logs errors that a boundary catches through `console.error`; the stub keeps those
    // expected logs out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('replaces the tree by an empty view, reports "ComponentError", and draws anew on OK', () => {
    // The spy shows no dialog but keeps the buttons it was given, so the test can press OK itself
    // further down.
    let buttons: AlertButton[] = [];
    const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation((_title, _message, given) => {
      buttons = given ?? [];
    });
    const fail = () => {
      throw new Error('draw failed');
    };
    // React retries a failed render once before giving up.
    draw.mockImplementationOnce(fail).mockImplementationOnce(fail);
    render(<ErrorBoundary component={Flaky} />);

    expect(screen.queryByText('drawn')).toBeNull();
    expect(recordedCrashReports()).toEqual([expect.objectContaining({ name: 'ComponentError' })]);
    expect(showAlert).toHaveBeenCalledWith(appInfo.getApplicationName(), expect.any(String), [expect.objectContaining({ text: 'OK' })], {
      cancelable: false,
    });

    // Calls up to here are forgotten, so the count of 1 below covers just the mount that follows
    // OK.
    mounted.mockClear();
    // If no button had been captured, the optional calls would do nothing and the check for
    // "drawn" would fail.
    act(() => buttons[0]?.onPress?.());
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text', 'plain text'],
    ['null', null],
    ['undefined', undefined],
    ['an object without a prototype', Object.create(null) as object],
  ])('holds on to a failure that throws %s: one report, one alert, the empty view', (_case, thrown) => {
    // Thrown values need not be `Error` objects: `null` has no properties to read, and an object
    // without a prototype has no `toString`, so turning either into a message carelessly would
    // throw again.
    const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    function Broken(): never {
      throw thrown;
    }
    render(<ErrorBoundary component={Broken} />);
    expect(screen.toJSON()).toEqual(expect.objectContaining({ type: 'View', children: null }));
    expect(recordedCrashReports()).toEqual([expect.objectContaining({ name: 'ComponentError' })]);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('does not catch an error thrown in a touch handler', () => {
    const showAlert = jest.spyOn(alert, 'showAlert').mockImplementation(() => undefined);
    function Pressing() {
      return (
        <Text
          onPress={() => {
            throw new Error('press failed');
          }}
        >
          press
        </Text>
      );
    }
    render(<ErrorBoundary component={Pressing} />);
    // React boundaries catch errors from rendering and lifecycles, not from event handlers, so the
    // error comes straight back out of `fireEvent.press`.
    expect(() => fireEvent.press(screen.getByText('press'))).toThrow('press failed');
    expect(recordedCrashReports()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('ErrorSnackbar', () => {
  it.each([
    ['light', Light],
    ['dark', Dark],
  ])('shows its text in white on the %s error colour', (_name, theme) => {
    render(
      <KitProvider theme={theme}>
        <ErrorSnackbar visible onDismiss={() => undefined}>
          Network connectivity failed
        </ErrorSnackbar>
      </KitProvider>,
    );
    const text = screen.getByText('Network connectivity failed');
    expect(StyleSheet.flatten(text.props.style)).toEqual(expect.objectContaining({ color: 'white' }));
    // The error colour may sit on any node of the snackbar, so the whole tree is searched; nodes
    // without a style flatten to `undefined`, hence the `?.`.
    const surface = screen.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.backgroundColor === theme.colors.error,
    );
    expect(surface.length).toBeGreaterThan(0);
  });

  it('shows nothing while not visible', () => {
    render(
      <KitProvider>
        <ErrorSnackbar visible={false} onDismiss={() => undefined}>
          hidden text
        </ErrorSnackbar>
      </KitProvider>,
    );
    expect(screen.queryByText('hidden text')).toBeNull();
  });
});
