/*
 * Checks how the drawer menu is put together from a fixed list of entries, the groups whose ids
 * belong to the side menu, and a badge on the favorites. Group and favorite actions feed the
 * state, and the menu is read back as one flat list in display order. The list is memoized, so the
 * last test follows which changes may replace it: a new count of sell-rated favorites or other
 * side-menu groups, but not a price.
 */
import { Platform } from 'react-native';

import { storeFavorites } from '../../actions/favoritesActions';
import { groupsSuccess } from '../../actions/groupsActions';
import { realtimeUpdate } from '../../actions/quotesActions';
import type { FavoriteEntry } from '../../types/favorites';
import { group, marketStore, stock } from '../../../testing/market';
import { getMenuItems, getRoutes, getSideMenuGroups, PORTFOLIO_SEARCH_ID } from '../menuSelectors';

/**
 * Order matters here: the side-menu groups are later expected between portfolio-stack and
 * notifications-stack.
 */
const FIXED_ORDER = [
  'news-stack',
  'market-stats-stack',
  'search-stack',
  PORTFOLIO_SEARCH_ID,
  'screener-stack',
  'favorite-stack',
  'likes-stack',
  'dislikes-stack',
  'winners-stack',
  'losers-stack',
  'portfolio-stack',
  'notifications-stack',
  'support-stack',
  'settings-stack',
  'other-apps-stack',
];

