import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { RouteName } from '../config/routeName';
import { useAppTheme } from '../theme/ThemeContext';
import { DrawerNavigator } from './DrawerNavigator';
import { navigationTheme } from './navigationTheme';
import { ChartModal } from '../screens/chartModal/ChartModal';
import { OtherAppsScreen } from '../screens/otherApps/OtherAppsScreen';
import { LoginStack } from './LoginStack';
import type { RootStackParamList } from './types';

const Root = createStackNavigator<RootStackParamList>();

/** The container's handle: what the navigators show, for tests and the debugger. */
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

const ROOT_OPTIONS: StackNavigationOptions = Object.freeze({ headerShown: false, animation: 'none' });

/** The screens over the drawer rise from the bottom as they fade in, and close only by their own buttons. */
export const OVER_DRAWER_OPTIONS: StackNavigationOptions = Object.freeze({
  headerShown: false,
  gestureEnabled: false,
  ...TransitionPresets.FadeFromBottomAndroid,
});

/** The navigation container and the root stack: the drawer at the bottom, the sign-in, chart and sibling-apps screens over it. */
export function RootNavigator() {
  const appTheme = useAppTheme();
  const theme = useMemo(() => navigationTheme(appTheme), [appTheme]);
  return (
    <NavigationContainer ref={rootNavigationRef} theme={theme}>
      <Root.Navigator initialRouteName={RouteName.MAIN} screenOptions={ROOT_OPTIONS}>
        <Root.Screen name={RouteName.MAIN} component={DrawerNavigator} options={ROOT_OPTIONS} />
        <Root.Screen name={RouteName.LOGIN} component={LoginStack} options={OVER_DRAWER_OPTIONS} />
        <Root.Screen name={RouteName.CHART_MODAL} component={ChartModal} options={OVER_DRAWER_OPTIONS} />
        <Root.Screen name={RouteName.OTHER_APPS_STACK} component={OtherAppsScreen} options={OVER_DRAWER_OPTIONS} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
