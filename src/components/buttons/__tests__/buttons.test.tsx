/*
 * Covers the touch feedback choice, the icon buttons, the icon lookup and the header icons that
 * navigate. Presses on header icons are observed where they end up: `listen` records what reaches
 * the event bus, and a fake navigation object records what the menu icon dispatches. The bus and
 * the window dimensions are shared between tests, so a test that touches them undoes its change at
 * the end.
 */
import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Dimensions, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Provider } from 'react-redux';

import { updateSettings } from '../../../store/actions/settingsActions';
import { createAppStore } from '../../../store/createAppStore';
import { EventBus, EventTopic, type NavigateRequest } from '../../../services/eventBus';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { KitProvider } from '../../../testing/providers';
import { IconDynamic } from '../../icons/IconDynamic';
import { ActionIcon } from '../ActionIcon';
import { HelpIconButton } from '../HelpIconButton';
import { HomeIconButton } from '../HomeIconButton';
import { MenuIconButton } from '../MenuIconButton';
import { IconButton } from '../IconButton';
import { NativeRippleSelection, Selection } from '../Selection';
import { usesRipple } from '../feedback';

/**
 * Merges a node's style array into one object; a node without a style gives an empty object, so
 * reading a property from it does not throw.
 */
const flat = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {}) as TextStyle;

/**
 * Collects the navigation requests published from now on. The caller must call `stop`, or the
 * listener stays subscribed and goes on recording during later tests.
 */
function listen() {
  const received: NavigateRequest[] = [];
  const token = EventBus.subscribe(EventTopic.NAVIGATE, (_topic, data) => received.push(data));
  return { received, stop: () => EventBus.unsubscribe(token) };
}

