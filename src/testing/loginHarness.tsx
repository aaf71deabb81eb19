import { createNavigationContainerRef, NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { RouteName } from '../config/routeName';
import { LoginStack } from '../navigation/LoginStack';
import type { AppStore } from '../store/createAppStore';
import { KitProvider } from './providers';

type AnyState = NavigationState | PartialState<NavigationState>;

export const loginNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Root = createStackNavigator();

function HomeScreen() {
  return <Text>home screen</Text>;
}

/** The names of the focused routes, root first: ["login", "sign-in"] while the sign-in shows. */
export function focusedLoginPath(): string[] {
  const path: string[] = [];
  let state: AnyState | undefined = loginNavigationRef.getRootState();
  while (state) {
    const route: { name: string; state?: AnyState } | undefined = state.routes[state.index ?? 0];
    if (!route) break;
    path.push(route.name);
    state = route.state;
  }
  return path;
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
