import type { RootState } from '../rootState';
import type { StockCounts, StockCountsMap } from '../types/content';

export function getCounts(state: RootState): StockCountsMap {
  return state.counts;
}

/** The symbol's community counts, or none while they are not loaded; "constructor" never reads the prototype. */
export function getStockCounts(state: RootState, symbol: string | null | undefined): StockCounts | undefined {
  const counts = getCounts(state);
  return typeof symbol === 'string' && Object.hasOwn(counts, symbol) ? counts[symbol] : undefined;
}
