/*
 * Checks which screen the login stack starts on for each `navigate` value, by the focused route
 * path and by the screen drawn. It also pins the options that hide the header and turn off the
 * back swipe.
 */
import { screen } from '@testing-library/react-native';

import { focusedLoginPath, renderLoginStack } from '../../testing/loginHarness';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore } from '../../testing/storeHarness';
import { LoginStackOptions } from '../LoginStack';

describe('LoginStack', () => {
  // No value, and a name that is no login screen such as "settings", both fall back to sign-in.
  it.each([
    [undefined, 'sign-in', 'sign-in-screen'],
    ['sign-in', 'sign-in', 'sign-in-screen'],
    ['sign-up', 'sign-up', 'sign-up-screen'],
    ['forgot-password', 'forgot-password', 'forgot-password-screen'],
    ['settings', 'sign-in', 'sign-in-screen'],
  ])('with navigate %s starts on %s', async (navigate, first, testID) => {
    const { store } = await createRestoredStore(createMemoryStorage());
    await renderLoginStack(store, navigate);
    expect(focusedLoginPath()).toEqual(['login', first]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows no header and takes no back swipe', () => {
    expect(LoginStackOptions).toMatchObject({ headerShown: false, gestureEnabled: false });
  });
});
