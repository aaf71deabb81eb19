/*
 * Tests how screens handle request statuses, focus and screen reports. Request statuses are either
 * built by hand or produced by a real store, and their dialogs are read from a mounted
 * DialogController, because handleRequest only queues them. Focus is driven by a fake navigation
 * object whose listeners the tests fire themselves; the class screen and the reporting hook both
 * subscribe to it. The analytics functions are spied on, so reports are compared as call lists and
 * the spies are restored afterwards.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as analytics from '../../../analytics/analytics';
import { createAction } from '../../../store/actions/createAction';
import { createAppStore } from '../../../store/createAppStore';
import { RequestStage } from '../../../store/reducers/requests';
import { getActionStatus, type ActionStatus } from '../../../store/selectors/requestSelectors';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { KitProvider } from '../../../testing/providers';
import { Text } from '../../Text';
import { DialogController } from '../../dialogs/DialogController';
import { BaseScreen, type BaseScreenProps, type ScreenNavigation } from '../BaseScreen';
import { handleRequest } from '../handleRequest';
import { useAction } from '../useAction';
import { useReportScreen } from '../useReportScreen';

/**
 * Builds a full status from a few fields. The error and warning flags are derived after the
 * spread, so a case cannot state a flag that contradicts its lists.
 */
function status(fields: Partial<ActionStatus>): ActionStatus {
  const errors = fields.errors ?? [];
  const warnings = fields.warnings ?? [];
  return {
    stage: RequestStage.NONE,
    actionID: 'NOTIFICATIONS',
    requested: false,
    ...fields,
    errors,
    warnings,
    hasErrors: errors.length > 0,
    hasWarnings: warnings.length > 0,
  };
}

describe('handleRequest', () => {
  // The last two columns tell whether the status is reset and whether the callback runs. An error
  // resets without calling back, while a warning does both. A failure without errors matches no
  // branch of handleRequest, so it shows nothing and is not even reset.
  it.each([
    ['two errors', { stage: RequestStage.FAILURE, errors: ['first error', 'second error'] }, 'first error', true, false],
    ['a warning', { stage: RequestStage.SUCCESS, warnings: ['careful'], payload: 2 }, 'careful', true, true],
    ['a success', { stage: RequestStage.SUCCESS, payload: 2 }, undefined, true, true],
    ['a request in flight', { stage: RequestStage.REQUEST, requested: true }, undefined, false, false],
    ['a failure without text', { stage: RequestStage.FAILURE }, undefined, false, false],
    ['nothing yet', {}, undefined, false, false],
  ])('%s', (_case, fields, dialog, resets, calls) => {
    render(
      <KitProvider>
        <DialogController />
      </KitProvider>,
    );
    const dispatch = jest.fn();
    const callback = jest.fn();
    act(() =>
      handleRequest({ actionStatus: status(fields), callback, payloadMapper: (value) => Number(value) * 10, dispatch }),
    );
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    // Only the first error becomes a dialog; the second is not queued behind it.
    expect(screen.queryByText('second error')).toBeNull();
    expect(dispatch).toHaveBeenCalledTimes(resets ? 1 : 0);
    // The reset names the request action, made from the status's actionID and "_REQUEST".
    if (resets) expect(dispatch).toHaveBeenCalledWith({ type: 'RESET_ACTION_STATUS', payload: 'NOTIFICATIONS_REQUEST' });
    // The payload 2 passes through the mapper first, so the callback gets 20.
    expect(callback.mock.calls).toEqual(calls ? [[20]] : []);
  });
});