describe('touch feedback', () => {
  // Android alone is not enough for a ripple: version 19 gets none and 21 does. The versions given
  // for the other platforms make no difference to the expected result.
  it.each([
    ['android', 21, true],
    ['android', 33, true],
    ['android', 19, false],
    ['ios', 17, false],
    ['web', 0, false],
  ])('%s %s uses a ripple: %s', (os, version, ripple) => {
    expect(usesRipple(os, version)).toBe(ripple);
  });

  it('the ripple form without onPress holds no touchable', () => {
    render(
      <KitProvider>
        <NativeRippleSelection />
      </KitProvider>,
    );
    expect(screen.queryByTestId('selection-touchable')).toBeNull();
  });

  it('the highlight form calls onPress over the whole row', () => {
    // States what the test depends on: on Android `Selection` could take the ripple form, where
    // the "selection" test ID belongs to a plain `View` around the touchable.
    expect(Platform.OS).not.toBe('android');
    const onPress = jest.fn();
    render(
      <KitProvider>
        <Selection onPress={onPress} />
      </KitProvider>,
    );
    const overlay = screen.getByTestId('selection');
    expect(flat(overlay)).toEqual(expect.objectContaining({ position: 'absolute', width: '100%', height: '100%' }));
    fireEvent.press(overlay);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('IconButton', () => {
  it('disabled: drawn at 40 percent and ignores presses', () => {
    const onPress = jest.fn();
    render(<IconButton iconName="home" disabled onPress={onPress} onLongPress={onPress} />);
    const button = screen.getByTestId('icon-button');
    expect(flat(button).opacity).toBe(0.4);
    fireEvent.press(button);
    // The same mock serves both handlers, so one check at the end covers the short and the long
    // press.
    fireEvent(button, 'longPress');
    expect(onPress).not.toHaveBeenCalled();
  });

  // The two defaults treat 0 differently. `ActionIcon` replaces only a missing size, by 32, and
  // hands 0 on; `IconButton` then turns the 0 into 24.
  it.each([
    ['IconButton size 0', <IconButton key="a" iconName="home" size={0} />, 24, undefined],
    ['ActionIcon size 0', <ActionIcon key="b" name="home" size={0} />, 24, 'white'],
    ['ActionIcon default', <ActionIcon key="c" name="home" />, 32, 'white'],
  ])('%s', (_case, element, size, color) => {
    render(element);
    // Takes the outermost node that carries both the icon name and a size. `ActionIcon` has to be
    // skipped because it has these props too and would show the size as passed in, 0 instead of
    // 24; `IconButton` does not match, as its prop is called `iconName`.
    const glyph = screen.UNSAFE_root.findAll((node) => node.type !== ActionIcon && node.props.name === 'home' && node.props.size !== undefined)[0];
    expect(glyph?.props.size).toBe(size);
    expect(glyph?.props.color).toBe(color);
  });
});

describe('icons', () => {
  // The names fail in different ways: a known prefix with an unknown glyph, an unknown prefix with
  // a real glyph name, nothing at all, and a prefix alone. The box keeps the icon's size, so the
  // layout around it does not shift.
  it.each(['mdi no-such-glyph', 'fass no-such-glyph', 'zzz newspaper', '', 'fab'])(
    'an unknown name "%s" draws an empty box of the icon size',
    (name) => {
      render(<IconDynamic name={name} size={30} />);
      expect(flat(screen.getByTestId('icon-empty'))).toEqual({ width: 30, height: 30 });
    },
  );

  // The last name has no prefix and must still find its glyph.
  it.each(['mdi thumb-up', 'fass newspaper', 'fab google-play', 'plus-thick'])('"%s" draws a glyph', (name) => {
    render(<IconDynamic name={name} size={30} />);
    expect(screen.queryByTestId('icon-empty')).toBeNull();
  });
});

describe('header icons', () => {
  it('HelpIconButton publishes "navigate" to the support stack, every press', async () => {
    const bus = listen();
    render(<HelpIconButton />);
    fireEvent.press(screen.getByTestId('icon-button'));
    fireEvent.press(screen.getByTestId('icon-button'));
    // The requests are waited for, since `publish` need not have reached the listener by the time
    // the press returns.
    await waitFor(() => expect(bus.received).toHaveLength(2));
    expect(bus.received[0]).toEqual({ routeName: 'support-stack', animateBottom: true });
    bus.stop();
  });

  it('HomeIconButton hides in the start stack and goes to the start stack as set at the press', async () => {
    const { store } = createAppStore(createMemoryStorage(), []);
    const bus = listen();
    const view = render(
      <Provider store={store}>
        <HomeIconButton stackName="favorite-stack" />
      </Provider>,
    );
    expect(screen.getByTestId('icon-button')).toBeTruthy();
    // `act` lets the component render with the new setting before the next check; the start stack
    // now equals `stackName`, so the icon disappears.
    act(() => {
      store.dispatch(updateSettings({ startupScreen: 'favorite-stack' }));
    });
    expect(screen.queryByTestId('icon-button')).toBeNull();
    // Without a `stackName` the icon shows whatever the setting is, because the start route falls
    // back to the portfolio stack and so is never `undefined`.
    view.rerender(
      <Provider store={store}>
        <HomeIconButton />
      </Provider>,
    );
    act(() => {
      store.dispatch(updateSettings({ startupScreen: 'market-stats-stack' }));
    });
    fireEvent.press(screen.getByTestId('icon-button'));
    await waitFor(() => expect(bus.received).toEqual([{ routeName: 'market-stats-stack', animateTop: true }]));
    bus.stop();
  });

  // A width of 412 counts as a phone and shows the icon; 768 × 1024 counts as a tablet, where
  // nothing is drawn.
  it.each([
    [412, 860, 1],
    [768, 1024, 0],
  ])('MenuIconButton in a %i × %i window draws %i menu icons that open the drawer', (width, height, icons) => {
    // Kept so that the last line can restore the window, which every later test would otherwise
    // inherit.
    const initial = Dimensions.get('window');
    const size = (w: number, h: number) => ({ width: w, height: h, scale: 1, fontScale: 1 });
    Dimensions.set({ window: size(width, height), screen: size(width, height) });
    const navigation = { dispatch: jest.fn() };
    render(
      <NavigationContext.Provider value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}>
        <MenuIconButton />
      </NavigationContext.Provider>,
    );
    const buttons = screen.queryAllByTestId('icon-button');
    expect(buttons).toHaveLength(icons);
    // With no icon there is nothing to press, so the expected list of dispatches is empty as well.
    buttons.forEach((button) => fireEvent.press(button));
    expect(navigation.dispatch.mock.calls).toEqual(icons ? [[DrawerActions.openDrawer()]] : []);
    Dimensions.set({ window: size(initial.width, initial.height), screen: size(initial.width, initial.height) });
  });

  // "navigate" is the beginning of "navigated", so a removal that matched topics by prefix would
  // silence both.
  it('removing "navigate" listeners by topic keeps those of "navigated"', () => {
    const navigated = jest.fn();
    const token = EventBus.subscribe(EventTopic.NAVIGATED, navigated);
    EventBus.subscribe(EventTopic.NAVIGATE, jest.fn());
    EventBus.unsubscribeTopic(EventTopic.NAVIGATE);
    // Delivered synchronously, so the count can be checked on the next line without waiting.
    EventBus.publishSync(EventTopic.NAVIGATED, { routeName: 'x' });
    expect(navigated).toHaveBeenCalledTimes(1);
    EventBus.unsubscribe(token);
  });
});
