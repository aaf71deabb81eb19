import { AppConfig } from '../../config/AppConfig';
import { formatPassed } from '../../utils/format';
import { compareNumbersSafe, searchInArray, sortByNumber, stableSortDesc } from '../../utils/listUtils';
import type { PinnedGroupsState } from '../reducers/pinnedGroups';
import type { RootState } from '../RootState';
import type { GroupRecord } from '../types/groups';
import type { RealtimeMap } from '../types/quotes';
import { changedQuoteSymbols, getChangePerc, getRealtime, printChangePrec, quoteOf, type ChangeDirection } from './quoteSelectors';
import { createKeyedSelector, createLastSelector, keepIfSame } from './selectorCreators';
import { getGroupMap, getGroups, getSymbols, groupStocks, toGroupId, type GroupKey } from './stockSelectors';

/** Option bit that hides a group from every portfolio list. */
export const HIDDEN_GROUP_OPTION = 2;

/** Sort codes of the portfolio list header: the ordinals of BUY, SELL and HOLD, the average change, the pins. */
export const GroupSortCode = { BUY: 2, SELL: 3, HOLD: 1, CHANGE: 10, PINNED: 11 } as const;

/** The view settings of a portfolio list (its `ListFilters` in the view cache). */
export interface GroupListFilters {
  readonly filterText?: string | null;
  readonly sortBy?: number | null;
}

export interface GroupListEntry {
  readonly imageSource?: string;
  readonly icon?: string | null;
  readonly title: string;
  /** Such as "+1.25%"; absent for a portfolio whose tree holds no stock. */
  readonly subtitle?: string;
  readonly description?: string | null;
  readonly changeDir: ChangeDirection;
  readonly buyCount?: number | null;
  readonly sellCount?: number | null;
  readonly holdCount?: number | null;
  /** No sub-portfolios: tapping opens its stock list. */
  readonly root: boolean;
  readonly pinned: boolean;
  readonly id: number;
  readonly name: string;
  readonly key: string;
}

export interface GroupListRecord {
  readonly entry: GroupListEntry;
  readonly sort: { readonly changePerc?: number };
}

export interface GroupHeader {
  readonly subtitle?: string;
}

export function isMainGroup(group: GroupRecord): boolean {
  return ((group.options ?? 0) & HIDDEN_GROUP_OPTION) === 0;
}

