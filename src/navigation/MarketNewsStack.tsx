/*
 * Stacks the market news list under the article screen that shows a chosen row. It registers the
 * article route itself instead of calling ExtraStack, so the ratings, details and pie chart routes
 * do not exist in this stack.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { StockArticleScreen } from '../screens/news/StockArticleScreen';
import { StockNews } from '../screens/news/StockNews';
import type { NewsRow } from '../store/selectors/newsSelectors';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';

export type MarketNewsStackParamList = {
  [RouteName.MARKET_NEWS]: { trackingName: string } | undefined;
  /**
   * Partial and optional: the article screen must cope with a row that lacks fields, or with no
   * parameters at all.
   */
  [RouteName.ARTICLE]: Partial<NewsRow> | undefined;
};

const Stack = createStackNavigator<MarketNewsStackParamList>();

const NEWS_PARAMS = Object.freeze({ trackingName: 'NEWS' });

/** The market news and the articles it opens. */
export function MarketNewsStack() {
  // The article screen sets no options of its own, so its header comes from the shared
  // StackOptions.
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen
        name={RouteName.MARKET_NEWS}
        component={StockNews}
        initialParams={NEWS_PARAMS}
        options={{ title: Strings.marketNews().toUpperCase(), headerRight: renderMenuOrSiteHeader }}
      />
      <Stack.Screen name={RouteName.ARTICLE} component={StockArticleScreen} />
    </Stack.Navigator>
  );
}
