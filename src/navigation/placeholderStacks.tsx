import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ReactElement } from 'react';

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
