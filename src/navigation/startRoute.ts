import { RouteName } from '../config/routeName';
import type { AppSettings } from '../store/reducers/settings';

/** The drawer's fixed routes, in the drawer's order. */
export const FIXED_DRAWER_ROUTES = [
  RouteName.PORTFOLIO_STACK,
  RouteName.NOTIFICATIONS_STACK,
  RouteName.SEARCH_STACK,
  RouteName.FAVORITE_STACK,
  RouteName.SCREENER_STACK,
  RouteName.MARKET_STATS_STACK,
  RouteName.LIKES_STACK,
  RouteName.DISLIKES_STACK,
  RouteName.WINNERS_STACK,
  RouteName.LOSERS_STACK,
  RouteName.SUPPORT_STACK,
  RouteName.MARKET_NEWS_STACK,
  RouteName.SETTINGS_STACK,
] as const;

export type FixedDrawerRoute = (typeof FIXED_DRAWER_ROUTES)[number];

const FIXED: ReadonlySet<string> = new Set(FIXED_DRAWER_ROUTES);

/** The start screen of the settings, else the portfolios; a stored value that names no drawer route counts as none. */
export function startRouteOf(settings: Pick<AppSettings, 'startupScreen'> | undefined): FixedDrawerRoute {
  const chosen = settings?.startupScreen;
  return typeof chosen === 'string' && FIXED.has(chosen) ? (chosen as FixedDrawerRoute) : RouteName.PORTFOLIO_STACK;
}
