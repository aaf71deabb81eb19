/*
 * Drives the like and dislike lists in a browser: one test likes a stock and follows it through
 * three lists, the other starts with nothing liked and lets the empty list's dialog lead to a
 * group. Each test opens its own session, whose answer supplies the group data it compares with,
 * and closes the context in finally so that a failed assertion still releases it. The backend is
 * reset after each test, because likes made in one would otherwise be able to show up in the next.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { resetBackend } from './support/backend';
import { browserForSuite, screenshot } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { dismissDialog, waitForHeaderTitle } from './support/screens';
import { goBack, openFirstStock, shownRow, stocksCount, waitForHeaderCount } from './support/stockList';
import { visible } from './support/locators';

/** The side-menu group the empty-list dialogs point to. */
const TOP_STOCKS_GROUP = 1002;

async function openList(page: Page, entry: string, title: string): Promise<void> {
  await openMenuEntry(page, entry);
  await waitForHeaderTitle(page, title);
}

/**
 * This is a getter, not a browser: the tests call browser() once they run.
 */
const browser = browserForSuite();

describe('likes and dislikes', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('Like puts a stock into LIKES and into no other list; the empty DISLIKES shows its dialog once', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const symbol = await openFirstStock(page, answer);
      await (await shownRow(page, symbol)).locator('[data-testid="button-like"]').click();
      await goBack(page);

      await openList(page, 'likes-stack', 'LIKES');
      await (await shownRow(page, symbol)).waitFor({ timeout: 10_000 });
      await waitForHeaderCount(page, '1 STOCK');
      await screenshot(page, 'likes-one-stock');

      await openList(page, 'favorite-stack', 'FAVORITES');
      // The like must not have added anything here. The count is plural for zero and singular for
      // one, hence 1 STOCK above.
      await waitForHeaderCount(page, '0 STOCKS');
      // The empty favorites ask for top stocks once the guide has ended.
      await dismissDialog(page, 'favorites-empty-dialog');

      await openList(page, 'dislikes-stack', 'DISLIKES');
      const dialog = visible(page, 'stocks-empty-dialog-negative');
      await dialog.waitFor({ timeout: 10_000 });
      await screenshot(page, 'dislikes-empty-dialog');
      await dialog.click();
      await waitForHeaderCount(page, '0 STOCKS');

      // Back again: the same mounted list, and the dialog does not come again.
      await openList(page, 'likes-stack', 'LIKES');
      await openList(page, 'dislikes-stack', 'DISLIKES');
      // count() answers at once, so without this pause the check for zero could pass before a
      // second dialog had time to appear.
      await page.waitForTimeout(1000);
      assert.equal(await page.locator('[data-testid="stocks-empty-dialog-negative"]').count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the empty LIKES dialog points to the top stocks', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser(), { colorScheme: 'dark' });
    try {
      // Name and length are read from the session's own answer, so the expected title and count
      // follow the backend's data instead of fixed text.
      const picks = answer.groups.find((group) => group.id === TOP_STOCKS_GROUP);
      assert.ok(picks, 'the top stocks group');
      await openList(page, 'likes-stack', 'LIKES');
      await screenshot(page, 'likes-empty-dialog-dark');
      await visible(page, 'stocks-empty-dialog-positive').click({ timeout: 10_000 });
      await waitForHeaderTitle(page, picks.name.toUpperCase());
      await waitForHeaderCount(page, stocksCount(picks.symbols.length));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
