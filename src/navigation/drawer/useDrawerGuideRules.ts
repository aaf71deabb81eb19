import { useEffect, useRef } from 'react';

import { OkDialog, type OkDialogProps } from '../../components/dialogs/OkDialog';
import { showDialog } from '../../components/dialogs/dialogQueue';
import { completeGuide } from '../../components/guide/guideActions';
import type { DrawerGuide } from '../../components/guide/guideSelectors';
import { Strings } from '../../i18n/strings';
import { guideWait, type DrawerGuideDeps } from './drawerGuideFlow';

/** The drawer opens this long after the introduction shows. */
export const INTRO_OPEN_DELAY_MS = 500;
export const FAVORITES_WAIT_MS = 500;
export const SCREENER_WAIT_MS = 1000;
export const SUPPORT_WAIT_MS = 1000;
export const START_USING_WAIT_MS = 1000;
export const SUPPORT_ICON = 'mdi chat-question';

type GuideDialogProps = Omit<OkDialogProps, 'visible'>;

/** The introduction: the dialog at once, the drawer a little later; OK starts the walk over the Portfolios row. */
export function showGuideIntro(deps: DrawerGuideDeps, after: (ms: number, run: () => void) => void): void {
  after(INTRO_OPEN_DELAY_MS, () => deps.openDrawer());
  deps.scrollToStart();
  const close = showDialog<GuideDialogProps>(OkDialog, {
    title: Strings.guideIntroTitle(),
    message: Strings.guideIntroMessage(),
    testID: 'guide-intro',
    onPress: () => {
      close();
      void guideWait(deps, {});
    },
  });
}

/** After a skip: the guide ends at once, and the help message says where it can be found again. */
export function showSkippedGuideHelp(deps: DrawerGuideDeps): void {
  deps.dispatch(completeGuide());
  const close = showDialog<GuideDialogProps>(OkDialog, {
    title: Strings.guideOpenSupportTitle(),
    message: Strings.guideOpenSupportMessage(),
    icon: SUPPORT_ICON,
    testID: 'guide-help',
    onPress: () => {
      close();
      deps.askPushPermission().catch((error: unknown) => console.warn('Push permission flow failed', error));
    },
  });
}

/** Runs the drawer's rules, each when one of the guide fields it names changes and its condition then holds. */
export function useDrawerGuideRules(guide: DrawerGuide, deps: DrawerGuideDeps, after: (ms: number, run: () => void) => void): void {
  // The rules read the newest helpers but run only on changes of the guide state.
  const latest = useRef({ deps, after });
  useEffect(() => {
    latest.current = { deps, after };
  });
  const { active, openGroups, openFavorites, openScreener, openSupport, startUsingApp, guideSkipped } = guide;

  useEffect(() => {
    if (active && openGroups) showGuideIntro(latest.current.deps, latest.current.after);
  }, [active, openGroups]);

  useEffect(() => {
    if (active && openFavorites) void guideWait(latest.current.deps, { open: true, wait: FAVORITES_WAIT_MS });
  }, [active, openFavorites]);

  useEffect(() => {
    if (active && openScreener) void guideWait(latest.current.deps, { open: true, wait: SCREENER_WAIT_MS });
  }, [active, openScreener]);

  useEffect(() => {
    if (!active || !openSupport) return;
    if (guideSkipped) showSkippedGuideHelp(latest.current.deps);
    else void guideWait(latest.current.deps, { open: true, wait: SUPPORT_WAIT_MS, scroll: 'end' });
  }, [active, openSupport, guideSkipped]);

  useEffect(() => {
    if (active && startUsingApp) void guideWait(latest.current.deps, { open: true, wait: START_USING_WAIT_MS, scroll: 'start' });
  }, [active, startUsingApp]);
}
