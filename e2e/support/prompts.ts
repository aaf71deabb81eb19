import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { storedState } from '../../src/testing/memoryStorage';
import type { GroupsAnswer } from './backend';
import { dismissSignInInvitation } from './screens';
import { openFirstStock, shownRow } from './stockList';


/** The saved state of an installation whose onboarding guide has ended: the prompts are no longer held back. */
export const GUIDE_DONE_STATE = storedState({ app: { user: {}, guide: true } });

/** Opens a stock list and changes the period of its first row's chart, as a user does ("rateApp"). */
export async function changeFirstChartPeriod(page: Page, answer: GroupsAnswer): Promise<void> {
  await dismissSignInInvitation(page);
  const symbol = await openFirstStock(page, answer);
  // A tap where the button is: a locator click would first scroll the window's frame, which reveals the closed drawer.
  const button = (await shownRow(page, symbol)).locator('[data-testid="chart-button-4"]');
  await button.waitFor();
  const box = await button.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
