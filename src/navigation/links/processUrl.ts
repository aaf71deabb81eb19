import { isRouteName, RouteName } from '../../config/routeName';
import { systemLinks } from '../../platform/linking';
import { EventBus, EventTopic } from '../../services/eventBus';
import { getCurrentState } from '../../store/currentStore';
import { getGroupsByParents } from '../../store/selectors/portfolioSelectors';
import { getGroupMap, getSymbols, groupStocks } from '../../store/selectors/stockSelectors';
import type { RootState } from '../../store/rootState';

/** The app's own links: "kelt://" + route name + "/" + argument. */
export const DEEP_LINK_PREFIX = 'kelt://';

/** Only the scheme's letter case is free; everything else is compared as written. */
export function isDeepLink(url: string): boolean {
  return url.slice(0, DEEP_LINK_PREFIX.length).toLowerCase() === DEEP_LINK_PREFIX;
}

/** The group id of a link argument: its leading decimal digits, or nothing. */
export function parseGroupId(argument: string | undefined): number | undefined {
  const digits = argument === undefined ? undefined : /^\d+/.exec(argument)?.[0];
  return digits === undefined ? undefined : parseInt(digits, 10);
}

function isListedSymbol(state: RootState, symbol: string | undefined): symbol is string {
  return symbol !== undefined && getSymbols(state).includes(symbol);
}

/** Publishes the navigation request of an own link; false when the link names nothing that exists. */
function routeDeepLink(state: RootState, routeName: string, argument: string | undefined): boolean {
  switch (routeName) {
    case RouteName.CHART_MODAL:
      if (!isListedSymbol(state, argument)) return false;
      EventBus.publish(EventTopic.NAVIGATE, { routeName, symbols: [argument] });
      return true;
    case RouteName.STOCK_DETAILS:
    case RouteName.STOCK_RATINGS:
      if (!isListedSymbol(state, argument)) return false;
      EventBus.publish(EventTopic.NAVIGATE_PORTFOLIOS, { routeName, symbol: argument });
      return true;
    case RouteName.STOCKS: {
      const id = parseGroupId(argument);
      const group = id === undefined ? undefined : getGroupMap(state).get(id);
      if (!group || groupStocks(group).length === 0) return false;
      EventBus.publish(EventTopic.NAVIGATE_PORTFOLIOS, { routeName, id, title: group.name });
      return true;
    }
    case RouteName.SUB_PORTFOLIOS: {
      const id = parseGroupId(argument);
      const group = id === undefined ? undefined : getGroupMap(state).get(id);
      if (!group || id === undefined || !getGroupsByParents(state).get(id)?.length) return false;
      EventBus.publish(EventTopic.NAVIGATE_PORTFOLIOS, { routeName, id, name: group.name });
      return true;
    }
    default:
      // Side-menu group routes ("stocks" + id) and every other route name open through the drawer.
      if (!isRouteName(routeName)) return false;
      EventBus.publish(EventTopic.NAVIGATE, { routeName });
      return true;
  }
}

function openBySystem(url: string): void {
  systemLinks.openURL(url).catch((error: unknown) => console.warn(`Can't open url: ${url}`, error));
}

/**
 * Routes a tapped address: an own link becomes a navigation request (true when one was published,
 * false when the link names nothing); any other address goes to the system (nothing is returned).
 */
export function processUrl(url: string): boolean | undefined {
  if (!isDeepLink(url)) {
    openBySystem(url);
    return undefined;
  }
  const state = getCurrentState();
  if (!state) {
    console.warn(`No store to route ${url}`);
    return false;
  }
  const [routeName = '', argument] = url.slice(DEEP_LINK_PREFIX.length).split('/');
  return routeDeepLink(state, routeName, argument);
}
