import type { Page } from 'playwright-core';

import { visible } from './locators';

/** Waits for a screen whose navigation bar shows this title; screens kept under others are hidden. */
export async function waitForHeaderTitle(page: Page, title: string, timeout = 10_000): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).last().waitFor({ state: 'visible', timeout });
}

/** Answers a question dialog with its negative button and waits until it has gone. */
export async function dismissDialog(page: Page, testID: string, timeout = 10_000): Promise<void> {
  const button = visible(page, `${testID}-negative`);
  await button.click({ timeout });
  await button.waitFor({ state: 'hidden', timeout: 5_000 });
}

/** With the guide over, the sign-in invitation covers the bottom rows for a while: a tap on its text puts it away. */
export async function dismissSignInInvitation(page: Page): Promise<void> {
  const invitation = visible(page, 'login-snackbar-text');
  await invitation.click();
  await invitation.waitFor({ state: 'hidden' });
}

/** Holds a press on the element for `ms`, where a person's finger would rest. */
export async function longPress(page: Page, testID: string, ms: number): Promise<void> {
  const box = await visible(page, testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
