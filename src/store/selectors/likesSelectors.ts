import type { RootState } from '../rootState';
import type { LikeEntry } from '../types/favorites';
import { createLastSelector } from './selectorCreators';

/** 1 liked, -1 disliked, 0 neither. */
export type LikeValue = -1 | 0 | 1;

export function getLikes(state: RootState): readonly LikeEntry[] {
  return state.likedStocks;
}

/** Likes and dislikes by symbol; of two entries with one symbol the later wins. */
export const getLikesMap = createLastSelector([getLikes], (likes): ReadonlyMap<string, LikeEntry> => {
  const map = new Map<string, LikeEntry>();
  // The list is the cloud document's as it came; an element without a symbol is skipped, not a crash.
  for (const entry of likes) if (typeof entry?.symbol === 'string') map.set(entry.symbol, entry);
  return map;
});

/** The symbol's mark: 1 for a like, -1 for a dislike, 0 without an entry (or with a value that is neither). */
export function isLiked(state: RootState, symbol: string | null | undefined): LikeValue {
  if (typeof symbol !== 'string') return 0;
  const value = getLikesMap(state).get(symbol)?.value;
  return value === 1 || value === -1 ? value : 0;
}
