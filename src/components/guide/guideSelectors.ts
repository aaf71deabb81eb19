/*
 * Works out which hints each screen should show from two inputs: the completion parameter and the
 * cached stage flags. Completion overrides everything; a skip comes next and switches off the
 * screens' hints, but leaves the drawer's support and start hints. The memoized selectors return
 * the same object until one of the inputs changes, so the cached flag object must keep its
 * identity while no flag changes.
 */
import { createSelector } from 'reselect';

import type { RootState } from '../../store/rootState';
import { getParam } from '../../store/selectors/appSelectors';
import { getCache } from '../../store/selectors/cacheSelectors';
import type { GuideStageName } from './guideStages';

/**
 * The actions write under this same category, so both sides have to share the constant.
 */
export const GUIDE_CATEGORY = 'guide';

type DoneFlags = Readonly<Record<string, unknown>>;

const getGuideFlags = (state: RootState): DoneFlags => getCache(state, GUIDE_CATEGORY);

/**
 * A missing flag, or one holding anything but `true`, counts as not done. The name's type turns a
 * misspelled stage into a compile error.
 */
const done = (flags: DoneFlags, name: GuideStageName) => flags[name] === true;

export function getGuideCompleted(state: RootState): boolean | undefined {
  return getParam(state, 'guide');
}

/** The guide runs from a fresh install until it is completed. */
export function isGuideActive(state: RootState): boolean {
  // Both undefined, when nothing was ever set, and false, after a reset, count as running.
  return getGuideCompleted(state) !== true;
}

export interface DrawerGuide {
  active: boolean;
  guideSkipped?: boolean;
  openGroups?: boolean;
  openFavorites?: boolean;
  openScreener?: boolean;
  openSupport?: boolean;
  startUsingApp?: boolean;
}

export const getDrawerGuide = createSelector([getGuideCompleted, getGuideFlags], (completed, flags): DrawerGuide => {
  if (completed === true) return { active: false };
  if (done(flags, 'SKIP_GUIDE')) {
    return {
      active: true,
      guideSkipped: true,
      openSupport: !done(flags, 'OPEN_SUPPORT'),
      startUsingApp: done(flags, 'OPEN_SUPPORT'),
    };
  }
  // The flags are judged separately, so more than one can be true: with OPEN_SUPPORT alone done,
  // `openGroups` and `startUsingApp` both are. Either OPEN_FAVORITES or FAVORITE_CONFIRM is enough
  // to end the favorites hint.
  return {
    active: true,
    guideSkipped: false,
    openGroups: !done(flags, 'OPEN_GROUPS'),
    openFavorites: done(flags, 'PRESS_PROFILE') && !done(flags, 'OPEN_FAVORITES') && !done(flags, 'FAVORITE_CONFIRM'),
    openScreener: done(flags, 'FAVORITE_CONFIRM') && !done(flags, 'OPEN_SCREENER'),
    openSupport: done(flags, 'OPEN_SCREENER') && !done(flags, 'OPEN_SUPPORT'),
    startUsingApp: done(flags, 'OPEN_SUPPORT'),
  };
});

/** Whether a screen's stage is due: the guide is running, not skipped, `after` is done and `stage` is not. */
function due(completed: boolean | undefined, flags: DoneFlags, after: GuideStageName, stage: GuideStageName) {
  // For the groups screen, OPEN_GROUPS done gives true, and adding SELECT_GROUP or SKIP_GUIDE
  // turns it false again.
  return completed !== true && !done(flags, 'SKIP_GUIDE') && done(flags, after) && !done(flags, stage);
}

export const getGroupsGuide = createSelector([getGuideCompleted, getGuideFlags], (completed, flags) => ({
  active: due(completed, flags, 'OPEN_GROUPS', 'SELECT_GROUP'),
}));

export const getFavoritesGuide = createSelector([getGuideCompleted, getGuideFlags], (completed, flags) => ({
  active: due(completed, flags, 'OPEN_FAVORITES', 'FAVORITE_CONFIRM'),
}));

export interface StocksGuide {
  active: boolean;
  touchStock?: boolean;
  pressExtra?: boolean;
}

export const getStocksGuide = createSelector([getGuideCompleted, getGuideFlags], (completed, flags): StocksGuide => {
  // After SELECT_GROUP this stays active even when neither hint is due any more; completing or
  // skipping the guide ends it.
  if (completed === true || done(flags, 'SKIP_GUIDE') || !done(flags, 'SELECT_GROUP')) return { active: false };
  return {
    active: true,
    touchStock: !done(flags, 'TOUCH_STOCK'),
    pressExtra: done(flags, 'PREV_RATINGS_CONFIRM') && !done(flags, 'PRESS_EXTRA'),
  };
});
