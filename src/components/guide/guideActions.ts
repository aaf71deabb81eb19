/*
 * Builds the store actions that record guide progress. A finished stage is a `true` entry in the
 * guide's cache category, while completion is a separate app parameter, so a full restart needs
 * both resets.
 */
import { setAppParam } from '../../store/actions/accountActions';
import { addToCache, removeFromCache } from '../../store/actions/cacheActions';
import { GUIDE_CATEGORY } from './guideSelectors';

/** Marks a stage done. */
export function completeGuideStage(name: string) {
  return addToCache({ category: GUIDE_CATEGORY, key: name, value: true });
}

/**
 * Skipping is stored as one more stage flag, so `resetGuideStages` clears it too.
 */
export function skipGuide() {
  return completeGuideStage('SKIP_GUIDE');
}

/** Every done flag goes. */
export function resetGuideStages() {
  return removeFromCache({ category: GUIDE_CATEGORY });
}

export function completeGuide() {
  return setAppParam({ guide: true });
}

export function resetGuide() {
  return setAppParam({ guide: false });
}
