/** Route names of the navigators, the drawer entries and in-app links. */
export const RouteName = {
  MAIN: 'main',
  LOGIN: 'login',
  CHART_MODAL: 'chart-modal',
  OTHER_APPS_STACK: 'other-apps-stack',
  SIGN_IN: 'sign-in',
  SIGN_UP: 'sign-up',
  FORGOT_PASSWORD: 'forgot-password',
  PORTFOLIO_STACK: 'portfolio-stack',
  PORTFOLIOS: 'portfolios',
  SUB_PORTFOLIOS: 'sub-portfolios',
  STOCKS: 'stocks',
  STOCK_DETAILS: 'stock-details',
  STOCK_RATINGS: 'stock-ratings',
  PORTFOLIO_PIE_CHART: 'portfolio-pie-chart',
  ARTICLE: 'article',
  FAVORITE_STACK: 'favorite-stack',
  FAVORITES: 'favorites',
  SCREENER_STACK: 'screener-stack',
  SCREENER: 'screener',
  SCREENER_BUILDER: 'screener-builder',
  SCREENER_STOCKS: 'screener-stocks',
  MARKET_STATS_STACK: 'market-stats-stack',
  MARKET_STATS: 'market-stats',
  WINNERS_STACK: 'winners-stack',
  WINNERS: 'winners',
  LOSERS_STACK: 'losers-stack',
  LOSERS: 'losers',
  MARKET_NEWS_STACK: 'news-stack',
  MARKET_NEWS: 'news',
  NOTIFICATIONS_STACK: 'notifications-stack',
  NOTIFICATIONS: 'notifications',
  SETTINGS_STACK: 'settings-stack',
  SETTINGS: 'settings',
  TERMS_OF_USE: 'terms-of-use',
  PRIVACY_POLICY: 'privacy-policy',
  SUPPORT_STACK: 'support-stack',
  SUPPORT: 'support',
  SEARCH_STACK: 'search-stack',
  LIKES_STACK: 'likes-stack',
  LIKES: 'likes',
  DISLIKES_STACK: 'dislikes-stack',
  DISLIKES: 'dislikes',
  MENU: 'menu',
  HOME: 'home',
  SEARCH: 'search',
  OTHER_APPS: 'other-apps',
} as const;

export type RouteNameKey = keyof typeof RouteName;
/**
 * The union of the literal route strings. It depends on `as const` above; without that it would
 * widen to plain `string`.
 */
export type RouteNameValue = (typeof RouteName)[RouteNameKey];

/**
 * Built once at load, so a constant added above is accepted without further changes. The `string`
 * element type lets `has` take arbitrary text.
 */
const ROUTE_VALUES: ReadonlySet<string> = new Set(Object.values(RouteName));

/** True for every route-name value, and for the drawer routes of side-menu groups ("stocks" + id). */
export function isRouteName(name: string): boolean {
  // The prefix test does not look at what follows, so `stocks1005` passes and so would `stocks-x`.
  // `stock-details` lacks the prefix and passes through the set. Case matters in both tests.
  return ROUTE_VALUES.has(name) || name.startsWith(RouteName.STOCKS);
}

/** Drawer route of a side-menu group. */
export function groupStocksRoute(groupId: number | string): string {
  // 1020 and "1020" both give `stocks1020`. The id must follow the `stocks` prefix directly, as
  // `isRouteName` recognises group routes by it.
  return `${RouteName.STOCKS}${groupId}`;
}
