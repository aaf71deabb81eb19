import type { Page } from 'playwright-core';

/** Waits for a screen whose navigation bar shows this title; screens kept under others are hidden. */
export async function waitForHeaderTitle(page: Page, title: string, timeout = 10_000): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).last().waitFor({ state: 'visible', timeout });
}
