import type { Page } from 'playwright-core';

/** Bursts of mouse-wheel events over one point, as a user flings a list with a trackpad or wheel. */
export interface FlingPlan {
  /** The direction of each burst: 1 down the list, -1 back up. */
  bursts: readonly (1 | -1)[];
  burstMs: number;
  /** The rest between two bursts. */
  pauseMs: number;
  /** Pixels per wheel event. */
  deltaPx: number;
  /** One event this often, at most (each waits for the browser to take it). */
  everyMs: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Wheel events at the point, burst after burst; answers the wheel events sent. */
export async function fling(page: Page, at: { x: number; y: number }, plan: FlingPlan): Promise<number> {
  await page.mouse.move(at.x, at.y);
  let sent = 0;
  for (const direction of plan.bursts) {
    const end = Date.now() + plan.burstMs;
    while (Date.now() < end) {
      const next = Date.now() + plan.everyMs;
      await page.mouse.wheel(0, direction * plan.deltaPx);
      sent += 1;
      const wait = next - Date.now();
      if (wait > 0) await sleep(wait);
    }
    await sleep(plan.pauseMs);
  }
  return sent;
}
