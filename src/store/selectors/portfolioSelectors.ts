/*
 * Turns the group tree, the pins and a list's view settings into the entries a portfolio list
 * shows, along with its header and group count. The list is built in three steps, cached per
 * parent: getFilteredSubGroups picks the groups, getGroupItems puts pins first and builds rows,
 * and getSortedGroupItems applies the sort code and strips the rows to entries. Each step passes
 * its parent and filters on to the one before, so a changed sort code leaves the rows alone.
 * Headers and counts read the groups directly and ignore the filters.
 */
import { formatPassed } from '../../utils/format';
import { compareNumbersSafe, searchInArray, sortByNumber, stableSortDesc } from '../../utils/listUtils';
import type { PinnedGroupsState } from '../reducers/pinnedGroups';
import type { RootState } from '../rootState';
import type { GroupRecord } from '../types/groups';
import { getGroupAverages } from './groupAverages';
import { groupRow, type GroupListEntry, type GroupListRecord } from './groupRows';
import { getGroupsByParents, getMainGroups, NO_GROUPS, parentOf, subGroupsOf } from './groupTree';
import { createKeyedSelector, createLastSelector, keepIfSame } from './selectorCreators';
import { getGroupMap, toGroupId, type GroupKey } from './stockSelectors';

// The portfolio lists; the group tree, the average engine and the rows live in modules of their own.
export { averageChange, getGroupAverages } from './groupAverages';
export { groupRowStats, type GroupListEntry, type GroupListRecord } from './groupRows';
export { getGroupNameMap, getGroupsByParents, getGroupTreeSymbols, getMainGroups, HIDDEN_GROUP_OPTION, isMainGroup } from './groupTree';

/** Sort codes of the portfolio list header: the ordinals of BUY, SELL and HOLD, the average change, the pins. */
export const GroupSortCode = { BUY: 2, SELL: 3, HOLD: 1, CHANGE: 10, PINNED: 11 } as const;

/** The view settings of a portfolio list (its `ListFilters` in the view cache). */
export interface GroupListFilters {
  readonly filterText?: string | null;
  /**
   * One of the GroupSortCode values; its sign gives the direction. Null or absent keeps the
   * pinned-first order.
   */
  readonly sortBy?: number | null;
}

export interface GroupHeader {
  readonly subtitle?: string;
}

export function getPinnedGroups(state: RootState): PinnedGroupsState {
  return state.pinnedGroups;
}

/**
 * Undefined means "not pinned" throughout this module; the own-property check keeps inherited
 * names out of the answer.
 */
function pinTime(pinned: PinnedGroupsState, id: number): number | undefined {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(pinned, key) ? pinned[key] : undefined;
}

/**
 * The text is not trimmed here, so a single space already counts as a filter.
 */
function filterTextOf(filters: GroupListFilters | null | undefined): string {
  return filters?.filterText ?? '';
}

/**
 * Null, undefined and an id of 0 all share the key 'top'. This must agree with the `|| undefined`
 * in the factories below, or a cached selector would answer for another parent.
 */
function parentKey(parentId: GroupKey | null | undefined): PropertyKey {
  return toGroupId(parentId) || 'top';
}

/** The groups a list shows, before ordering. */
export const getFilteredSubGroups = createKeyedSelector(
  parentKey,
  (parentId: GroupKey | null | undefined) => {
    const parent = toGroupId(parentId) || undefined;
    return createLastSelector(
      [getMainGroups, getGroupsByParents, getPinnedGroups, (_state: RootState, _parent: GroupKey | null | undefined, filters?: GroupListFilters | null) => filterTextOf(filters)],
      (groups, byParent, pinned, text): readonly GroupRecord[] => {
        let candidates: readonly GroupRecord[];
        // The parent itself is left out of its own list, as in getGroupCount. Pins do not affect
        // which groups are picked here.
        if (parent !== undefined) candidates = (byParent.get(parent) ?? NO_GROUPS).filter((group) => group.id !== parent);
        else if (text !== '') candidates = groups;
        else {
          // Top level without a text: pinned groups of any depth, then unpinned ones without a
          // parent. The two filters exclude each other, so no group appears twice; a pinned
          // sub-group shows here as well as under its parent.
          candidates = [
            ...groups.filter((group) => pinTime(pinned, group.id) !== undefined),
            ...groups.filter((group) => parentOf(group) === undefined && pinTime(pinned, group.id) === undefined),
          ];
        }
        return text === '' ? candidates : searchInArray(candidates, text, (group) => group.name);
      },
    );
  },
);

