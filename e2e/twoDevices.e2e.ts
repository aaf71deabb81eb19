/*
 * Runs two app sessions signed in to one account and checks that favorites and likes changed in
 * one appear in the other. The first device signs up and stays in an expanded portfolio, where it
 * presses the buttons, while the second signs in and watches its favorites and likes lists. Later
 * both press at once on different stocks, and both must end with the same lists. The steps build
 * on each other: the final counts depend on the earlier presses.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appAccount } from './support/appAccount';
import { groupsAnswer, resetBackend } from './support/backend';
import { browserForSuite, screenshot } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { closeDrawer, newEmail, openGuideDoneApp, openSignInFromDrawer, signInThere, signUpThere, waitForSignInClosed } from './support/login';
import { dismissDialog, waitForHeaderTitle } from './support/screens';
import { expandShownList, goBack, leafPortfolio, openPortfolio, shownList, shownRow, waitForHeaderCount } from './support/stockList';

const PASSWORD = 'secret-123';
/** How soon a change on one device shows on the other. */
const SYNC_WITHIN_MS = 2_000;

const browser = browserForSuite();

async function openList(page: Page, entry: string, title: string): Promise<void> {
  await openMenuEntry(page, entry);
  await waitForHeaderTitle(page, title);
}

/**
 * The buttons sit in the row's action bar, so the list must be in its expanded form first. The
 * press toggles: a second one on the same symbol takes the mark away.
 */
async function press(page: Page, symbol: string, button: 'button-favorite' | 'button-like'): Promise<void> {
  await (await shownRow(page, symbol)).locator(`[data-testid="${button}"]`).click();
}

/** An empty list asks where to find stocks once; the person says Skip (or Cancel). */
async function waitForRow(page: Page, symbol: string, timeout = SYNC_WITHIN_MS): Promise<void> {
  // The timeout covers only the row itself; shownRow first waits, with its own limit, until a list
  // form is shown.
  await (await shownRow(page, symbol)).waitFor({ timeout });
}

describe('two devices, one account', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('a favorite and a like added on one device show on the other within two seconds, a removal too; changes made at once on both are all kept', async () => {
    const first = await openGuideDoneApp(browser());
    const second = await openGuideDoneApp(browser(), { colorScheme: 'dark' });
    try {
      const email = newEmail('devices');
      await openSignInFromDrawer(first.page);
      await signUpThere(first.page, email, PASSWORD);
      await openSignInFromDrawer(second.page);
      await signInThere(second.page, email, PASSWORD);
      await waitForSignInClosed(second.page);
      const account = await appAccount(first.page);
      // Waits until the second device's stored Firebase user has the first one's uid, so the
      // changes below start with both on the same account.
      await second.page.waitForFunction(
        (uid) =>
          Object.keys(localStorage).some(
            (key) => key.startsWith('firebase:authUser:') && (JSON.parse(localStorage.getItem(key) ?? '{}') as { uid?: string }).uid === uid,
          ),
        account.uid,
        { timeout: 10_000 },
      );

      // The groups are asked for with the account's own token. leafPortfolio picks one with 10 to
      // 100 stocks, enough for the three symbols needed below.
      const portfolio = leafPortfolio(await groupsAnswer(account.idToken));
      // The drawer that offered the sign-in is still open over the portfolios.
      await closeDrawer(first.page);
      await openPortfolio(first.page, portfolio);
      await expandShownList(first.page);
      // Takes the first three rows in document order; `one` is used for the single changes, `two`
      // and `three` for the simultaneous ones.
      const [one, two, three] = await (await shownList(first.page))
        .locator('[data-testid^="stock-item-"]')
        .evaluateAll((rows) => rows.slice(0, 3).map((row) => (row.getAttribute('data-testid') ?? '').replace('stock-item-', '')));
      assert.ok(one && two && three, 'three rows in view');

      await openList(second.page, 'favorite-stack', 'FAVORITES');
      // The count must start at 0, so that the later "1 STOCK" can only come from the press on the
      // first device.
      await waitForHeaderCount(second.page, '0 STOCKS');
      await dismissDialog(second.page, 'favorites-empty-dialog');
      await press(first.page, one, 'button-favorite');
      // The row and the header count are awaited in turn, each with its own two seconds.
      await waitForRow(second.page, one);
      await waitForHeaderCount(second.page, '1 STOCK', SYNC_WITHIN_MS);
      await screenshot(second.page, 'two-devices-favorite-dark');

      await openList(second.page, 'likes-stack', 'LIKES');
      await waitForHeaderCount(second.page, '0 STOCKS');
      await dismissDialog(second.page, 'stocks-empty-dialog');
      await press(first.page, one, 'button-like');
      await waitForRow(second.page, one);
      await waitForHeaderCount(second.page, '1 STOCK', SYNC_WITHIN_MS);

      await openList(second.page, 'favorite-stack', 'FAVORITES');
      // Reopening the list is not the change being timed, so it gets 10 s. The row must be there
      // before the removal, or the following "0 STOCKS" could match a list not yet filled.
      await waitForRow(second.page, one, 10_000);
      // Second press on the same stock: it leaves the favorites but stays liked, which matters for
      // the totals at the end.
      await press(first.page, one, 'button-favorite');
      await waitForHeaderCount(second.page, '0 STOCKS', SYNC_WITHIN_MS);

      // Both devices change their lists at the same moment.
      await openMenuEntry(second.page, 'portfolio-stack');
      await closeDrawer(second.page);
      await openPortfolio(second.page, portfolio);
      await expandShownList(second.page);
      // Neither press waits for the other, so the two devices' changes can overlap. The likes
      // follow once both favorite clicks are done.
      await Promise.all([press(first.page, two, 'button-favorite'), press(second.page, three, 'button-favorite')]);
      await Promise.all([press(first.page, two, 'button-like'), press(second.page, three, 'button-like')]);
      for (const { page } of [first, second]) {
        await goBack(page);
        await openList(page, 'favorite-stack', 'FAVORITES');
        await waitForRow(page, two, 10_000);
        await waitForRow(page, three, 10_000);
        // `one` was added and removed again, so `two` and `three` remain: 2 favorites. Its like
        // was never withdrawn, which makes 3 likes below.
        await waitForHeaderCount(page, '2 STOCKS', 10_000);
        await openList(page, 'likes-stack', 'LIKES');
        for (const symbol of [one, two, three]) await waitForRow(page, symbol, 10_000);
        await waitForHeaderCount(page, '3 STOCKS', 10_000);
      }
      await screenshot(first.page, 'two-devices-likes-light');
      // Joins the errors of both pages, so an error on either device fails the test.
      assert.deepEqual([...first.pageErrors, ...second.pageErrors], []);
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });
});
