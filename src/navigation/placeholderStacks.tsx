import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { ActionIcon } from '../components/buttons/ActionIcon';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';

type RouteParams = Readonly<Record<string, unknown>> | undefined;

/** The title of a route, from its parameters. */
export type TitleOf = (params: RouteParams) => string;

export interface StackRouteProps {
  route: RouteProp<ParamListBase>;
}

export type StackComponent = (props: StackRouteProps) => ReactElement;

/** A fixed title in the device language, upper-cased as the headers show it. */
export const titled =
  (text: () => string): TitleOf =>
  () =>
    text().toUpperCase();

const Stack = createStackNavigator();

/**
 * The stack of a drawer route whose screens come later: one screen under the shared stack options
 * with the route's title and the menu-or-site header.
 */
export function placeholderStack(firstRoute: string, titleOf: TitleOf): StackComponent {
  function FeatureStack({ route }: StackRouteProps) {
    const title = titleOf(route.params as RouteParams);
    const options = useMemo<StackNavigationOptions>(() => ({ title, headerRight: renderMenuOrSiteHeader }), [title]);
    return (
      <Stack.Navigator screenOptions={StackOptions}>
        <Stack.Screen name={firstRoute} options={options}>
          {() => <PlaceholderScreen title={title} />}
        </Stack.Screen>
      </Stack.Navigator>
    );
  }
  FeatureStack.displayName = `placeholderStack(${firstRoute})`;
  return FeatureStack;
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <View testID="placeholder-close">
      <ActionIcon name="close" onPress={onPress} />
    </View>
  );
}

/** A root route over the drawer whose screens come later: its title and a button that closes it. */
export function rootPlaceholder(firstRoute: string, titleOf: TitleOf): StackComponent {
  function RootScreen({ route }: StackRouteProps) {
    const title = titleOf(route.params as RouteParams);
    const options = useMemo<StackNavigationOptions>(() => ({ title }), [title]);
    return (
      <Stack.Navigator screenOptions={StackOptions}>
        <Stack.Screen
          name={firstRoute}
          options={({ navigation }: StackScreenProps<ParamListBase>) => ({
            ...options,
            headerLeft: () => <CloseButton onPress={() => navigation.goBack()} />,
          })}
        >
          {() => <PlaceholderScreen title={title} />}
        </Stack.Screen>
      </Stack.Navigator>
    );
  }
  RootScreen.displayName = `rootPlaceholder(${firstRoute})`;
  return RootScreen;
}

export const LoginPlaceholder = rootPlaceholder(RouteName.SIGN_IN, titled(() => Strings.logIn()));