describe('handleRequest messages', () => {
  // One case for each way messageText finds a text: the string itself, an Error's message, a
  // message field, and JSON when an object has no such field.
  it.each([
    ['a text', 'Try later', 'Try later'],
    ['an Error', new Error('Server down'), 'Server down'],
    ['an object with a message', { code: 7, message: 'Quota exceeded' }, 'Quota exceeded'],
    ['an object without one', { code: 7 }, '{"code":7}'],
  ])('shows a warning given as %s as its text', (_case, warning, shown) => {
    render(
      <KitProvider>
        <DialogController />
      </KitProvider>,
    );
    act(() => handleRequest({ actionStatus: status({ stage: RequestStage.SUCCESS, warnings: [warning] }), dispatch: jest.fn() }));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('against the store: one dialog for a failure, and nothing from the reset status after it', () => {
    const { store } = createAppStore(createMemoryStorage(), []);
    const failure = createAction<{ errors: string[] }, 'PROBE_FAILURE'>('PROBE_FAILURE');
    render(
      <KitProvider>
        <DialogController />
      </KitProvider>,
    );
    const callback = jest.fn();
    // The status is read from the store again on each call, as a screen would get it after an
    // update. Passing the first status twice would show the dialog twice.
    const handle = () =>
      act(() => handleRequest({ actionStatus: getActionStatus(store.getState(), 'PROBE_REQUEST'), callback, dispatch: store.dispatch }));
    store.dispatch({ type: 'PROBE_REQUEST' });
    store.dispatch(failure({ errors: ['No network', 'Timeout'] }));
    handle();
    // The first call has already dispatched the reset, so the second finds no errors and queues
    // nothing.
    expect(getActionStatus(store.getState(), 'PROBE_REQUEST').hasErrors).toBe(false);
    handle();
    expect(screen.getAllByText('No network')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    // Closing the dialog leaves no OK button, which proves that no second dialog was waiting in
    // the queue.
    expect(screen.queryAllByText('OK')).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});

/**
 * A navigation object with working focus and blur subscriptions. The listener record is returned
 * too, so that tests can count who is still subscribed.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation: ScreenNavigation = {
    addListener: (type, callback) => {
      listeners[type]?.push(callback);
      return () => {
        // Removal stores a filtered copy instead of changing the array, so a listener that
        // unsubscribes while emit walks the list does not disturb the walk. Tests must therefore
        // read listeners.focus anew and not keep the array.
        listeners[type] = (listeners[type] ?? []).filter((item) => item !== callback);
      };
    },
    isFocused: () => true,
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
  };
  // The callbacks run inside act because they set state; the resulting drawing is finished when
  // emit returns.
  const emit = (type: string) => act(() => (listeners[type] ?? []).forEach((callback) => callback()));
  return { navigation, emit, listeners };
}

const draws = jest.fn();

/**
 * Records the price at each drawing, so a test sees both how often the screen drew and with which
 * props.
 */
class PricesScreen extends BaseScreen<BaseScreenProps & { price: number }> {
  readonly screenName = 'PricesScreen';

  override renderContent(): ReactNode {
    draws(this.props.price);
    return <Text>{`price ${this.props.price}`}</Text>;
  }
}

describe('BaseScreen', () => {
  beforeEach(() => draws.mockClear());

  // After the blur, shouldComponentUpdate answers false, so prices 2 and 3 are taken in as props
  // without a drawing. The next focus sets screenFocused and draws once with the latest price, 3;
  // price 2 is never drawn.
  it('draws only while focused, then once with what it missed', () => {
    const { navigation, emit } = fakeNavigation();
    const props = { navigation, route: { params: { trackingName: 'PRICES' } }, dispatch: jest.fn() };
    const view = render(<PricesScreen {...props} price={1} />);
    emit('focus');
    emit('blur');
    // Forgets the drawings from mounting and the first focus, so that only those after the blur
    // are counted.
    draws.mockClear();
    view.rerender(<PricesScreen {...props} price={2} />);
    view.rerender(<PricesScreen {...props} price={3} />);
    expect(draws).not.toHaveBeenCalled();
    emit('focus');
    expect(draws.mock.calls).toEqual([[3]]);
    expect(screen.getByText('price 3')).toBeTruthy();
  });

  // Only the value true holds the report back; an absent guideActive counts as no guide running.
  it.each([
    [undefined, 1],
    [false, 1],
    [true, 0],
  ])('with guideActive %s a focus sends %i screen views', (guideActive, views) => {
    const report = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    const { navigation, emit } = fakeNavigation();
    render(
      <PricesScreen
        navigation={navigation}
        route={{ params: { trackingName: 'PRICES' } }}
        dispatch={jest.fn()}
        guideActive={guideActive}
        price={1}
      />,
    );
    emit('focus');
    expect(report.mock.calls).toEqual(views ? [[{ cls: 'PricesScreen', screen: 'PRICES' }]] : []);
    report.mockRestore();
  });

  it('reports its stated name when the build has mangled the class name', () => {
    const report = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    // The subclass inherits screenName while its class name is overwritten with "e", so a report
    // built from the class name would fail here.
    class MangledScreen extends PricesScreen {}
    Object.defineProperty(MangledScreen, 'name', { value: 'e' });
    const { navigation, emit } = fakeNavigation();
    render(<MangledScreen navigation={navigation} route={{ params: { trackingName: 'PRICES' } }} dispatch={jest.fn()} price={1} />);
    emit('focus');
    expect(report.mock.calls).toEqual([[{ cls: 'PricesScreen', screen: 'PRICES' }]]);
    report.mockRestore();
  });

  it('removes its listeners on unmount', () => {
    const { navigation, listeners } = fakeNavigation();
    // The route has no params, which a screen must tolerate: trackingDetails would then report an
    // empty screen text.
    const view = render(<PricesScreen navigation={navigation} route={{}} dispatch={jest.fn()} price={1} />);
    expect(listeners.focus).toHaveLength(1);
    view.unmount();
    expect(listeners.focus).toHaveLength(0);
    expect(listeners.blur).toHaveLength(0);
  });

  it('Skip in a guide dialog reports the stage, closes, then runs the Skip function', () => {
    const order: string[] = [];
    const report = jest.spyOn(analytics, 'reportEvent').mockImplementation((name) => order.push(name));
    render(
      <KitProvider>
        <DialogController />
      </KitProvider>,
    );
    const { navigation } = fakeNavigation();
    // The screen is constructed but not mounted, which is enough because showGuideDialog uses only
    // its arguments and the dialog queue.
    const instance = new PricesScreen({ navigation, route: {}, dispatch: jest.fn(), price: 1 });
    act(() =>
      instance.showGuideDialog(
        { name: 'FAVORITE_CONFIRM', title: 'Performance', message: 'since added' },
        () => order.push('next'),
        () => order.push('skip'),
      ),
    );
    expect(screen.getByText('Next')).toBeTruthy();
    fireEvent.press(screen.getByText('Skip'));
    // The report comes before the Skip function, and the Next function is not run.
    expect(order).toEqual(['SKIP_GUIDE_FAVORITE_CONFIRM', 'skip']);
    report.mockRestore();
  });
});

describe('useAction', () => {
  // The two actions share the prefix PROBE, by which the store ties the success to the status of
  // the request.
  const request = createAction<string, 'PROBE_REQUEST'>('PROBE_REQUEST');
  const success = createAction<number, 'PROBE_SUCCESS'>('PROBE_SUCCESS');

  it('success() answers true once after a success, because it resets the status', () => {
    const { store } = createAppStore(createMemoryStorage(), []);
    const { result } = renderHook(() => useAction(request), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    act(() => result.current.dispatch('x'));
    expect(result.current.requested).toBe(true);
    expect(result.current.params).toBe('x');
    act(() => {
      store.dispatch(success(5));
    });
    expect(result.current.stage).toBe(RequestStage.SUCCESS);
    let answers: boolean[] = [];
    // Both calls happen in one act callback, so the second has to notice the reset made by the
    // first without a new render in between. This is what keeps a success from being handled
    // twice.
    act(() => {
      answers = [result.current.success(), result.current.success()];
    });
    expect(answers).toEqual([true, false]);
    expect(result.current.stage).toBe(RequestStage.NONE);
  });
});

describe('useReportScreen', () => {
  type NavigationValue = ComponentProps<typeof NavigationContext.Provider>['value'];

  function Reporting({ cls, name }: { cls: string; name: string }) {
    useReportScreen(cls, name);
    return null;
  }

  it('reports at every focus, follows new texts and stops at unmount', () => {
    const report = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    const { navigation, emit, listeners } = fakeNavigation();
    // The fake has only the few methods that BaseScreen's interface asks for, so it is cast to the
    // fuller type the context expects.
    const value = navigation as unknown as NavigationValue;
    const view = render(
      <NavigationContext.Provider value={value}>
        <Reporting cls="ScreenerBuilder" name="NEW_SCREENER" />
      </NavigationContext.Provider>,
    );
    // Mounting alone reports nothing, although isFocused answers true; only a focus event does.
    expect(report).not.toHaveBeenCalled();
    emit('focus');
    emit('blur');
    emit('focus');
    view.rerender(
      <NavigationContext.Provider value={value}>
        <Reporting cls="ScreenerBuilder" name="EDIT_SCREENER" />
      </NavigationContext.Provider>,
    );
    // The new name must not leave an old subscription behind: with two listeners, the next focus
    // would report twice, once with the outdated text.
    expect(listeners.focus).toHaveLength(1);
    emit('focus');
    expect(report.mock.calls).toEqual([
      [{ cls: 'ScreenerBuilder', screen: 'NEW_SCREENER' }],
      [{ cls: 'ScreenerBuilder', screen: 'NEW_SCREENER' }],
      [{ cls: 'ScreenerBuilder', screen: 'EDIT_SCREENER' }],
    ]);
    view.unmount();
    expect(listeners.focus).toHaveLength(0);
    report.mockRestore();
  });
});
