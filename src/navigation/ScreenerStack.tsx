/*
 * Stacks the saved screeners, the builder, a screener's results and the shared stock screens. The
 * first screen's title is fixed text, while the builder and results screens work theirs out from
 * the route's parameters, so the header changes with what was opened.
 */
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { ScreenerBuilderScreen } from '../screens/screener/ScreenerBuilderScreen';
import { ScreenerScreen } from '../screens/screener/ScreenerScreen';
import { ScreenerStocks } from '../screens/screener/ScreenerStocks';
import { ExtraStack } from './ExtraStack';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';
import type { ScreenerStackParamList } from './types';

const Stack = createStackNavigator<ScreenerStackParamList>();

type ScreenProps<R extends keyof ScreenerStackParamList> = StackScreenProps<ScreenerStackParamList, R>;

/**
 * The builder serves two purposes: opened with a screener in its parameters it is titled as
 * editing, and opened without one, or with no parameters, as creating.
 */
const builderOptions = ({ route }: ScreenProps<typeof RouteName.SCREENER_BUILDER>): StackNavigationOptions => ({
  title: (route.params?.screener ? Strings.editScreener() : Strings.newScreener()).toUpperCase(),
});

/**
 * A missing title gives an empty string, so the header shows no text instead of falling back to
 * the route name.
 */
const stocksOptions = ({ route }: ScreenProps<typeof RouteName.SCREENER_STOCKS>): StackNavigationOptions => ({
  title: route.params?.title ?? '',
});

/** The screener feature: the saved screeners, the builder, a screener's results and the stock screens. */
export function ScreenerStack() {
  const title = Strings.screener().toUpperCase();
  // Memoized on the text so that redraws pass the navigator unchanged objects.
  const initialParams = useMemo(() => ({ title }), [title]);
  const options = useMemo<StackNavigationOptions>(() => ({ title, headerRight: renderMenuOrSiteHeader }), [title]);
  return (
    <Stack.Navigator screenOptions={StackOptions} initialRouteName={RouteName.SCREENER}>
      <Stack.Screen name={RouteName.SCREENER} component={ScreenerScreen} initialParams={initialParams} options={options} />
      <Stack.Screen name={RouteName.SCREENER_BUILDER} component={ScreenerBuilderScreen} options={builderOptions} />
      <Stack.Screen name={RouteName.SCREENER_STOCKS} component={ScreenerStocks} options={stocksOptions} />
      {ExtraStack(Stack)}
    </Stack.Navigator>
  );
}
