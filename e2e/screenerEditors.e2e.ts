import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserForSuite, screenshot, waitForText } from './support/browser';
import { byTestId, openKitPage } from './support/kitPage';

const SCHEMES = ['light', 'dark'] as const;

/** The one visible element of a test id. */
const visible = (page: Page, testId: string) => byTestId(page, testId).filter({ visible: true }).first();

async function sheetClosed(page: Page): Promise<void> {
  await byTestId(page, 'bottom-sheet').waitFor({ state: 'detached', timeout: 5_000 });
}

describe('screener value editors in the bottom sheet', () => {
  const browser = browserForSuite();

  for (const colorScheme of SCHEMES) {
    test(`the check list ticks and unticks values, the backdrop closes the sheet (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openKitPage(browser(), { section: 'editors', colorScheme });
      try {
        await visible(page, 'open-list').click();
        await visible(page, 'list-picker-item-Technology').click();
        await visible(page, 'list-picker-item-Energy').click();
        await waitForText(page, 'Selection: Energy, Technology');
        await visible(page, 'list-picker-check-Energy').waitFor();
        await screenshot(page, `screener-editor-list-${colorScheme}`);
        await visible(page, 'list-picker-item-Energy').click();
        await waitForText(page, 'Selection: Technology');
        // The backdrop lies over the top of the page, above the sheet.
        await page.mouse.click(200, 40);
        await sheetClosed(page);
        await waitForText(page, 'Dismissed: 1');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
