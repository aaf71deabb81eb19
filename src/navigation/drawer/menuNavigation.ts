import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { StackActions } from '@react-navigation/native';

import { reportEvent } from '../../analytics/analytics';
import { RouteName } from '../../config/routeName';
import { EventBus, EventTopic, type NavigateRequest } from '../../services/eventBus';
import { PORTFOLIO_SEARCH_ID, type MenuItem } from '../../store/selectors/menuSelectors';

/** "navigated" follows a menu navigation by this much, once the new stack has mounted. */
export const NAVIGATED_DELAY_MS = 100;
/** Each step of an animated request (open, scroll, navigate) waits this long for the one before. */
export const ANIMATION_STEP_MS = 300;

/** The routes of the portfolios stack that "navigatePortfolios" may open. */
export const PORTFOLIOS_STACK_ROUTES: ReadonlySet<string> = new Set([
  RouteName.PORTFOLIOS,
  RouteName.SUB_PORTFOLIOS,
  RouteName.STOCKS,
  RouteName.STOCK_RATINGS,
  RouteName.PORTFOLIO_PIE_CHART,
  RouteName.STOCK_DETAILS,
  RouteName.ARTICLE,
]);

/** What a menu entry's own tap action may do with the drawer's navigation. */
export interface MenuNavigation {
  /** Closes whatever the root stack shows over the drawer. */
  popToTop(): void;
}

/** The portfolio search: the portfolios stack with its search field open. */
export function searchPortfolios(navigation: MenuNavigation): void {
  reportEvent('GROUPS_SEARCH_MENU');
  EventBus.publish(EventTopic.NAVIGATE, { routeName: RouteName.PORTFOLIO_STACK });
  navigation.popToTop();
  EventBus.publish(EventTopic.SEARCH_GROUP);
}

export type DrawerNavigation = DrawerContentComponentProps['navigation'];

/** Timers that the drawer menu clears when it goes away. */
export interface MenuTimers {
  after(ms: number, run: () => void): void;
}

/** The menu list, as the handlers that scroll it see it. */
export interface MenuList {
  scrollToStart(): void;
  scrollToEnd(): void;
}

export interface MenuNavigatorOptions {
  navigation: DrawerNavigation;
  items: readonly MenuItem[];
  list: MenuList;
  timers: MenuTimers;
  select(routeName: string): void;
}

export interface MenuNavigator extends MenuNavigation {
  /** Runs the menu navigation; false when no navigator holds the route, and then nothing changes. */
  navigate(routeName: string, params?: object): boolean;
  press(id: string): void;
  handleNavigate(request: NavigateRequest): void;
  handleNavigatePortfolios(request: NavigateRequest): void;
}

type Holder = 'drawer' | 'root';

function routeParams(request: NavigateRequest): Record<string, unknown> | undefined {
  const { routeName: _route, animateTop: _top, animateBottom: _bottom, ...params } = request;
  return Object.keys(params).length > 0 ? params : undefined;
}

/** The menu's navigation, the only place where the bus's navigation requests are carried out. */
export function createMenuNavigator({ navigation, items, list, timers, select }: MenuNavigatorOptions): MenuNavigator {
  const root = () => navigation.getParent();

  // Only a route some navigator holds is navigated to, so the selection never names a route that is not shown.
  function holderOf(routeName: string): Holder | undefined {
    if (navigation.getState().routeNames.includes(routeName)) return 'drawer';
    if (root()?.getState()?.routeNames.includes(routeName)) return 'root';
    return undefined;
  }

  function popToTop(): void {
    const parent = root();
    // With nothing over the drawer there is nothing to pop, and no navigator to complain about it.
    if ((parent?.getState()?.index ?? 0) > 0) parent?.dispatch(StackActions.popToTop());
  }

  function menuNavigate(routeName: string, params?: object): boolean {
    const holder = holderOf(routeName);
    if (holder === undefined) return false;
    popToTop();
    navigation.navigate(routeName, params);
    if (holder === 'drawer') select(routeName);
    timers.after(NAVIGATED_DELAY_MS, () => EventBus.publish(EventTopic.NAVIGATED, { routeName }));
    return true;
  }

  function animated(routeName: string, scroll: () => void): void {
    navigation.openDrawer();
    timers.after(ANIMATION_STEP_MS, () => {
      scroll();
      timers.after(ANIMATION_STEP_MS, () => menuNavigate(routeName));
    });
  }

  return {
    navigate: menuNavigate,
    popToTop,

    press(id) {
      const item = items.find((entry) => entry.id === id);
      if (!item) return;
      if (item.id === PORTFOLIO_SEARCH_ID) {
        searchPortfolios({ popToTop });
      } else if (item.dialog) {
        if (item.routeName && holderOf(item.routeName)) navigation.navigate(item.routeName);
      } else if (item.params.routeName) {
        menuNavigate(item.params.routeName, item.params.params);
      }
    },

    handleNavigate(request) {
      const { routeName } = request;
      if (request.animateBottom) {
        animated(routeName, () => list.scrollToEnd());
      } else if (request.animateTop) {
        animated(routeName, () => list.scrollToStart());
      } else {
        const holder = holderOf(routeName);
        if (holder === undefined) return;
        const entry = items.find((item) => item.routeName === routeName && !item.dialog);
        if (entry && holder === 'drawer') select(routeName);
        navigation.navigate(routeName, routeParams(request));
      }
    },

    handleNavigatePortfolios(request) {
      const { routeName } = request;
      if (!PORTFOLIOS_STACK_ROUTES.has(routeName) || holderOf(RouteName.PORTFOLIO_STACK) !== 'drawer') return;
      select(RouteName.PORTFOLIO_STACK);
      navigation.navigate(RouteName.PORTFOLIO_STACK, { screen: routeName, params: routeParams(request) });
    },
  };
}
