// The portfolio tree: which groups are shown, their sub-groups, and the symbols under each.
import type { GroupRecord } from '../types/groups';
import { createLastSelector } from './selectorCreators';
import { getGroups, groupStocks } from './stockSelectors';

/** Option bit that hides a group from every portfolio list. */
export const HIDDEN_GROUP_OPTION = 2;

export function isMainGroup(group: GroupRecord): boolean {
  return ((group.options ?? 0) & HIDDEN_GROUP_OPTION) === 0;
}

/** A falsy parent means a top-level group. */
export function parentOf(group: GroupRecord): number | undefined {
  return group.parent ? group.parent : undefined;
}

export const getMainGroups = createLastSelector([getGroups], (groups): readonly GroupRecord[] => groups.filter(isMainGroup));

export const getGroupNameMap = createLastSelector([getMainGroups], (groups): Readonly<Record<number, string>> => {
  const names: Record<number, string> = {};
  for (const group of groups) names[group.id] = group.name;
  return names;
});

/** Main groups by parent id, in server order; the top-level groups under the key `undefined`. */
export const getGroupsByParents = createLastSelector(
  [getMainGroups],
  (groups): ReadonlyMap<number | undefined, readonly GroupRecord[]> => {
    const byParent = new Map<number | undefined, GroupRecord[]>();
    for (const group of groups) {
      const parent = parentOf(group);
      const siblings = byParent.get(parent);
      if (siblings) siblings.push(group);
      else byParent.set(parent, [group]);
    }
    return byParent;
  },
);

export const NO_GROUPS: readonly GroupRecord[] = Object.freeze([]);

/** The main sub-groups of a group; a group never counts as its own sub-group. */
export function subGroupsOf(byParent: ReadonlyMap<number | undefined, readonly GroupRecord[]>, group: GroupRecord): readonly GroupRecord[] {
  const children = byParent.get(group.id) ?? NO_GROUPS;
  return children.some((child) => child === group) ? children.filter((child) => child !== group) : children;
}

/**
 * The distinct symbols of each main group's tree: its sub-groups first, depth first, then its
 * own stocks. A parent cycle is cut where it meets a group already walked.
 */
export const getGroupTreeSymbols = createLastSelector(
  [getMainGroups, getGroupsByParents],
  (groups, byParent): ReadonlyMap<number, readonly string[]> => {
    const trees = new Map<number, readonly string[]>();
    for (const group of groups) {
      const seen = new Set<string>();
      const walked = new Set<GroupRecord>();
      const walk = (current: GroupRecord): void => {
        if (walked.has(current)) return;
        walked.add(current);
        for (const child of subGroupsOf(byParent, current)) walk(child);
        for (const stock of groupStocks(current)) seen.add(stock.symbol);
      };
      walk(group);
      trees.set(group.id, [...seen]);
    }
    return trees;
  },
);
