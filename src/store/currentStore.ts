import type { RootState } from './rootState';

/** The part of the store that readers outside any screen need. */
export interface StateSource {
  getState(): RootState;
}

let current: StateSource | undefined;

/** Remembers the app's store for code that runs outside the component tree (the link router). */
export function registerCurrentStore(store: StateSource): void {
  current = store;
}

/** The app's state at this moment; nothing before a store was registered. */
export function getCurrentState(): RootState | undefined {
  return current?.getState();
}
