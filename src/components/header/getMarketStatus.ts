import type { RootState } from '../../store/rootState';

/** The `marketStatus` slice: "" until the first answer, then its code. */
export function getMarketStatus(state: RootState): RootState['marketStatus'] {
  return state.marketStatus;
}