/** A falsy parent means a top-level group. */
function parentOf(group: GroupRecord): number | undefined {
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

const NO_GROUPS: readonly GroupRecord[] = Object.freeze([]);

/** The main sub-groups of a group; a group never counts as its own sub-group. */
function subGroupsOf(byParent: ReadonlyMap<number | undefined, readonly GroupRecord[]>, group: GroupRecord): readonly GroupRecord[] {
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

/** The change of one quote in percent; a missing quote, prev or price counts 0 %. */
function quoteChange(realtime: RealtimeMap, symbol: string): number {
  const quote = quoteOf(realtime, symbol);
  if (!quote) return 0;
  const percent = getChangePerc(quote.price, quote.prev);
  return Number.isFinite(percent) ? percent : 0;
}

/** Mean change in percent over the symbols; absent for no symbol, a stock without a quote counts 0 %. */
export function averageChange(symbols: readonly string[], realtime: RealtimeMap): number | undefined {
  if (symbols.length === 0) return undefined;
  let sum = 0;
  for (const symbol of symbols) sum += quoteChange(realtime, symbol);
  return sum / symbols.length;
}

/** The trees as positions into one list of their symbols, so a quotes message re-sums plain numbers. */
interface TreeIndex {
  readonly ids: readonly number[];
  readonly members: readonly Int32Array[];
  readonly symbols: readonly string[];
  readonly position: ReadonlyMap<string, number>;
  /** For each symbol position, the trees (by their place in `ids`) that hold it, and where in each tree it stands. */
  readonly holders: readonly (readonly number[])[];
  readonly slots: readonly (readonly number[])[];
}

const getTreeIndex = createLastSelector([getGroupTreeSymbols], (trees): TreeIndex => {
  const ids: number[] = [];
  const members: Int32Array[] = [];
  const symbols: string[] = [];
  const position = new Map<string, number>();
  const holders: number[][] = [];
  const slots: number[][] = [];
  trees.forEach((treeSymbols, id) => {
    const tree = ids.length;
    const member = new Int32Array(treeSymbols.length);
    treeSymbols.forEach((symbol, i) => {
      let at = position.get(symbol);
      if (at === undefined) {
        at = symbols.length;
        symbols.push(symbol);
        position.set(symbol, at);
        holders.push([]);
        slots.push([]);
      }
      member[i] = at;
      (holders[at] as number[]).push(tree);
      (slots[at] as number[]).push(i);
    });
    ids.push(id);
    members.push(member);
  });
  return { ids, members, symbols, position, holders, slots };
});

/**
 * The changes of one tree's symbols summed pairwise: leaves at `width + i`, each inner node the
 * sum of its two children, the total at 1. A changed quote re-adds only its leaf's ancestors,
 * and the total is the same number however the leaves got their values.
 */
interface SumTree {
  readonly count: number;
  readonly width: number;
  readonly nodes: Float64Array;
}

function buildSumTree(member: Int32Array, changes: Float64Array): SumTree {
  let width = 1;
  while (width < member.length) width *= 2;
  const nodes = new Float64Array(2 * width);
  for (let i = 0; i < member.length; i++) nodes[width + i] = changes[member[i] as number] as number;
  for (let node = width - 1; node >= 1; node--) nodes[node] = (nodes[2 * node] as number) + (nodes[2 * node + 1] as number);
  return { count: member.length, width, nodes };
}

function setLeaf(tree: SumTree, slot: number, value: number): void {
  const { nodes } = tree;
  let node = tree.width + slot;
  nodes[node] = value;
  for (node >>= 1; node >= 1; node >>= 1) nodes[node] = (nodes[2 * node] as number) + (nodes[2 * node + 1] as number);
}

function treeAverage(tree: SumTree): number | undefined {
  // With one symbol its leaf is node 1 itself.
  return tree.count === 0 ? undefined : (tree.nodes[1] as number) / tree.count;
}

interface AverageTable {
  readonly index: TreeIndex;
  readonly realtime: RealtimeMap;
  /** The change of each symbol position under `realtime`; updated in place as the table moves on, like `sums`. */
  readonly changes: Float64Array;
  readonly sums: readonly SumTree[];
  readonly values: ReadonlyMap<number, number | undefined>;
}

function sameAverage(a: number | undefined, b: number | undefined): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function advanceAverages(previous: AverageTable | undefined, index: TreeIndex, realtime: RealtimeMap, symbols: readonly string[]): AverageTable {
  if (!previous || previous.index !== index) {
    const changes = new Float64Array(index.symbols.length);
    index.symbols.forEach((symbol, at) => {
      changes[at] = quoteChange(realtime, symbol);
    });
    const sums = index.members.map((member) => buildSumTree(member, changes));
    const values = new Map<number, number | undefined>();
    index.ids.forEach((id, tree) => values.set(id, treeAverage(sums[tree] as SumTree)));
    return { index, realtime, changes, sums, values };
  }
  if (previous.realtime === realtime) return previous;
  // Only the leaves of symbols whose change moved are set, and only their trees averaged again.
  const { changes, sums } = previous;
  const touched = new Set<number>();
  for (const symbol of changedQuoteSymbols(previous.realtime, realtime, symbols)) {
    const at = index.position.get(symbol);
    if (at === undefined) continue;
    const change = quoteChange(realtime, symbol);
    if (change === changes[at]) continue;
    changes[at] = change;
    const trees = index.holders[at] as readonly number[];
    const slots = index.slots[at] as readonly number[];
    trees.forEach((tree, k) => {
      setLeaf(sums[tree] as SumTree, slots[k] as number, change);
      touched.add(tree);
    });
  }
  let values: Map<number, number | undefined> | undefined;
  touched.forEach((tree) => {
    const id = index.ids[tree] as number;
    const average = treeAverage(sums[tree] as SumTree);
    if (!sameAverage(average, previous.values.get(id))) (values ??= new Map(previous.values)).set(id, average);
  });
  return { index, realtime, changes, sums, values: values ?? previous.values };
}

let averageTable: AverageTable | undefined;

/** Average change by main group id; the same map object while no average changed. */
export const getGroupAverages = createLastSelector(
  [getTreeIndex, getRealtime, getSymbols],
  (index, realtime, symbols): ReadonlyMap<number, number | undefined> => {
    averageTable = advanceAverages(averageTable, index, realtime, symbols);
    return averageTable.values;
  },
);

export function getPinnedGroups(state: RootState): PinnedGroupsState {
  return state.pinnedGroups;
}

function pinTime(pinned: PinnedGroupsState, id: number): number | undefined {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(pinned, key) ? pinned[key] : undefined;
}

function signOf(value: number | undefined): ChangeDirection {
  if (value === undefined) return 0;
  return value < 0 ? -1 : value > 0 ? 1 : 0;
}

function buildGroupRecord(group: GroupRecord, subGroupCount: number, average: number | undefined, pinned: boolean): GroupListRecord {
  return Object.freeze({
    entry: Object.freeze({
      imageSource: group.imageURL ? `${AppConfig.serverURL}/media/${group.imageURL}` : undefined,
      icon: group.icon,
      title: subGroupCount > 0 ? `${group.name} (${subGroupCount})` : group.name,
      subtitle: average === undefined ? undefined : printChangePrec(average),
      description: group.description,
      changeDir: signOf(average),
      buyCount: group.buyCount,
      sellCount: group.sellCount,
      holdCount: group.holdCount,
      root: subGroupCount === 0,
      pinned,
      id: group.id,
      name: group.name,
      key: String(group.id),
    }),
    sort: Object.freeze({ changePerc: average }),
  });
}

interface GroupRowSlot {
  group: GroupRecord;
  subGroupCount: number;
  average: number | undefined;
  pinned: boolean;
  record: GroupListRecord;
}

// One row per group id, rebuilt only when what it shows changed.
const groupRowSlots = new Map<number, GroupRowSlot>();
let groupRowRecomputations = 0;

function groupRow(group: GroupRecord, subGroupCount: number, average: number | undefined, pinned: boolean): GroupListRecord {
  const slot = groupRowSlots.get(group.id);
  if (
    slot &&
    slot.group === group &&
    slot.subGroupCount === subGroupCount &&
    sameAverage(slot.average, average) &&
    slot.pinned === pinned
  ) {
    return slot.record;
  }
  groupRowRecomputations++;
  const record = buildGroupRecord(group, subGroupCount, average, pinned);
  groupRowSlots.set(group.id, { group, subGroupCount, average, pinned, record });
  return record;
}

/** How many portfolio rows were built since the last reset. */
export const groupRowStats = {
  recomputations: (): number => groupRowRecomputations,
  resetRecomputations: (): void => {
    groupRowRecomputations = 0;
  },
};

function filterTextOf(filters: GroupListFilters | null | undefined): string {
  return filters?.filterText ?? '';
}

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
        if (parent !== undefined) candidates = (byParent.get(parent) ?? NO_GROUPS).filter((group) => group.id !== parent);
        else if (text !== '') candidates = groups;
        else {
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
    let previous: readonly GroupListRecord[] | undefined;
    return createLastSelector(
      [
        (state: RootState, _parent: GroupKey | null | undefined, filters?: GroupListFilters | null) => getFilteredSubGroups(state, parentId, filters),
        getGroupsByParents,
        getGroupAverages,
        getPinnedGroups,
      ],
      (groups, byParent, averages, pinned): readonly GroupListRecord[] => {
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
    if (typeof time === 'number' && time > 0 && (newest === undefined || time > newest)) newest = time;
  }
  return newest;
});

/** Relative time from now of unix seconds, in the device language. */
export function formatUpdated(seconds: number | null | undefined): string | undefined {
  return typeof seconds === 'number' && seconds > 0 ? formatPassed(seconds * 1000) : undefined;
}

export const getRootGroupHeader = createLastSelector([getTimeUpdated], (time): GroupHeader => ({ subtitle: formatUpdated(time) }));

export const getGroupHeader = createKeyedSelector(
  (id: GroupKey | null | undefined) => toGroupId(id) ?? 'none',
  (id: GroupKey | null | undefined) => {
    const groupId = toGroupId(id);
    return createLastSelector(
      [(state: RootState, _id: GroupKey | null | undefined) => (groupId === undefined ? undefined : getGroupMap(state).get(groupId)?.timeUpdated)],
      (time): GroupHeader => ({ subtitle: formatUpdated(time) }),
    );
  },
);

/** With a parent: its main sub-groups; without: every main group of any level. */
export function getGroupCount(state: RootState, parentId?: GroupKey | null): number {
  const parent = toGroupId(parentId) || undefined;
  if (parent === undefined) return getMainGroups(state).length;
  return (getGroupsByParents(state).get(parent) ?? NO_GROUPS).filter((group) => group.id !== parent).length;
}
