import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ReactElement } from 'react';

import type { RouteName } from '../config/routeName';
import StockList from '../screens/stocks/Stocks';
import { ExtraStack } from './ExtraStack';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import type { StackRouteProps , PairedListStackParamList } from './types';
import { StackOptions } from './StackOptions';

/** One of the two lists a paired stack shows: its list id, its route and its title. */
export interface PairedList {
  id: number;
  routeName: typeof RouteName.LIKES | typeof RouteName.DISLIKES | typeof RouteName.WINNERS | typeof RouteName.LOSERS;
  title: () => string;
}

type PairedStack = (props: StackRouteProps) => ReactElement;

/**
 * A stack that shows one of two stock lists by a flag of its own route: the likes and dislikes, the
 * gainers and losers. Without the flag (a drawer route mounted without parameters) the second.
 */
export function pairedListStack(flag: string, whenSet: PairedList, otherwise: PairedList): PairedStack {
  const Stack = createStackNavigator<PairedListStackParamList>();
  function ListStack({ route }: StackRouteProps) {
    const params = route.params as Readonly<Record<string, unknown>> | undefined;
    const list = params?.[flag] === true ? whenSet : otherwise;
    const title = list.title().toUpperCase();
    const initialParams = useMemo(() => ({ id: list.id, title }), [list.id, title]);
    const options = useMemo<StackNavigationOptions>(() => ({ title, headerRight: renderMenuOrSiteHeader }), [title]);
    return (
      <Stack.Navigator screenOptions={StackOptions}>
        <Stack.Screen name={list.routeName} component={StockList} initialParams={initialParams} options={options} />
        {ExtraStack(Stack)}
      </Stack.Navigator>
    );
  }
  ListStack.displayName = `pairedListStack(${flag})`;
  return ListStack;
}
