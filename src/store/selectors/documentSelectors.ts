/*
 * Looks up a stored document by path, ignoring inherited keys like "constructor".
 */
import type { RootState } from '../rootState';

export function getDocument(state: RootState, path: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(state.docs, path) ? state.docs[path] : undefined;
}
