import { createSelectorCreator, lruMemoize } from 'reselect';

import type { RootState } from '../rootState';

/** Memoised on the last call only, compared by identity; no development double-calls. */
export const createLastSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { inputStabilityCheck: 'never', identityFunctionCheck: 'never' },
}).withTypes<RootState>();

type AnySelector = (state: RootState, key: never, ...rest: never[]) => unknown;

/** A selector that takes (state, key, ...rest) and keeps one memoised selector per key. */
export type KeyedSelector<Sel extends AnySelector> = ((...args: Parameters<Sel>) => ReturnType<Sel>) & {
  /** The per-key selector that answers for `key` (made on first use); tests read its `recomputations()`. */
  getMatchingSelector(state: RootState, key: Parameters<Sel>[1]): Sel;
  clearCache(): void;
};

/**
 * One selector per key, made by `create` on the first call with that key, so each open
 * list keeps its own memo (and, for the live lists, its own history of rows).
 *
 * Not re-reselect's createCachedSelector: it builds every key's selector from one shared set of
 * inputs and one shared combiner and never tells them the key, so a list cannot pick its own
 * source (a group, the likes, the winners) nor keep its own sorted view or previous rows.
 */
export function createKeyedSelector<K, Sel extends AnySelector>(
  keyOf: (key: K) => PropertyKey,
  create: (key: K) => Sel,
): KeyedSelector<Sel> {
  const selectors = new Map<PropertyKey, Sel>();
  const matching = (key: K): Sel => {
    const cacheKey = keyOf(key);
    let selector = selectors.get(cacheKey);
    if (!selector) {
      selector = create(key);
      selectors.set(cacheKey, selector);
    }
    return selector;
  };
  const keyed = (...args: Parameters<Sel>): ReturnType<Sel> => {
    const selector = matching(args[1] as K) as unknown as (...call: Parameters<Sel>) => ReturnType<Sel>;
    return selector(...args);
  };
  return Object.assign(keyed, {
    getMatchingSelector: (_state: RootState, key: Parameters<Sel>[1]) => matching(key as K),
    clearCache: () => selectors.clear(),
  });
}

/** The previous array when the new one holds the same elements, so readers see no change. */
export function keepIfSame<T>(previous: readonly T[] | undefined, next: readonly T[]): readonly T[] {
  if (previous === undefined || previous.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (previous[i] !== next[i]) return next;
  return previous;
}
