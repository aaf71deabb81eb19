import type { Action } from 'redux';

import { blockUI } from '../../components/dialogs/dialogQueue';
import { completeGuide, completeGuideStage } from '../../components/guide/guideActions';
import type { GuideArrival } from './drawerGuide';

/** What the drawer's share of the guide works with. */
export interface DrawerGuideDeps {
  openDrawer(): void;
  scrollToStart(): void;
  scrollToEnd(): void;
  /** Shows the menu steps mounted at that moment. */
  start(): void;
  /** The menu navigation: pop to the top, navigate, select the row, "navigated" a little later. */
  menuNavigate(routeName: string): void;
  dispatch(action: Action): void;
  wait(ms: number): Promise<void>;
  askPushPermission(): Promise<void>;
}

export interface GuideWaitOptions {
  open?: boolean;
  /** How long the drawer settles, touches blocked, before the walk starts. */
  wait?: number;
  scroll?: 'start' | 'end';
}

/** How long a navigation made by the guide settles before its stage counts as done. */
export const NAVIGATE_GUIDE_MS = 1000;

/** Opens the drawer, lets it settle (and scroll) with touches blocked, then starts the walk. */
export async function guideWait(deps: DrawerGuideDeps, { open = false, wait = 0, scroll }: GuideWaitOptions): Promise<void> {
  try {
    if (open) deps.openDrawer();
    if (wait > 0) {
      const release = blockUI();
      try {
        if (scroll) {
          await deps.wait(wait / 2);
          if (scroll === 'end') deps.scrollToEnd();
          else deps.scrollToStart();
          await deps.wait(wait / 2);
        } else {
          await deps.wait(wait);
        }
        await deps.wait(wait / 2);
      } finally {
        release();
      }
    }
    deps.start();
  } catch (error) {
    console.warn('Guide wait failed', error);
  }
}

/** Opens a stack for the guide with touches blocked while it settles, then records the stage or ends the guide. */
export async function navigateGuide(deps: DrawerGuideDeps, routeName: string, arrival: GuideArrival): Promise<void> {
  try {
    const release = blockUI();
    try {
      deps.menuNavigate(routeName);
      await deps.wait(NAVIGATE_GUIDE_MS);
    } finally {
      release();
    }
    if ('stage' in arrival) {
      deps.dispatch(completeGuideStage(arrival.stage));
    } else {
      deps.dispatch(completeGuide());
      await deps.askPushPermission().catch((error: unknown) => console.warn('Push permission flow failed', error));
    }
  } catch (error) {
    console.warn('Guide navigation failed', error);
  }
}
