/*
 * Runs the guide selectors against a store built by `createAppStore` instead of hand-made state.
 * Each table row dispatches its stages in order, may complete the guide, and then compares the
 * drawer, groups, stocks and favorites results taken from one state. Two more tests cover the
 * resets and the reuse of result objects. The stages are independent flags, so some rows set a
 * later stage without the ones before it.
 */
import { createAppStore } from '../../../store/createAppStore';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { completeGuide, completeGuideStage, resetGuide, resetGuideStages, skipGuide } from '../guideActions';
import {
  getDrawerGuide,
  getFavoritesGuide,
  getGroupsGuide,
  getStocksGuide,
  isGuideActive,
} from '../guideSelectors';

/**
 * Each call builds a new store on newly created storage, so flags set for one case do not reach
 * the next. Leaving `completed` out dispatches nothing, which keeps the guide parameter unset
 * instead of writing false.
 */
function storeWith(stages: string[], completed?: boolean) {
  const { store } = createAppStore(createMemoryStorage(), []);
  stages.forEach((name) => store.dispatch(completeGuideStage(name)));
  if (completed) store.dispatch(completeGuide());
  return store;
}

describe('guide selectors', () => {
  // The columns are case name, stages, completed, drawer, groups, stocks and favorites. The groups
  // and favorites cells are bare booleans that the body wraps as `{ active }`. Rows with
  // `objectContaining` check just the named flags. In "skipped early" OPEN_SUPPORT is not done, so
  // the drawer offers support and not yet the start; "skipped after support" is the reverse.
  it.each([
    ['fresh install', [], undefined, { active: true, guideSkipped: false, openGroups: true, openFavorites: false, openScreener: false, openSupport: false, startUsingApp: false }, false, { active: false }, false],
    ['groups opened', ['OPEN_GROUPS'], undefined, { active: true, guideSkipped: false, openGroups: false, openFavorites: false, openScreener: false, openSupport: false, startUsingApp: false }, true, { active: false }, false],
    ['group selected', ['OPEN_GROUPS', 'SELECT_GROUP'], undefined, expect.objectContaining({ openGroups: false }), false, { active: true, touchStock: true, pressExtra: false }, false],
    ['rating history seen', ['OPEN_GROUPS', 'SELECT_GROUP', 'TOUCH_STOCK', 'PREV_RATINGS_CONFIRM'], undefined, expect.objectContaining({ active: true }), false, { active: true, touchStock: false, pressExtra: true }, false],
    ['profile pressed', ['OPEN_GROUPS', 'SELECT_GROUP', 'PRESS_PROFILE'], undefined, expect.objectContaining({ openFavorites: true }), false, expect.objectContaining({ active: true }), false],
    ['favorites opened', ['OPEN_GROUPS', 'SELECT_GROUP', 'PRESS_PROFILE', 'OPEN_FAVORITES'], undefined, expect.objectContaining({ openFavorites: false }), false, expect.objectContaining({ active: true }), true],
    ['favorites confirmed', ['PRESS_PROFILE', 'OPEN_FAVORITES', 'FAVORITE_CONFIRM'], undefined, expect.objectContaining({ openScreener: true }), false, { active: false }, false],
    ['screener opened', ['FAVORITE_CONFIRM', 'OPEN_SCREENER'], undefined, expect.objectContaining({ openScreener: false, openSupport: true }), false, { active: false }, false],
    ['support opened', ['OPEN_SCREENER', 'OPEN_SUPPORT'], undefined, expect.objectContaining({ openSupport: false, startUsingApp: true }), false, { active: false }, false],
    ['skipped early', ['OPEN_GROUPS', 'SKIP_GUIDE'], undefined, { active: true, guideSkipped: true, openSupport: true, startUsingApp: false }, false, { active: false }, false],
    ['skipped after support', ['OPEN_SUPPORT', 'SKIP_GUIDE'], undefined, { active: true, guideSkipped: true, openSupport: false, startUsingApp: true }, false, { active: false }, false],
    ['completed', ['OPEN_GROUPS', 'SELECT_GROUP', 'OPEN_FAVORITES'], true, { active: false }, false, { active: false }, false],
  ])('%s', (_case, stages, completed, drawer, groups, stocks, favorites) => {
    const state = storeWith(stages, completed).getState();
    expect(isGuideActive(state)).toBe(completed !== true);
    expect(getDrawerGuide(state)).toEqual(drawer);
    expect(getGroupsGuide(state)).toEqual({ active: groups });
    expect(getStocksGuide(state)).toEqual(stocks);
    expect(getFavoritesGuide(state)).toEqual({ active: favorites });
  });

  // Both resets are needed. With the stage flags left in place, SKIP_GUIDE would still give
  // `guideSkipped: true`; with the completion parameter left at true, the drawer result would be
  // just `{ active: false }`.
  it('skipGuide marks SKIP_GUIDE; a reset makes the guide active again with no stage done', () => {
    const store = storeWith(['OPEN_GROUPS'], true);
    store.dispatch(skipGuide());
    store.dispatch(resetGuideStages());
    store.dispatch(resetGuide());
    const state = store.getState();
    expect(isGuideActive(state)).toBe(true);
    expect(getDrawerGuide(state)).toEqual(expect.objectContaining({ guideSkipped: false, openGroups: true }));
  });

  // `toBe` compares identity, not content. The selectors build an object whenever they compute, so
  // this holds only if an unrelated action leaves both the completion value and the guide's flag
  // object as they were.
  it('keeps the same result objects while the guide state is unchanged', () => {
    const store = storeWith(['OPEN_GROUPS']);
    const before = store.getState();
    store.dispatch({ type: 'UNRELATED' });
    expect(getDrawerGuide(store.getState())).toBe(getDrawerGuide(before));
    expect(getStocksGuide(store.getState())).toBe(getStocksGuide(before));
  });
});
