/*
 * Draws the favorites list as the first screen of a stack and adds the shared stock screens behind
 * it. One upper-cased title feeds both the route's initial parameters and the header options.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import Favorites from '../screens/favorites/Favorites';
import { ExtraStack } from './ExtraStack';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';
import type { FavoritesStackParamList } from './types';

const Stack = createStackNavigator<FavoritesStackParamList>();

/** The favorites feature: the favorites list and the screens its rows lead to. */
export function FavoritesStack() {
  // Read on each draw; the two memos below keep their objects until the text itself changes, so a
  // redraw for another reason hands the navigator the same parameters and options.
  const title = Strings.favorites().toUpperCase();
  const initialParams = useMemo(() => ({ title }), [title]);
  const options = useMemo<StackNavigationOptions>(() => ({ title, headerRight: renderMenuOrSiteHeader }), [title]);
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen name={RouteName.FAVORITES} component={Favorites} initialParams={initialParams} options={options} />
      {ExtraStack(Stack)}
    </Stack.Navigator>
  );
}
