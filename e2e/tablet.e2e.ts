/*
 * Checks the layout of a 1024 by 768 window in both colour schemes: the drawer stands beside the
 * portfolio list at the right edge, no menu button exists, and navigating through the drawer
 * leaves it in place. The positions come from bounding boxes measured after both elements are
 * visible.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserForSuite, openApp, screenshot } from './support/browser';
import { waitForHeaderTitle } from './support/screens';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const TABLET = { width: 1024, height: 768 };

describe('tablet layout', () => {
  const browser = browserForSuite();

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`keeps the drawer open on the right with no menu button (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openApp(browser(), { colorScheme, viewport: TABLET });
      try {
        const list = byTestId(page, 'portfolios-list').filter({ visible: true });
        await list.waitFor({ state: 'visible', timeout: 30_000 });
        const menu = byTestId(page, 'drawer-container');
        await menu.waitFor({ state: 'visible' });
        await byTestId(page, 'drawer-menu').waitFor({ state: 'visible' });
        const menuBox = await menu.boundingBox();
        const listBox = await list.boundingBox();
        assert.ok(menuBox && listBox);
        // Beside the screen, at the right edge, not over it.
        assert.ok(Math.abs(menuBox.x + menuBox.width - TABLET.width) <= 2, `drawer at x ${menuBox.x}, width ${menuBox.width}`);
        // One pixel of overlap is tolerated: with the drawer at x 744, the list may end at 745 at
        // most.
        assert.ok(listBox.x + listBox.width <= menuBox.x + 1, 'the list lies left of the drawer');
        // Counts hidden elements as well, so the button must be absent from the document, not
        // merely invisible.
        assert.equal(await byTestId(page, 'drawer-menu-button').count(), 0);

        // A menu navigation leaves the drawer where it is.
        await byTestId(page, 'menu-item-settings-stack').click();
        await waitForHeaderTitle(page, 'SETTINGS');
        assert.ok(await menu.isVisible());
        // The locator is measured afresh and compared with the box from before the navigation; x,
        // y, width and height must match exactly, without tolerance.
        assert.deepEqual(await menu.boundingBox(), menuBox);
        assert.equal(await byTestId(page, 'drawer-menu-button').count(), 0);
        await screenshot(page, `tablet-${colorScheme}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
