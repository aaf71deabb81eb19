/*
 * Puts the market statistics screen first in a stack, with the full winners and losers lists and
 * the shared stock screens reachable from it. Both lists use the same component and are told apart
 * by the list id in their initial parameters.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { IconBar } from '../components/buttons/IconBar';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { MarketStatsScreen } from '../screens/marketStats/MarketStatsScreen';
import { StockSearchIconButton } from '../screens/portfolios/StockSearchIconButton';
import StockList from '../screens/stocks/Stocks';
import { StockListId } from '../store/selectors/stockListSelectors';
import { ExtraStack } from './ExtraStack';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';
import type { MarketStatsStackParamList } from './types';

const Stack = createStackNavigator<MarketStatsStackParamList>();

/** The market statistics stack's own copy of the feature stacks' options. */
export const MarketStatsStackOptions: StackNavigationOptions = Object.freeze({ ...StackOptions });

/**
 * Goes on the header's left, since the right side already holds the menu icon or the site label.
 */
function renderSearchIcon() {
  return (
    <IconBar>
      <StockSearchIconButton />
    </IconBar>
  );
}

/** Market statistics, with the full gainers and losers lists it opens. Mounted only while shown. */
export function MarketStatsStack() {
  // Each text is used twice, as the title parameter the list receives and as the header title, so
  // reading it once keeps the two equal.
  const winners = Strings.winners().toUpperCase();
  const losers = Strings.losers().toUpperCase();
  // ExtraStack is called as a function, not drawn as an element: a navigator accepts only screens,
  // groups and fragments as children. Its hooks therefore run as part of this component, so the
  // call must stay unconditional.
  return (
    <Stack.Navigator screenOptions={MarketStatsStackOptions}>
      <Stack.Screen
        name={RouteName.MARKET_STATS}
        component={MarketStatsScreen}
        options={{
          title: Strings.marketStats().toUpperCase(),
          headerShown: true,
          headerRight: renderMenuOrSiteHeader,
          headerLeft: renderSearchIcon,
        }}
      />
      <Stack.Screen name={RouteName.WINNERS} component={StockList} initialParams={{ id: StockListId.WINNERS, title: winners }} options={{ title: winners }} />
      <Stack.Screen name={RouteName.LOSERS} component={StockList} initialParams={{ id: StockListId.LOSERS, title: losers }} options={{ title: losers }} />
      {ExtraStack(Stack)}
    </Stack.Navigator>
  );
}
