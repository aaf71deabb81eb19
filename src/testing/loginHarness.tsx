import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { RouteName } from '../config/routeName';
import { LoginStack } from '../navigation/LoginStack';
import type { AppStore } from '../store/createAppStore';
import { focusedRouteNames } from './navigationState';
import { KitProvider } from './providers';
import { waitUntil } from './waits';

export const loginNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Root = createStackNavigator();

function HomeScreen() {
  return <Text>home screen</Text>;
}

/** The names of the focused routes, root first: ["login", "sign-in"] while the sign-in shows. */
export function focusedLoginPath(): string[] {
  return focusedRouteNames(loginNavigationRef.getRootState());
}

/**
 * A home screen with the "login" route opened over it (with `navigate` as its parameter when
 * given), the way the drawer opens it; going back from the login stack's only screen shows home.
 */
export async function renderLoginStack(store: AppStore, navigate?: string): Promise<void> {
  render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer ref={loginNavigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="home" component={HomeScreen} />
            <Root.Screen name={RouteName.LOGIN} component={LoginStack} />
          </Root.Navigator>
        </NavigationContainer>
      </KitProvider>
    </Provider>,
  );
  await act(async () => loginNavigationRef.navigate(RouteName.LOGIN, navigate === undefined ? undefined : { navigate }));
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** The back arrow of the login screen shown. */
export async function pressBack(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('login-back').findByProps({ testID: 'icon-button' })));
}

/** Waits until the login route has closed and the home screen shows again. */
export async function closed(): Promise<void> {
  await waitUntil(() => focusedLoginPath()[0] === 'home', 'the login route to close');
}

export async function snackbar(text: string): Promise<void> {
  await waitUntil(() => screen.queryByText(text) !== null, `the snackbar "${text}"`);
}

/** Waits for the error text under a login field. */
export async function fieldError(testID: string): Promise<string> {
  await waitUntil(() => screen.queryByTestId(`${testID}-error`) !== null, `the error under ${testID}`);
  return String(screen.getByTestId(`${testID}-error`).props.children);
}

/** Answers the account sheet that Google or Facebook opened: an address, or a cancel. */
export async function pickAccount(email: string | undefined): Promise<void> {
  await waitUntil(() => screen.queryByTestId('account-sheet') !== null, 'the account sheet');
  if (email === undefined) {
    await press('account-sheet-cancel');
  } else {
    await type('account-sheet-email', email);
    await press('account-sheet-ok');
  }
}