function favorite(symbol: string): FavoriteEntry {
  return { symbol, price: 10, rating: 'B', timeAdded: 1_700_000_000 };
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('the drawer menu', () => {
  it('lists the fixed entries in menu order with their titles, icons and routes', async () => {
    const store = await marketStore();
    const items = getMenuItems(store.getState());
    expect(ids(items)).toEqual(FIXED_ORDER);
    expect(items.map((item) => [item.title, item.groupIcon])).toEqual([
      ['Market News', 'fass newspaper'],
      ['Market Stats', 'fass poll'],
      ['Search stocks', 'fass magnifying-glass'],
      ['Search portfolios', 'mdi text-box-search'],
      ['Screener', 'fass filters'],
      ['Favorites', 'fass briefcase'],
      ['Likes', 'mdi thumb-up'],
      ['Dislikes', 'mdi thumb-down'],
      ['Top Gainers', 'mdi arrow-up-bold'],
      ['Top Losers', 'mdi arrow-down-bold'],
      ['portfolios', 'fass table-list'],
      ['Notifications', 'fass message'],
      ['Support', 'mdi chat-question'],
      ['Settings', 'fass gear'],
      ['Our Apps', Platform.OS === 'ios' ? 'fab app-store-ios' : 'fab google-play'],
    ]);
    const byId = new Map(items.map((item) => [item.id, item]));
    // toMatchObject checks only the named fields, so these entries may carry more than is listed.
    expect(byId.get('portfolio-stack')).toMatchObject({ size: 18, params: { routeName: 'portfolio-stack' } });
    expect(byId.get('other-apps-stack')).toMatchObject({ dialog: true, routeName: 'other-apps-stack' });
    expect(byId.get(PORTFOLIO_SEARCH_ID)).toMatchObject({ params: {} });
    // Searching portfolios has no route of its own. The entry still carries an empty params
    // object.
    expect(byId.get(PORTFOLIO_SEARCH_ID)?.routeName).toBeUndefined();
    expect(getRoutes(store.getState())).toEqual(items);
  });

  it('puts the side-menu groups after the portfolios stack, in slice order, indented', async () => {
    // Ids 1000 and 1030 fall outside the side-menu range and 1 is an ordinary group, so four of
    // the seven remain. 1010 is placed before 1002 to show that the stored order counts, not the
    // id.
    const store = await marketStore([
      group(1, [stock('AAA')]),
      group(1010, [], { name: 'Buy Rated' }),
      group(1002, [], { name: "Editors' Picks", icon: 'star' }),
      group(1000, [], { name: 'Too low' }),
      group(1030, [], { name: 'Too high' }),
      group(1011, [], { name: 'Grab Today', imageURL: 'grab.png', icon: 'flash' }),
      group(1020, [], { name: 'Picture only', imageURL: 'picture.png' }),
    ]);
    const state = store.getState();
    expect(getSideMenuGroups(state).map((entry) => entry.id)).toEqual([1010, 1002, 1011, 1020]);
    const items = getMenuItems(state);
    const at = items.findIndex((item) => item.id === 'portfolio-stack');
    // Exactly four groups are expected, so the entry at + 5 must already be the next fixed one.
    const groups = items.slice(at + 1, at + 5);
    expect(ids(groups)).toEqual([
      'Stocks Buy Rated 1010',
      "Stocks Editors' Picks 1002",
      'Stocks Grab Today 1011',
      'Stocks Picture only 1020',
    ]);
    expect(items[at + 5]?.id).toBe('notifications-stack');
    // The id joins name and number, the route is built from the number alone, and the title is
    // upper-cased only in the route params. toEqual treats an undefined field like a missing one,
    // so this also rules out an icon or picture with a value.
    expect(groups[0]).toEqual({
      id: 'Stocks Buy Rated 1010',
      title: 'Buy Rated',
      offset: 20,
      routeName: 'stocks1010',
      params: { routeName: 'stocks1010', params: { id: 1010, title: 'BUY RATED' } },
      textIcon: { value: 'BUY', color: 'BUY' },
    });
    expect(groups[1]).toEqual(expect.objectContaining({ groupIcon: 'star' }));
    // objectContaining above ignores further fields, so the absence of a text icon and a picture
    // has to be checked separately.
    expect([groups[1]?.textIcon, groups[1]?.imageSource]).toEqual([undefined, undefined]);
    // Text icon, icon and picture can occur together; one does not suppress another.
    expect(groups[2]).toMatchObject({
      textIcon: { value: 'GRAB', color: 'GRAB' },
      groupIcon: 'flash',
      imageSource: { uri: expect.stringMatching(/\/media\/grab\.png$/) },
    });
    expect(groups[3]?.groupIcon).toBeUndefined();
    // Only the end of the address is matched, which leaves the host open.
    expect(groups[3]?.imageSource).toEqual({ uri: expect.stringMatching(/\/media\/picture\.png$/) });
    expect(groups.every((item) => item.badge === undefined)).toBe(true);
  });

  it('badges the favorites with the count of those rated Sell or Dump', async () => {
    // D is rated Sell as well but is never made a favorite, so it must not raise the count.
    const store = await marketStore([group(1, [stock('A', 'S'), stock('B', 'D'), stock('C', 'B'), stock('D', 'S')])]);
    const badgeOf = () => getMenuItems(store.getState()).find((item) => item.id === 'favorite-stack')?.badge;
    // The badge object exists even at zero, so a consumer has to look at its value and not only at
    // its presence.
    expect(badgeOf()).toEqual({ value: 0 });
    store.dispatch(storeFavorites(['A', 'B', 'C', 'GONE'].map(favorite)));
    // A (Sell) and B (Dump) count. C is rated Buy, and GONE has no stock record to take a rating
    // from.
    expect(badgeOf()).toEqual({ value: 2 });
    expect(getMenuItems(store.getState()).filter((item) => item.badge).map((item) => item.id)).toEqual(['favorite-stack']);
  });

  it('is a new list only when the sells count or the side-menu groups change', async () => {
    // A is rated Sell but is no favorite yet, so the count starts at 0.
    const store = await marketStore([group(1, [stock('A', 'S')]), group(1010, [stock('A', 'S')])]);
    const first = getMenuItems(store.getState());
    // A price does not touch ratings, favorites or groups, so the very same array must come back.
    store.dispatch(realtimeUpdate({ A: { symbol: 'A', price: 12 } }));
    expect(getMenuItems(store.getState())).toBe(first);

    store.dispatch(storeFavorites([favorite('A')]));
    const counted = getMenuItems(store.getState());
    // The count went from 0 to 1, which changes the badge and so the list.
    expect(counted).not.toBe(first);

    store.dispatch(groupsSuccess([group(1, [stock('A', 'S')]), group(1010, [stock('A', 'S')]), group(1011, [])]));
    expect(ids(getMenuItems(store.getState()))).toContain('Stocks Group 1011 1011');
    store.dispatch(groupsSuccess([group(1, [stock('A', 'S')])]));
    // The offset of 20 marks the group entries, so this shows that none survives a load without
    // side-menu groups.
    expect(getMenuItems(store.getState()).some((item) => item.offset === 20)).toBe(false);
  });
});
