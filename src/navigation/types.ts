import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';

import type { RouteName } from '../config/routeName';
import type { ScreenerBuilderParams, ScreenerStocksParams } from '../screens/screener/screenerRouteParams';

/** What a stock list receives: the list's group id, its title and, for the guide, its flag. */
export interface StocksParams {
  id: number;
  title: string;
  /** The analytics screen name when not the title. */
  trackingName?: string;
  guide?: boolean;
}

/** What a symbol screen (details, rating history) receives. */
export interface SymbolParams {
  symbol: string;
  guide?: boolean;
}

/** The routes every feature stack carries: where a stock row or a stock's details lead. */
export type ExtraStackParamList = {
  [RouteName.STOCK_RATINGS]: SymbolParams;
  [RouteName.PORTFOLIO_PIE_CHART]: { symbols?: readonly string[]; title?: string; guide?: boolean } | undefined;
  [RouteName.STOCK_DETAILS]: SymbolParams;
  [RouteName.ARTICLE]: { title?: string; url?: string } | undefined;
};

export type PortfoliosStackParamList = {
  [RouteName.PORTFOLIOS]: { id?: number } | undefined;
  [RouteName.SUB_PORTFOLIOS]: { id: number; name: string };
  [RouteName.STOCKS]: StocksParams;
} & ExtraStackParamList;

export type FavoritesStackParamList = {
  [RouteName.FAVORITES]: { title: string };
} & ExtraStackParamList;

export type ScreenerStackParamList = {
  [RouteName.SCREENER]: { title: string };
  [RouteName.SCREENER_BUILDER]: ScreenerBuilderParams;
  [RouteName.SCREENER_STOCKS]: ScreenerStocksParams;
} & ExtraStackParamList;

export type StocksStackParamList = {
  [RouteName.STOCKS]: StocksParams;
} & ExtraStackParamList;

/** The stacks that show one of two lists: likes or dislikes, gainers or losers. */
export type PairedListStackParamList = {
  [RouteName.LIKES]: StocksParams;
  [RouteName.DISLIKES]: StocksParams;
  [RouteName.WINNERS]: StocksParams;
  [RouteName.LOSERS]: StocksParams;
} & ExtraStackParamList;

export type MarketStatsStackParamList = {
  [RouteName.MARKET_STATS]: undefined;
  [RouteName.WINNERS]: StocksParams;
  [RouteName.LOSERS]: StocksParams;
} & ExtraStackParamList;

/**
 * The parameters of a stocks stack (search and the side-menu groups): the drawer gives `headerTitle`,
 * a menu navigation `title`.
 */
export interface StocksStackParams {
  id: number;
  headerTitle?: string;
  title?: string;
  trackingName?: string;
}

/** The drawer route of a side-menu group: "stocks" followed by the group id. */
export type GroupStocksRoute = `${typeof RouteName.STOCKS}${number}`;

export type DrawerParamList = {
  [RouteName.PORTFOLIO_STACK]: NavigatorScreenParams<PortfoliosStackParamList> | undefined;
  [RouteName.NOTIFICATIONS_STACK]: undefined;
  [RouteName.SEARCH_STACK]: StocksStackParams;
  [RouteName.FAVORITE_STACK]: undefined;
  [RouteName.SCREENER_STACK]: undefined;
  [RouteName.MARKET_STATS_STACK]: undefined;
  [RouteName.LIKES_STACK]: { likes?: boolean } | undefined;
  [RouteName.DISLIKES_STACK]: { likes?: boolean } | undefined;
  [RouteName.WINNERS_STACK]: { winners?: boolean } | undefined;
  [RouteName.LOSERS_STACK]: { winners?: boolean } | undefined;
  [RouteName.SUPPORT_STACK]: undefined;
  [RouteName.MARKET_NEWS_STACK]: undefined;
  [RouteName.SETTINGS_STACK]: undefined;
} & { [group: GroupStocksRoute]: StocksStackParams };

export type LoginStackParamList = {
  [RouteName.SIGN_IN]: undefined;
  [RouteName.SIGN_UP]: undefined;
  [RouteName.FORGOT_PASSWORD]: undefined;
};

export type RootStackParamList = {
  [RouteName.MAIN]: NavigatorScreenParams<DrawerParamList> | undefined;
  /** `navigate` names the login stack's first screen; sign-in without it. */
  [RouteName.LOGIN]: { navigate?: string } | undefined;
  [RouteName.CHART_MODAL]: { symbols: readonly string[]; period?: string };
  [RouteName.OTHER_APPS_STACK]: undefined;
};

/** The route of a stack that a drawer or root route mounts. */
export interface StackRouteProps {
  route: RouteProp<ParamListBase>;
}
