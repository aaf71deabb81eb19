/*
 * Builds the app's drawer by joining a fixed table of feature stacks with one route for each
 * side-menu group in the store. The fixed routes are registered first, in the order of
 * FIXED_DRAWER_ROUTES, and the group routes follow in selector order, so the set of routes grows
 * and shrinks with the groups. The start route is taken from the settings once, at mount, while
 * groups and the tablet layout are followed live. Stacks are normally kept and frozen when left;
 * those wrapped by removedOnBlur are taken away instead and need freezing turned off.
 */
import { createDrawerNavigator, type DrawerContentComponentProps, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { useMemo, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';

import { groupStocksRoute, RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { useIsTablet } from '../platform/device';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/rootState';
import { getSideMenuGroups } from '../store/selectors/menuSelectors';
import { getSettings } from '../store/selectors/settingsSelectors';
import { Drawer } from './drawer/Drawer';
import { FavoritesStack } from './FavoritesStack';
import { LikesStack } from './LikesStack';
import { MarketNewsStack } from './MarketNewsStack';
import { MarketStatsStack } from './MarketStatsStack';
import { NotificationsStack } from './NotificationsStack';
import type { StackRouteProps , DrawerParamList } from './types';
import { PortfoliosStack } from './PortfoliosStack';
import { ScreenerStack } from './ScreenerStack';
import { SettingsStack } from './SettingsStack';
import { StocksStack } from './StocksStack';
import { SupportStack } from './SupportStack';
import { FIXED_DRAWER_ROUTES, startRouteOf, type FixedDrawerRoute } from './startRoute';
import { unmountOnBlur } from './unmountOnBlur';
import { useAnalyticsUserProperties } from './useAnalyticsUserProperties';
import { WinnersStack } from './WinnersStack';

export const DRAWER_WIDTH = 250;
/** A swipe that starts this close to the screen's edge opens the drawer. */
export const DRAWER_SWIPE_EDGE = 300;

const DrawerNav = createDrawerNavigator<DrawerParamList>();

interface DrawerRoute {
  component: (props: StackRouteProps) => ReactElement | null;
  /**
   * Typed only as an object, so the compiler doesn't check a table entry against the parameters
   * its route declares in DrawerParamList.
   */
  initialParams?: object;
  /** Removed when left, so the next visit starts afresh. */
  unmountOnBlur?: boolean;
}

// A frozen screen draws nothing new, so it could not take itself away: those removed on blur are never frozen.
const UNMOUNTED_ON_BLUR_OPTIONS: DrawerNavigationOptions = { freezeOnBlur: false };

/**
 * Sets the wrapper and the flag together, because each depends on the other: the wrapper removes
 * the stack, and the flag makes the navigator leave that screen unfrozen. Call it at module level
 * only; wrapping during a draw would yield a new component type each time and remount the stack.
 */
function removedOnBlur(component: (props: StackRouteProps) => ReactElement): DrawerRoute {
  return { component: unmountOnBlur(component), unmountOnBlur: true };
}

/**
 * The Record type makes the compiler reject a fixed route without an entry; the order here has no
 * effect on the drawer. Titles in this table are read once, when the module loads. Likes and
 * dislikes share one component, as do winners and losers, and only the first of each pair carries
 * a parameter to tell them apart.
 */
const DRAWER_ROUTES: Readonly<Record<FixedDrawerRoute, DrawerRoute>> = {
  [RouteName.PORTFOLIO_STACK]: { component: PortfoliosStack },
  [RouteName.NOTIFICATIONS_STACK]: removedOnBlur(NotificationsStack),
  [RouteName.SEARCH_STACK]: {
    component: StocksStack,
    initialParams: { id: -1, headerTitle: Strings.searchStocks().toUpperCase(), trackingName: 'SEARCH' },
  },
  [RouteName.FAVORITE_STACK]: { component: FavoritesStack },
  [RouteName.SCREENER_STACK]: { component: ScreenerStack },
  [RouteName.MARKET_STATS_STACK]: removedOnBlur(MarketStatsStack),
  [RouteName.LIKES_STACK]: { component: LikesStack, initialParams: { likes: true } },
  [RouteName.DISLIKES_STACK]: { component: LikesStack },
  [RouteName.WINNERS_STACK]: { component: WinnersStack, initialParams: { winners: true } },
  [RouteName.LOSERS_STACK]: { component: WinnersStack },
  [RouteName.SUPPORT_STACK]: removedOnBlur(SupportStack),
  [RouteName.MARKET_NEWS_STACK]: removedOnBlur(MarketNewsStack),
  [RouteName.SETTINGS_STACK]: removedOnBlur(SettingsStack),
};

/**
 * Kept outside the component so that the navigator gets the same function on every draw.
 */
function renderDrawerContent({ navigation }: DrawerContentComponentProps) {
  return <Drawer navigation={navigation} />;
}

/** The right-hand drawer: one route per feature stack and one per side-menu group, with the menu as its content. */
export function DrawerNavigator() {
  // The store itself is taken, not a selected value, so a later settings change does not redraw
  // the navigator through this read.
  const store = useStore<RootState>();
  // Read once: a changed start screen takes effect at the next start.
  const [initialRouteName] = useState(() => startRouteOf(getSettings(store.getState())));
  const groups = useAppSelector(getSideMenuGroups);
  const tablet = useIsTablet();
  useAnalyticsUserProperties();

  // Only the drawer type depends on the device: permanent on a tablet, sliding over the content
  // elsewhere. Leaving a route also pops its nested stack to its first screen.
  const screenOptions = useMemo<DrawerNavigationOptions>(
    () => ({
      headerShown: false,
      drawerPosition: 'right',
      drawerType: tablet ? 'permanent' : 'front',
      drawerStyle: { width: DRAWER_WIDTH },
      swipeEdgeWidth: DRAWER_SWIPE_EDGE,
      popToTopOnBlur: true,
      freezeOnBlur: true,
    }),
    [tablet],
  );

  return (
    <DrawerNav.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions} drawerContent={renderDrawerContent}>
      {FIXED_DRAWER_ROUTES.map((name) => {
        const { component, initialParams, unmountOnBlur: removed } = DRAWER_ROUTES[name];
        // A screen's own options win over the navigator's, so freezeOnBlur false here overrides
        // the shared true; the other routes pass undefined and keep the shared value.
        return (
          <DrawerNav.Screen
            key={name}
            name={name}
            component={component}
            initialParams={initialParams}
            options={removed ? UNMOUNTED_ON_BLUR_OPTIONS : undefined}
          />
        );
      })}
      {groups.map((group) => {
        // The name comes from the group's id and also serves as the key, so renaming a group keeps
        // its route, while a removed group loses it.
        const name = groupStocksRoute(group.id) as `stocks${number}`;
        return (
          <DrawerNav.Screen
            key={name}
            name={name}
            component={StocksStack}
            initialParams={{ id: group.id, headerTitle: group.name.toUpperCase() }}
          />
        );
      })}
    </DrawerNav.Navigator>
  );
}
