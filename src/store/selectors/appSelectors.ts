/*
 * Reads the app slice of the store. The plain selectors hand back what state.app holds or a check
 * on it, while the analytics dimensions are derived from the installation id, the sign-in check
 * and the user, and memoised on those three.
 */
import { createSelector } from 'reselect';

import type { RootState } from '../rootState';
import type { AnalyticsDimensions, AppParams, Installation, PushToken, StoredAuthUser } from '../types/account';

export function getAppState(state: RootState): AppParams {
  return state.app;
}

export function getParam<K extends keyof AppParams>(state: RootState, name: K): AppParams[K] {
  return state.app[name];
}

export function getAuthUser(state: RootState): StoredAuthUser {
  return state.app.user;
}

/** Only a stored user with a uid who is not anonymous; the empty user of a fresh install is not signed in. */
export function isLoggedIn(state: RootState): boolean {
  const user = state.app.user;
  return typeof user.uid === 'string' && user.uid !== '' && user.isAnonymous === false;
}

export function getPushToken(state: RootState): PushToken | undefined {
  return state.app.pushToken;
}

export function hasPushToken(state: RootState): boolean {
  const token = state.app.pushToken?.token;
  return typeof token === 'string' && token !== '';
}

export function getInstallation(state: RootState): Installation | undefined {
  return state.app.installation;
}

/**
 * An empty stored id also comes back as undefined.
 */
export function getInstallationId(state: RootState): string | undefined {
  return state.app.installation?.installationId || undefined;
}

/**
 * Returns the same object until the id, the sign-in result or the user object changes.
 */
export const getAnalyticsDimensions = createSelector(
  [getInstallationId, isLoggedIn, getAuthUser],
  (installationId, loggedIn, user): AnalyticsDimensions => {
    const dimensions: AnalyticsDimensions = {};
    if (installationId) dimensions.installationId = String(installationId);
    // An internalId of 0 passes and becomes "0", which a truthiness test would drop. An anonymous
    // user with both ids gets loggedIn "false".
    if (user.uid && user.internalId !== undefined && user.internalId !== null && user.internalId !== '') {
      dimensions.loggedIn = loggedIn ? 'true' : 'false';
      dimensions.internalId = String(user.internalId);
    }
    return dimensions;
  },
);
