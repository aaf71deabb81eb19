/*
 * Reads the settings slice straight from the state, without copying it.
 */
import type { RootState } from '../rootState';
import type { AppSettings } from '../reducers/settings';

export function getSettings(state: RootState): AppSettings {
  return state.settings;
}
