// The average change of each portfolio's tree, moved on by each quotes message instead of summed again.
import type { RealtimeMap } from '../types/quotes';
import { getGroupTreeSymbols } from './groupTree';
import { changedQuoteSymbols, getChangePerc, getRealtime, quoteOf } from './quoteSelectors';
import { createLastSelector } from './selectorCreators';
import { getSymbols } from './stockSelectors';
import { SumTree } from './SumTree';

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

/** The changes of one tree's symbols; a changed quote re-adds only its leaf's ancestors. */
function buildSumTree(member: Int32Array, changes: Float64Array): SumTree {
  return new SumTree(member.length, (slot) => changes[member[slot] as number] as number);
}

function treeAverage(tree: SumTree): number | undefined {
  return tree.count === 0 ? undefined : tree.total / tree.count;
}

interface AverageTable {
  readonly index: TreeIndex;
  readonly realtime: RealtimeMap;
  /** The change of each symbol position under `realtime`; updated in place as the table moves on, like `sums`. */
  readonly changes: Float64Array;
  readonly sums: readonly SumTree[];
  readonly values: ReadonlyMap<number, number | undefined>;
}

/** Equal, NaN included: an average that stays NaN has not changed. */
export function sameAverage(a: number | undefined, b: number | undefined): boolean {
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
      (sums[tree] as SumTree).set(slots[k] as number, change);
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
