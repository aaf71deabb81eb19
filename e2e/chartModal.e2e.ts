/*
 * Opens a stock's chart in full screen from a portfolio row and checks its period, its symbol, the
 * arrows and its orientation. A shared helper brings the app to the zoomed chart and hands back
 * the session together with the portfolio and the row's symbol, against which the tests compare.
 * The caller then owns the browser context and has to close it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { backendRequests, resetBackend } from './support/backend';
import { browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { leafPortfolio, openPortfolio, rowsInView, shownRow, waitForShownForm } from './support/stockList';
import { visible } from './support/locators';

/** The position of "1Y" among a chart's period buttons. */
const ONE_YEAR = 4;

const shownSymbol = async (page: Page) => (await visible(page, 'chart-modal-symbol').innerText()).trim();

/** Opens a portfolio, switches its first row's chart to one year and zooms it. */
async function zoomFirstChart(options: OpenAppOptions = {}) {
  const session = await openAppSession(browser(), options);
  const { page, answer } = session;
  const portfolio = leafPortfolio(answer);
  await openPortfolio(page, portfolio);
  // The steps below click the period buttons and the chart inside a row, so the list has to be in
  // its expanded form.
  assert.equal(await waitForShownForm(page), 'expanded');
  const [first] = await rowsInView(page);
  assert.ok(first);
  const row = await shownRow(page, first.symbol);
  // These test ids name the period and not the stock, so the search stays inside the row that was
  // picked.
  await row.locator(`[data-testid="chart-button-${ONE_YEAR}"]`).click();
  await row.locator('[data-testid="chart-touch"]').click();
  await visible(page, 'chart-modal').waitFor({ timeout: 10_000 });
  return { ...session, portfolio, symbol: first.symbol };
}

/**
 * Declared after the helper that uses it, which works because the helper runs from within a test,
 * once the module has been evaluated.
 */
const browser = browserForSuite();

describe('full-screen chart', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test("the chart's zoom opens the full-screen chart in its period; the arrows step through the list's symbols", async () => {
    const { context, page, pageErrors, portfolio, symbol } = await zoomFirstChart();
    try {
      // The title leaves out a prefix of one character and a colon: "X:ABC" is shown as "ABC", and
      // a symbol without such a prefix is unchanged.
      assert.equal(await shownSymbol(page), symbol.replace(/^.:/, ''));
      // The log is searched by the encoded path, in which a colon in the symbol appears as %3A.
      const yearCharts = await backendRequests({ path: `/api/agg/${encodeURIComponent(symbol)}/1y` });
      assert.ok(yearCharts.length >= 1, 'the one-year chart was loaded');
      // Its period buttons show 1Y chosen: that button alone has the chosen background.
      const backgrounds = await visible(page, 'chart-modal')
        .locator('[data-testid^="chart-button-"]')
        .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).backgroundColor));
      assert.equal(backgrounds.length, 8);
      const chosen = backgrounds[ONE_YEAR];
      // Each button maps to true if it is the 1Y one or differs from it in colour. Another button
      // sharing the colour gives false at its own index, so the failure shows which one it was.
      assert.deepEqual(
        backgrounds.map((background, index) => index === ONE_YEAR || background !== chosen),
        backgrounds.map(() => true),
        `${backgrounds}`,
      );
      // Turned a quarter on an upright phone.
      const turned = await visible(page, 'chart-modal-frame').evaluate((frame) => getComputedStyle(frame).transform);
      // The computed transform is "none" without any transform and a matrix when the frame is
      // rotated.
      assert.notEqual(turned, 'none');
      await page.waitForTimeout(1000);
      await screenshot(page, 'chart-modal-upright');

      // The list's order from the zoomed row on: the next arrow shows the second stock, the previous one wraps to the last.
      const listed = portfolio.symbols.map((listedSymbol) => listedSymbol.replace(/^.:/, ''));
      await visible(page, 'chart-modal-next').click();
      const next = await shownSymbol(page);
      assert.notEqual(next, symbol.replace(/^.:/, ''));
      assert.ok(listed.includes(next), `${next} is one of the list's stocks`);
      // One step forward and one step back have to end on the symbol that was zoomed.
      await visible(page, 'chart-modal-prev').click();
      assert.equal(await shownSymbol(page), symbol.replace(/^.:/, ''));

      await visible(page, 'chart-modal-close').click();
      // Closing has to remove the chart from the page, not just hide it.
      await visible(page, 'chart-modal').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a landscape window shows the chart unturned', async () => {
    // Wider than it is high, so the frame needs no rotation to lie lengthwise.
    const { context, page } = await zoomFirstChart({ viewport: { width: 860, height: 412 }, colorScheme: 'dark' });
    try {
      const transform = await visible(page, 'chart-modal-frame').evaluate((frame) => getComputedStyle(frame).transform);
      assert.equal(transform, 'none');
      await page.waitForTimeout(1000);
      await screenshot(page, 'chart-modal-landscape-dark');
    } finally {
      await context.close();
    }
  });
});
