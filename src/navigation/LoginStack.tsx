import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { AccountSheet } from '../components/accountPicker/AccountSheet';
import { RouteName } from '../config/routeName';
import { ForgotPassword } from '../screens/login/ForgotPassword';
import { SignIn } from '../screens/login/SignIn';
import { SignUp } from '../screens/login/SignUp';
import type { LoginStackParamList } from './types';

/** The login screens: no header, no back swipe, rising from the bottom as they fade in. */
export const LoginStackOptions: StackNavigationOptions = Object.freeze({
  headerShown: false,
  gestureEnabled: false,
  ...TransitionPresets.FadeFromBottomAndroid,
});

const FIRST_SCREENS: ReadonlySet<string> = new Set([RouteName.SIGN_IN, RouteName.SIGN_UP, RouteName.FORGOT_PASSWORD]);

const Stack = createStackNavigator<LoginStackParamList>();

/** The stack of the "login" root route; its first screen is the route's `navigate` parameter, else sign-in. */
export function LoginStack({ route }: { route: RouteProp<ParamListBase> }) {
  const requested = (route.params as { navigate?: unknown } | undefined)?.navigate;
  const first = typeof requested === 'string' && FIRST_SCREENS.has(requested) ? (requested as keyof LoginStackParamList) : RouteName.SIGN_IN;
  return (
    <>
      <Stack.Navigator initialRouteName={first} screenOptions={LoginStackOptions}>
        <Stack.Screen name={RouteName.SIGN_IN} component={SignIn} />
        <Stack.Screen name={RouteName.SIGN_UP} component={SignUp} />
        <Stack.Screen name={RouteName.FORGOT_PASSWORD} component={ForgotPassword} />
      </Stack.Navigator>
      <AccountSheet />
    </>
  );
}
