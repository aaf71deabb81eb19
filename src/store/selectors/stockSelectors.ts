import { AppConfig } from '../../config/appConfig';
import { compareStringsCS } from '../../utils/listUtils';
import type { RootState } from '../rootState';
import type { GroupRecord, StockRecord } from '../types/groups';
import { createLastSelector } from './selectorCreators';

/** A benchmark of the edition: a symbol with its label. */
export interface StatsSymbol {
  readonly symbol: string;
  readonly name: string;
}

export type GroupKey = number | string;

export function getGroups(state: RootState): readonly GroupRecord[] {
  return state.groups;
}

/** Group ids arrive as numbers from the server and as texts from routes. */
export function toGroupId(id: GroupKey | null | undefined): number | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const value = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(value) ? value : undefined;
}

/** Every group by id, hidden ones included; a later group with the same id wins. */
export const getGroupMap = createLastSelector([getGroups], (groups): ReadonlyMap<number, GroupRecord> => {
  const map = new Map<number, GroupRecord>();
  for (const group of groups) map.set(group.id, group);
  return map;
});

export function getGroup(state: RootState, id: GroupKey | null | undefined): GroupRecord | undefined {
  const groupId = toGroupId(id);
  return groupId === undefined ? undefined : getGroupMap(state).get(groupId);
}

function isStockRecord(slot: unknown): slot is StockRecord {
  return typeof slot === 'object' && slot !== null && typeof (slot as StockRecord).symbol === 'string';
}

/** The stocks a group lists, without the holes of indexes the answer had no stock for. */
export function groupStocks(group: GroupRecord | undefined): readonly StockRecord[] {
  if (!group || !Array.isArray(group.stocks)) return [];
  return group.stocks.filter(isStockRecord);
}

/** Distinct stocks by symbol, in first-seen order over the groups; the first record of a symbol is kept. */
export const getStockMap = createLastSelector([getGroups], (groups): ReadonlyMap<string, StockRecord> => {
  const map = new Map<string, StockRecord>();
  for (const group of groups) {
    if (!Array.isArray(group.stocks)) continue;
    for (const stock of group.stocks) {
      if (isStockRecord(stock) && !map.has(stock.symbol)) map.set(stock.symbol, stock);
    }
  }
  return map;
});

/** The distinct stocks in first-seen order. */
export const getDistinctStocks = createLastSelector([getStockMap], (map): readonly StockRecord[] => [...map.values()]);

/** The distinct stocks by symbol, case-sensitive, so AAPL, Ab, aa. */
export const getStocks = createLastSelector([getDistinctStocks], (stocks): readonly StockRecord[] =>
  [...stocks].sort((a, b) => compareStringsCS(a.symbol, b.symbol)),
);

export const getSymbols = createLastSelector([getStockMap], (map): readonly string[] => [...map.keys()]);

const STATS_SYMBOLS: readonly StatsSymbol[] = Object.freeze(
  Object.entries(AppConfig.statsSymbols).map(([symbol, name]) => Object.freeze({ symbol, name })),
);

export function getStatsSymbols(_state?: RootState): readonly StatsSymbol[] {
  return STATS_SYMBOLS;
}

/** The symbols of the groups, then the benchmarks that no group lists. */
export const getExtendedSymbols = createLastSelector([getSymbols, getStockMap], (symbols, map): readonly string[] => [
  ...symbols,
  ...STATS_SYMBOLS.filter((stats) => !map.has(stats.symbol)).map((stats) => stats.symbol),
]);

export function getStock(state: RootState, symbol: string | null | undefined): StockRecord | undefined {
  return typeof symbol === 'string' ? getStockMap(state).get(symbol) : undefined;
}

function statsSymbolOf(symbol: string | null | undefined): StatsSymbol | undefined {
  return STATS_SYMBOLS.find((stats) => stats.symbol === symbol);
}

export function getStockName(state: RootState, symbol: string | null | undefined): string | undefined {
  const name = getStock(state, symbol)?.name;
  return name ? name : statsSymbolOf(symbol)?.name;
}

/** The stock record, else the benchmark entry of that symbol. */
export function getStockSafe(state: RootState, symbol: string | null | undefined): StockRecord | StatsSymbol | undefined {
  return getStock(state, symbol) ?? statsSymbolOf(symbol);
}
