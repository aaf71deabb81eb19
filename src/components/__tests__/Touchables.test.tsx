/*
 * Checks the defaults that the app's `Text` and touchables put on top of React Native: no font
 * scaling, a very long long-press delay and a ripple in the theme's selection colour. The
 * long-press cases run on fake timers, and the ripple case switches the platform to Android for
 * its duration.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DEFAULT_LONG_PRESS_DELAY, updateThemeGlobal } from '../globalDefaults';
import { Dark } from '../../theme/dark';
import { Text } from '../Text';
import { TouchableHighlight, TouchableNativeFeedback, TouchableOpacity } from '../Touchables';

describe('the app text and touchables', () => {
  it('keep texts from scaling with the system font unless asked', () => {
    render(
      <>
        <Text>fixed</Text>
        <Text allowFontScaling>scaling</Text>
      </>,
    );
    expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByText('scaling').props.allowFontScaling).toBe(true);
  });

  test.each([
    ['highlight', TouchableHighlight],
    ['opacity', TouchableOpacity],
  ] as const)('%s touchables fire a long press only after 30 s unless they set a delay', async (_kind, Touchable) => {
    jest.useFakeTimers();
    // The simulated press waits on timers, which stand still under fake timers unless user-event
    // is handed the function that advances them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const pressed: string[] = [];
    render(
      <>
        <Touchable testID="default" onLongPress={() => pressed.push('default')}>
          <Text>a</Text>
        </Touchable>
        <Touchable testID="own" delayLongPress={500} onLongPress={() => pressed.push('own')}>
          <Text>b</Text>
        </Touchable>
      </>,
    );
    // Held for 5000 ms, the default touchable stays silent, while the other passes its own 500 ms
    // within a 1000 ms hold, which leaves just "own" in the list.
    await user.longPress(screen.getByTestId('default'), { duration: 5000 });
    await user.longPress(screen.getByTestId('own'), { duration: 1000 });
    expect(pressed).toEqual(['own']);
    await user.longPress(screen.getByTestId('default'), { duration: DEFAULT_LONG_PRESS_DELAY + 100 });
    expect(pressed).toEqual(['own', 'default']);
    jest.useRealTimers();
  });

  it('gives native-feedback touchables and their selectable background the bounded ripple of the theme', () => {
    const os = Platform.OS;
    // `Platform.OS` is shared by the whole test file, so the `finally` puts it back even when the
    // expectation throws.
    Platform.OS = 'android';
    try {
      updateThemeGlobal(Dark);
      expect(TouchableNativeFeedback.SelectableBackground()).toEqual(
        TouchableNativeFeedback.Ripple(Dark.colors.selection, false),
      );
    } finally {
      Platform.OS = os;
    }
  });
});
