import type { RootState } from '../rootState';
import type { ScreenerRecord } from '../types/screener';

/** The saved screeners, in the order of the user document. */
export function getFilters(state: RootState): readonly ScreenerRecord[] {
  return state.filters;
}
