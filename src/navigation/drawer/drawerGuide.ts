import type { GuideStepProps } from '../../components/guide/guideTypes';
import type { DrawerGuide } from '../../components/guide/guideSelectors';

/**
 * The walkthrough step over a menu row, asked for by the row's route name while the guide is active.
 * The drawer's guide steps come with the onboarding guide; until then no row carries one.
 */
export function getGuideParams(_routeName: string | undefined, _guide: DrawerGuide): GuideStepProps | undefined {
  return undefined;
}
