/*
 * Tests of the favorites screen, from the heart button on a stock's row to the list, its profit
 * view and its header count. A test signs in through a new app session, marks stocks inside a
 * portfolio, goes back and opens the favorites from the menu. Quotes are pinned on the backend
 * where a test needs exact prices, and the pins are undone by the reset after each test. The
 * longer test also reloads the page with an almost empty saved state, to show that the list is
 * kept with the account and not just in the browser.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { pinQuote, resetBackend } from './support/backend';
import { APP_ROOT, browserForSuite, GUIDE_ENDED_STATE, PERSIST_ROOT_KEY, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { waitForHeaderTitle } from './support/screens';
import { expandShownList, goBack, leafPortfolio, openFirstStock, openPortfolio, rowsInView, shownRow, waitForHeaderCount, waitForShownForm } from './support/stockList';
import { visible } from './support/locators';

/**
 * The switch between the two views serves as the sign that the favorites screen is up; callers can
 * then look for its rows.
 */
async function openFavorites(page: Page): Promise<void> {
  await openMenuEntry(page, 'favorite-stack');
  await visible(page, 'favorites-switch').waitFor({ timeout: 10_000 });
}

const browser = browserForSuite();

describe('favorites', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('Add puts a stock into FAVORITES; the profit view shows its price when added and its profit; it comes back from the account after a restart; Remove takes it away', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const symbol = await openFirstStock(page, answer);
      await pinQuote(symbol, { price: 50, prevClose: 48, volume: 1000 });
      // The price at the moment of adding is what the profit is measured from, so the row must
      // show 50.00 before the button is pressed. Pressed earlier, the stock could be added at
      // whatever price came before the pin.
      await (await shownRow(page, symbol)).getByText('50.00', { exact: true }).waitFor();
      await (await shownRow(page, symbol)).locator('[data-testid="button-favorite"]').click();
      await goBack(page);

      await openFavorites(page);
      await waitForHeaderTitle(page, 'FAVORITES');
      await (await shownRow(page, symbol)).waitFor({ timeout: 10_000 });
      await waitForHeaderCount(page, '1 STOCK');

      // The profit is 55 - 50 = 5.00, and 5 / 50 = 10.00%. The previous close of 48 differs from
      // the added price on purpose of the check: measured from it the gain would be 7.00, so the
      // expected text tells the two apart.
      await pinQuote(symbol, { price: 55, prevClose: 48, volume: 1000 });
      await visible(page, 'favorites-switch').click();
      await visible(page, `profit-added-${symbol}`).filter({ hasText: /^50\.00$/ }).waitFor();
      await visible(page, `profit-value-${symbol}`).filter({ hasText: '+5.00 / 10.00%' }).waitFor();
      await screenshot(page, 'favorites-profit-light');

      // With a saved state that holds nothing but the ended guide, the list can only come from the account's user document.
      await page.evaluate(({ key, value }) => localStorage.setItem(key, value), { key: PERSIST_ROOT_KEY, value: GUIDE_ENDED_STATE });
      await page.reload();
      await page.locator(APP_ROOT).waitFor({ timeout: 20_000 });
      // After the reload the portfolio list must be up before the menu is used.
      await visible(page, 'portfolios-list').waitFor({ timeout: 30_000 });
      await openFavorites(page);
      await (await shownRow(page, symbol)).waitFor({ timeout: 15_000 });

      await expandShownList(page);
      await (await shownRow(page, symbol)).locator('[data-testid="button-favorite"]').click();
      await waitForHeaderCount(page, '0 STOCKS', 15_000);
      // count does not wait for anything, so it is read after the header has already gone to zero.
      assert.equal(await (await shownRow(page, symbol)).count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  // Each entry carries the header text for two stocks in its language, so the count's plural form
  // is checked along with the view.
  for (const [name, options, twoStocks] of [
    ['dark', { colorScheme: 'dark' }, '2 STOCKS'],
    ['ru', { locale: 'ru-RU' }, '2 АКЦИИ'],
    ['es', { locale: 'es-ES' }, '2 ACCIONES'],
  ] as const satisfies readonly (readonly [string, OpenAppOptions, string])[]) {
    test(`the profit view (${name})`, async () => {
      const { context, page, answer } = await openAppSession(browser(), options);
      try {
        await openPortfolio(page, leafPortfolio(answer));
        await waitForShownForm(page);
        // The portfolio must show at least two rows; with one, the header would never reach the
        // expected count of two.
        const rows = (await rowsInView(page)).slice(0, 2);
        // One after the other, since each press needs its row found and clicked before the next.
        for (const { symbol } of rows) await (await shownRow(page, symbol)).locator('[data-testid="button-favorite"]').click();
        await goBack(page);
        await openFavorites(page);
        // Both rows and the count are awaited before the view is switched, so the picture holds
        // both stocks.
        for (const { symbol } of rows) await (await shownRow(page, symbol)).waitFor({ timeout: 10_000 });
        await waitForHeaderCount(page, twoStocks);
        await visible(page, 'favorites-switch').click();
        await page.waitForTimeout(1000);
        await screenshot(page, `favorites-profit-${name}`);
      } finally {
        await context.close();
      }
    });
  }
});
