/*
 * Opens the rating history of a stock through its row in a portfolio and checks how ordering and
 * filtering change the rows. openHistory does the navigation and hands back the session with the
 * stock's symbol; historyRows turns the drawn rows into plain values. The first test reads the
 * rows by date once and derives from them the expected price order and which rating labels are
 * present or absent, so no particular history is assumed. The tests for the other looks only take
 * pictures.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { resetBackend } from './support/backend';
import { browserForSuite, OTHER_LOOKS, screenshot, type OpenAppOptions } from './support/browser';
import { waitForHeaderTitle } from './support/screens';
import { chooseFilter, chooseOrder, openFirstStock, shownRow } from './support/stockList';
import { visible } from './support/locators';

/**
 * The badge texts as drawn, in capitals. find() below walks them in this order, so the first label
 * that fits is the one used.
 */
const RATING_LABELS = ['GRAB', 'BUY', 'HOLD', 'SELL', 'DUMP'] as const;
/** The position of "price" in the rating history's order menu. */
const PRICE_ORDER = 1;

interface HistoryRow {
  rating: string;
  price: number;
  time: string;
}

/**
 * Reads the rows as they stand, without waiting. Thousands commas are removed before the
 * conversion, so "1,234.50" becomes 1234.5. A missing element gives an empty text, and for the
 * price 0.
 */
async function historyRows(page: Page): Promise<HistoryRow[]> {
  return visible(page, 'ratings-list')
    .locator('[data-testid^="rating-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        rating: (row.querySelector('[data-testid="rating-badge"]')?.textContent ?? '').trim(),
        price: Number((row.querySelector('[data-testid="rating-price"]')?.textContent ?? '').replace(/,/g, '')),
        time: (row.querySelector('[data-testid="rating-time"]')?.textContent ?? '').trim(),
      })),
    );
}

/** Opens the rating history of the first stock of a portfolio through its Prev Ratings button. */
async function openHistory(options: OpenAppOptions = {}) {
  // The context goes back to the caller with the rest of the session, and the caller closes it.
  const session = await openAppSession(browser(), options);
  const { page, answer } = session;
  const symbol = await openFirstStock(page, answer);
  await (await shownRow(page, symbol)).locator('[data-testid="button-prev-ratings"]').click();
  // The first row is the sign that the history has loaded; historyRows does not wait for it by
  // itself.
  await visible(page, 'ratings-list').locator('[data-testid="rating-row-0"]').waitFor({ timeout: 15_000 });
  return { ...session, symbol };
}

/**
 * Declared below openHistory, which works because that function runs only inside tests, after the
 * module has been evaluated.
 */
const browser = browserForSuite();

describe('rating history', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('Prev Ratings opens SYM RATINGS; the price order and a rating filter change the rows; a filter with no match keeps the header', async () => {
    const { context, page, pageErrors, symbol } = await openHistory();
    try {
      // Drops a prefix of one character and a colon from the symbol: "X:ABC" is titled "ABC
      // RATINGS", while "ABC" stays as it is.
      await waitForHeaderTitle(page, `${symbol.replace(/^.:/, '')} RATINGS`);
      const byDate = await historyRows(page);
      // With fewer than two rows the order check below would prove nothing.
      assert.ok(byDate.length >= 2, `${byDate.length} ratings`);
      // Once the screen's slide is over.
      await page.waitForTimeout(600);
      await screenshot(page, 'ratings-light');

      await chooseOrder(page, PRICE_ORDER);
      // Read once, with no polling, so this step relies on chooseOrder returning after the rows
      // have been redrawn.
      const byPrice = await historyRows(page);
      // Highest price first. Only prices are compared, so rows with equal prices may stand in
      // either order.
      assert.deepEqual(
        byPrice.map((row) => row.price),
        [...byDate.map((row) => row.price)].sort((a, b) => b - a),
      );

      const shown = new Set(byDate.map((row) => row.rating));
      const present = RATING_LABELS.find((label) => shown.has(label));
      // Undefined when the history shows all five labels; the part about a filter without a match
      // is then skipped.
      const absent = RATING_LABELS.find((label) => !shown.has(label));
      assert.ok(present, 'some rating in the history');
      await chooseFilter(page, present);
      const filtered = await historyRows(page);
      // every() is true for an empty list, so the length is checked as well.
      assert.ok(filtered.length > 0 && filtered.every((row) => row.rating === present));

      if (absent) {
        await chooseFilter(page, absent);
        // Row 0 has to leave the document, while the header and the filter menu stay. Without the
        // menu there would be no way back to ALL, which the last step uses to bring the rows back.
        await visible(page, 'ratings-list').locator('[data-testid="rating-row-0"]').waitFor({ state: 'detached' });
        await visible(page, 'ratings-header').waitFor();
        await visible(page, 'filter-menu').waitFor();
        await screenshot(page, 'ratings-no-match');
        await chooseFilter(page, 'ALL');
        await visible(page, 'ratings-list').locator('[data-testid="rating-row-0"]').waitFor();
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const [name, options] of OTHER_LOOKS) {
    test(`the rating history (${name})`, async () => {
      const { context, page } = await openHistory(options);
      try {
        // Gives the screen's slide time to end before the picture is taken.
        await page.waitForTimeout(1000);
        await screenshot(page, `ratings-${name}`);
      } finally {
        await context.close();
      }
    });
  }
});
