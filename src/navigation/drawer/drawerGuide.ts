import { GuideStages, type GuideStageName } from '../../components/guide/guideStages';
import type { DrawerGuide } from '../../components/guide/guideSelectors';
import type { GuideStepProps } from '../../components/guide/guideTypes';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';

/** What a Next on a menu step leads to once the navigation has settled. */
export type GuideArrival = { stage: GuideStageName } | { end: true };

/** What the menu's steps do when answered. */
export interface DrawerGuideActions {
  /** Opens a stack with touches blocked, then records the stage or ends the guide. */
  navigateGuide(routeName: string, arrival: GuideArrival): void;
  completeGuideStage(name: GuideStageName): void;
  skipGuide(): void;
}

/** Every menu step is the only step of its walk. */
const MENU_STEP_ORDER = 0;

function step(name: GuideStageName, done: () => void, skip?: () => void, nextTitle?: string): GuideStepProps {
  return { ...GuideStages[name], order: MENU_STEP_ORDER, done, ...(skip ? { skip } : {}), ...(nextTitle ? { nextTitle } : {}) };
}

/** The walkthrough step over a menu row, asked for by the row's route name while the guide is active. */
export function getGuideParams(
  routeName: string | undefined,
  guide: DrawerGuide,
  actions: DrawerGuideActions,
): GuideStepProps | undefined {
  if (!guide.active) return undefined;
  const skip = actions.skipGuide;
  switch (routeName) {
    case RouteName.PORTFOLIO_STACK:
      if (guide.openGroups) {
        return step('OPEN_GROUPS', () => actions.navigateGuide(RouteName.PORTFOLIO_STACK, { stage: 'OPEN_GROUPS' }), skip);
      }
      if (guide.startUsingApp) {
        return step('START_USING_APP', () => actions.navigateGuide(RouteName.PORTFOLIO_STACK, { end: true }), undefined, Strings.OK());
      }
      return undefined;
    case RouteName.FAVORITE_STACK:
      return guide.openFavorites
        ? step('OPEN_FAVORITES', () => actions.navigateGuide(RouteName.FAVORITE_STACK, { stage: 'OPEN_FAVORITES' }), skip)
        : undefined;
    case RouteName.SCREENER_STACK:
      return guide.openScreener ? step('OPEN_SCREENER', () => actions.completeGuideStage('OPEN_SCREENER'), skip) : undefined;
    case RouteName.SUPPORT_STACK:
      return guide.openSupport
        ? step('OPEN_SUPPORT', () => actions.navigateGuide(RouteName.SUPPORT_STACK, { stage: 'OPEN_SUPPORT' }))
        : undefined;
    default:
      return undefined;
  }
}