/** The rows of a list, pinned groups first (latest pin first), the rest in server order. */
export const getGroupItems = createKeyedSelector(
  parentKey,
  (parentId: GroupKey | null | undefined) => {
    // Held per parent key, so lists of different parents do not displace each other's previous
    // rows.
    let previous: readonly GroupListRecord[] | undefined;
    return createLastSelector(
      [
        (state: RootState, _parent: GroupKey | null | undefined, filters?: GroupListFilters | null) => getFilteredSubGroups(state, parentId, filters),
        getGroupsByParents,
        getGroupAverages,
        getPinnedGroups,
      ],
      (groups, byParent, averages, pinned): readonly GroupListRecord[] => {
        // Orders the pins by time, and also brings them forward in sub-group lists and search
        // results, which arrive without pin order.
        const ordered = stableSortDesc(groups, (group) => pinTime(pinned, group.id), compareNumbersSafe);
        const rows = ordered.map((group) =>
          groupRow(group, subGroupsOf(byParent, group).length, averages.get(group.id), pinTime(pinned, group.id) !== undefined),
        );
        previous = keepIfSame(previous, rows);
        return previous;
      },
    );
  },
);

/**
 * PINNED has no key here, which is what makes code 11 fall back to the incoming order. The average
 * change sits in `sort`, outside the entry, so sorting must come before the records are reduced to
 * entries.
 */
const SORT_KEYS: Readonly<Record<number, (record: GroupListRecord) => number | null | undefined>> = {
  [GroupSortCode.BUY]: (record) => record.entry.buyCount,
  [GroupSortCode.SELL]: (record) => record.entry.sellCount,
  [GroupSortCode.HOLD]: (record) => record.entry.holdCount,
  [GroupSortCode.CHANGE]: (record) => record.sort.changePerc,
};

/** A positive code sorts largest first, a negative one smallest first; 11, 0 and others keep the pinned-first order. */
export function sortUIGroupItems(records: readonly GroupListRecord[], sortBy: number | null | undefined): readonly GroupListEntry[] {
  const code = typeof sortBy === 'number' ? sortBy : 0;
  const getKey = Object.prototype.hasOwnProperty.call(SORT_KEYS, Math.abs(code)) ? SORT_KEYS[Math.abs(code)] : undefined;
  // Code 10 passes direction -1, largest change first; code -2 looks up key 2 and passes 1, fewest
  // buys first.
  const sorted = getKey ? sortByNumber(records, getKey, -Math.sign(code)) : records;
  return sorted.map((record) => record.entry);
}

export const getSortedGroupItems = createKeyedSelector(
  parentKey,
  (parentId: GroupKey | null | undefined) => {
    let previous: readonly GroupListEntry[] | undefined;
    return createLastSelector(
      [
        (state: RootState, _parent: GroupKey | null | undefined, filters?: GroupListFilters | null) => getGroupItems(state, parentId, filters),
        (_state: RootState, _parent: GroupKey | null | undefined, filters?: GroupListFilters | null) => filters?.sortBy ?? undefined,
      ],
      (records, sortBy): readonly GroupListEntry[] => {
        // sortUIGroupItems returns a new array on every run; keepIfSame lets an unchanged result
        // keep its identity.
        previous = keepIfSame(previous, sortUIGroupItems(records, sortBy));
        return previous;
      },
    );
  },
);

/** Newest update among the main groups, in unix seconds. */
export const getTimeUpdated = createLastSelector([getMainGroups], (groups): number | undefined => {
  let newest: number | undefined;
  for (const group of groups) {
    const time = group.timeUpdated;
    // Missing and zero times are skipped: 0, 50 and 120 give 120, and no usable time at all gives
    // undefined.
    if (typeof time === 'number' && time > 0 && (newest === undefined || time > newest)) newest = time;
  }
  return newest;
});

/** Relative time from now of unix seconds, in the device language. */
export function formatUpdated(seconds: number | null | undefined): string | undefined {
  // formatPassed takes a number as milliseconds, hence the factor of 1000.
  return typeof seconds === 'number' && seconds > 0 ? formatPassed(seconds * 1000) : undefined;
}

export const getRootGroupHeader = createLastSelector([getTimeUpdated], (time): GroupHeader => ({ subtitle: formatUpdated(time) }));

export const getGroupHeader = createKeyedSelector(
  (id: GroupKey | null | undefined) => toGroupId(id) ?? 'none',
  (id: GroupKey | null | undefined) => {
    const groupId = toGroupId(id);
    // Only the group's own update time is an input, so changes to other groups leave the header
    // object as it is.
    return createLastSelector(
      [(state: RootState, _id: GroupKey | null | undefined) => (groupId === undefined ? undefined : getGroupMap(state).get(groupId)?.timeUpdated)],
      (time): GroupHeader => ({ subtitle: formatUpdated(time) }),
    );
  },
);

/** With a parent: its main sub-groups; without: every main group of any level. */
export function getGroupCount(state: RootState, parentId?: GroupKey | null): number {
  const parent = toGroupId(parentId) || undefined;
  // Equals the number of groups a top-level text search goes through, not the length of the
  // unfiltered top list, which omits unpinned sub-groups.
  if (parent === undefined) return getMainGroups(state).length;
  return (getGroupsByParents(state).get(parent) ?? NO_GROUPS).filter((group) => group.id !== parent).length;
}
