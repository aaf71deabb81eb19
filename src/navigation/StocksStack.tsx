/*
 * Builds the stack behind the stock list, opened with an id and a title as route parameters. The
 * stack's own route parameters are read once per render, reduced to a single title, and passed to
 * the first screen both as its initial parameters and as its header. The screens that can be
 * pushed above the list come from ExtraStack.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { RouteName } from '../config/routeName';
import StockList from '../screens/stocks/Stocks';
import { ExtraStack } from './ExtraStack';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';
import type { StackRouteProps , StocksStackParamList, StocksStackParams } from './types';

const Stack = createStackNavigator<StocksStackParamList>();

/** The drawer gives `headerTitle`; a menu navigation may give `title` instead. */
export function stocksStackTitle(params: Readonly<Partial<StocksStackParams>> | undefined): string {
  // The `||` also skips an empty `headerTitle`: `{ headerTitle: '', title: 'BUY' }` gives "BUY",
  // and no parameters at all give ''.
  return params?.headerTitle || params?.title || '';
}

/** The stock search and the side-menu groups: one stock list with the stack's id and title. */
export function StocksStack({ route }: StackRouteProps) {
  const params = route.params as Readonly<Partial<StocksStackParams>> | undefined;
  const id = params?.id;
  const trackingName = params?.trackingName;
  const title = stocksStackTitle(params);
  const initialParams = useMemo(() => ({ id, title, trackingName }), [id, title, trackingName]);
  const options = useMemo<StackNavigationOptions>(() => ({ title, headerRight: renderMenuOrSiteHeader }), [title]);
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen name={RouteName.STOCKS} component={StockList} initialParams={initialParams} options={options} />
      {ExtraStack(Stack)}
    </Stack.Navigator>
  );
}
