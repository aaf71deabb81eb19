import { Platform } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import { groupStocksRoute, RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import type { GroupRecord } from '../types/groups';
import { getSellsCount } from './favoritesSelectors';
import { createLastSelector, keepIfSame } from './selectorCreators';
import { getGroups } from './stockSelectors';

/** Side-menu groups are the server groups with ids in this open range. */
export const SIDE_MENU_FIRST_ID = 1000;
export const SIDE_MENU_LAST_ID = 1030;

export const PORTFOLIO_SEARCH_ID = 'Search Portfolio';
export const LARGE_TITLE_SIZE = 18;
export const SIDE_MENU_OFFSET = 20;
const BUY_GROUP_ID = 1010;
const GRAB_GROUP_ID = 1011;

export interface MenuTarget {
  routeName?: string;
  params?: Readonly<Record<string, unknown>>;
}

/** One entry of the drawer menu. */
export interface MenuItem {
  /** The route name for fixed entries, "Search Portfolio", or "Stocks <name> <id>" for a side-menu group. */
  id: string;
  /** Drawn upper-cased. */
  title: string;
  groupIcon?: string;
  imageSource?: { uri: string };
  textIcon?: { value: string; color: 'BUY' | 'GRAB' };
  badge?: { value: number };
  offset: number;
  /** Title size of the large-title entry. */
  size?: number;
  /** Opens a root route over the drawer: no selection, no "navigated". */
  dialog?: boolean;
  params: MenuTarget;
  routeName?: string;
}

function fixedEntry(routeName: string, groupIcon: string, title: string, extra: Partial<MenuItem> = {}): MenuItem {
  return { id: routeName, title, groupIcon, offset: 0, params: { routeName }, routeName, ...extra };
}

interface FixedTable {
  /** Up to and including the search stack, then the portfolio search, then up to the portfolios stack. */
  head: readonly MenuItem[];
  /** From the notifications stack to the end. */
  tail: readonly MenuItem[];
}

let fixedTable: FixedTable | undefined;

// The titles are read in the device language once, when the menu is first built.
function getFixedTable(): FixedTable {
  fixedTable ??= Object.freeze({
    head: Object.freeze([
      fixedEntry(RouteName.MARKET_NEWS_STACK, 'fass newspaper', Strings.marketNews()),
      fixedEntry(RouteName.MARKET_STATS_STACK, 'fass poll', Strings.marketStats()),
      fixedEntry(RouteName.SEARCH_STACK, 'fass magnifying-glass', Strings.searchStocks()),
      {
        id: PORTFOLIO_SEARCH_ID,
        title: Strings.searchPortfolios(),
        groupIcon: 'mdi text-box-search',
        offset: 0,
        params: {},
      },
      fixedEntry(RouteName.SCREENER_STACK, 'fass filters', Strings.screener()),
      fixedEntry(RouteName.FAVORITE_STACK, 'fass briefcase', Strings.favorites()),
      fixedEntry(RouteName.LIKES_STACK, 'mdi thumb-up', Strings.like_plural()),
      fixedEntry(RouteName.DISLIKES_STACK, 'mdi thumb-down', Strings.dislike_plural()),
      fixedEntry(RouteName.WINNERS_STACK, 'mdi arrow-up-bold', Strings.winners()),
      fixedEntry(RouteName.LOSERS_STACK, 'mdi arrow-down-bold', Strings.losers()),
      fixedEntry(RouteName.PORTFOLIO_STACK, 'fass table-list', Strings.portfolio_plural(), { size: LARGE_TITLE_SIZE }),
    ]),
    tail: Object.freeze([
      fixedEntry(RouteName.NOTIFICATIONS_STACK, 'fass message', Strings.notifications()),
      fixedEntry(RouteName.SUPPORT_STACK, 'mdi chat-question', Strings.support()),
      fixedEntry(RouteName.SETTINGS_STACK, 'fass gear', Strings.settings()),
      fixedEntry(
        RouteName.OTHER_APPS_STACK,
        Platform.OS === 'ios' ? 'fab app-store-ios' : 'fab google-play',
        Strings.ourApps(),
        { dialog: true },
      ),
    ]),
  });
  return fixedTable;
}

function withBadge(entries: readonly MenuItem[], sells: number): readonly MenuItem[] {
  return entries.map((entry) =>
    entry.id === RouteName.FAVORITE_STACK ? { ...entry, badge: { value: sells } } : entry,
  );
}

/** The fixed entries with the portfolio search after the search stack, split where the groups go. */
const getRouteParts = createLastSelector([getSellsCount], (sells): FixedTable => {
  const table = getFixedTable();
  return { head: withBadge(table.head, sells), tail: table.tail };
});

/** The fixed entries with the portfolio search inserted after the search stack. */
export const getRoutes = createLastSelector([getRouteParts], ({ head, tail }): readonly MenuItem[] => [...head, ...tail]);

export function isSideMenuGroup(group: GroupRecord): boolean {
  return group.id > SIDE_MENU_FIRST_ID && group.id < SIDE_MENU_LAST_ID;
}

let lastSideMenuGroups: readonly GroupRecord[] | undefined;

/** The side-menu groups in the slice's order; the same list while they are the same records. */
export const getSideMenuGroups = createLastSelector([getGroups], (groups): readonly GroupRecord[] => {
  lastSideMenuGroups = keepIfSame(lastSideMenuGroups, groups.filter(isSideMenuGroup));
  return lastSideMenuGroups;
});

function textIconOf(id: number): MenuItem['textIcon'] {
  if (id === BUY_GROUP_ID) return { value: Strings.buy().toUpperCase(), color: 'BUY' };
  if (id === GRAB_GROUP_ID) return { value: Strings.grab().toUpperCase(), color: 'GRAB' };
  return undefined;
}

export function sideMenuEntry(group: GroupRecord): MenuItem {
  const routeName = groupStocksRoute(group.id);
  const entry: MenuItem = {
    id: `Stocks ${group.name} ${group.id}`,
    title: group.name,
    offset: SIDE_MENU_OFFSET,
    routeName,
    params: { routeName, params: { id: group.id, title: group.name.toUpperCase() } },
  };
  if (group.imageURL) entry.imageSource = { uri: `${AppConfig.serverURL}/media/${group.imageURL}` };
  if (group.icon) entry.groupIcon = group.icon;
  const textIcon = textIconOf(group.id);
  if (textIcon) entry.textIcon = textIcon;
  return entry;
}

/** The whole menu: fixed entries to the portfolios stack, the side-menu groups, the remaining fixed entries. */
export const getMenuItems = createLastSelector(
  [getRouteParts, getSideMenuGroups],
  ({ head, tail }, groups): readonly MenuItem[] => [...head, ...groups.map(sideMenuEntry), ...tail],
);
