/*
 * Tests the market statistics screen: its benchmark rows and chart, the gainer and loser tags, and
 * the ways on to other screens. openMarketStats brings every test to the same starting point,
 * through the portfolios list and the menu. Tests that need known numbers pin quotes at the
 * backend after the screen is open, then wait for the page to show them, so they also cover live
 * updates. Pins outlast the page, which is why the backend is reset after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appAccount } from './support/appAccount';
import { groupsAnswer, pinQuote, resetBackend } from './support/backend';
import { browserForSuite, EVERY_LOOK, openApp, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { waitForHeaderTitle } from './support/screens';

/**
 * Screens left mounted underneath can hold the same ids, so hidden matches are filtered out.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

/**
 * The order matters: the first test compares the rows on the page with this list position by
 * position.
 */
const BENCHMARKS = [
  ['SPY', 'S&P 500 ETF'],
  ['QQQ', 'Nasdaq 100 ETF'],
  ['DIA', 'Dow Jones ETF'],
  ['IWM', 'Russell 2000 ETF'],
  ['USO', 'WTI Crude Oil Fund'],
  ['GLD', 'Gold Trust'],
  ['X:BTC', 'Bitcoin'],
] as const;

/** The tags under a title: each tag's symbol (from its id) and its text. */
async function tags(page: Page, prefix: 'winner-tag-' | 'loser-tag-'): Promise<{ symbol: string; text: string }[]> {
  // Elements whose id ends in -container share the prefix and would count a tag twice, so the
  // selector leaves them out. The callback runs in the browser and can't see this function's
  // variables, so the prefix is passed as an argument. For winner-tag-SPY, slicing off its 11
  // characters leaves SPY.
  return page.locator(`[data-testid^="${prefix}"]:not([data-testid$="-container"])`).evaluateAll(
    (chips, idPrefix) =>
      chips.map((chip) => ({ symbol: (chip.getAttribute('data-testid') ?? '').slice(idPrefix.length), text: (chip.textContent ?? '').trim() })),
    prefix,
  );
}

/**
 * Uses browser, which is declared further down. That works because the function is first called
 * when a test runs, after the module has finished loading.
 */
async function openMarketStats(options: OpenAppOptions = {}) {
  const opened = await openApp(browser(), options);
  await byTestId(opened.page, 'portfolios-list').waitFor({ state: 'visible', timeout: 20_000 });
  await openMenuEntry(opened.page, 'market-stats-stack');
  await byTestId(opened.page, 'market-stats').waitFor({ state: 'visible', timeout: 10_000 });
  return opened;
}

const browser = browserForSuite();

describe('market statistics', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('shows the seven benchmarks with their labels, a chart of the selected one, and a tapped row selects it', async () => {
    const { context, page, pageErrors } = await openMarketStats();
    try {
      await waitForHeaderTitle(page, 'MARKET STATS');
      const rows = await page
        .locator('[data-testid^="benchmark-row-"]')
        .evaluateAll((found) => found.map((row) => (row.getAttribute('data-testid') ?? '').replace('benchmark-row-', '')));
      // Compares the whole array, so a missing, extra or reordered row fails.
      assert.deepEqual(rows, BENCHMARKS.map(([symbol]) => symbol));
      for (const [symbol, label] of BENCHMARKS) {
        const row = byTestId(page, `benchmark-row-${symbol}`);
        await row.getByText(label, { exact: true }).waitFor();
        // The row shows the symbol without its market prefix: X:BTC must read BTC, while SPY stays
        // as it is.
        await row.getByText(symbol.replace(/^X:/, ''), { exact: true }).waitFor();
      }
      await byTestId(page, 'market-stats-chart').waitFor();
      assert.equal(await byTestId(page, 'benchmark-row-SPY').getAttribute('aria-selected'), 'true');

      await byTestId(page, 'benchmark-row-IWM').click();
      // Selection follows the click after a render, so it is polled for; the check on SPY below is
      // then made just once, and accepts a missing attribute as well as "false".
      await page.waitForFunction(() => document.querySelector('[data-testid="benchmark-row-IWM"]')?.getAttribute('aria-selected') === 'true');
      assert.notEqual(await byTestId(page, 'benchmark-row-SPY').getAttribute('aria-selected'), 'true');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a pinned benchmark shows its exact price and change in the rising colour', async () => {
    const { context, page } = await openMarketStats();
    try {
      // A change is measured against the previous close: (500 - 400) / 400 gives +25.00%, and (300
      // - 400) / 400 gives -25.00% for QQQ.
      await pinQuote('SPY', { price: 500, prevClose: 400, volume: 1000 });
      await pinQuote('QQQ', { price: 300, prevClose: 400, volume: 1000 });
      await byTestId(page, 'benchmark-price-SPY').filter({ hasText: '500.0' }).waitFor();
      await byTestId(page, 'benchmark-change-SPY').filter({ hasText: '+25.00%' }).waitFor();
      await byTestId(page, 'benchmark-change-QQQ').filter({ hasText: '-25.00%' }).waitFor();
      const colour = (id: string) => byTestId(page, id).evaluate((element) => getComputedStyle(element).color);
      // Read only after both changes are on screen, as colours taken earlier could still belong to
      // the old quotes.
      const [rising, falling] = [await colour('benchmark-price-SPY'), await colour('benchmark-price-QQQ')];
      assert.notEqual(rising, falling);
      // A computed colour with transparency would read rgba(...), so this also requires an opaque
      // one.
      assert.match(rising, /^rgb\(\d+, \d+, \d+\)$/);
    } finally {
      await context.close();
    }
  });

  test('shows at most ten gainer and loser tags whose signs match their changes; a gainer tag opens that stock', async () => {
    const { context, page, pageErrors } = await openMarketStats();
    try {
      const account = await appAccount(page);
      const { stocks } = await groupsAnswer(account.idToken);
      // Any two different stocks will do, since the pins below decide which way each one moves.
      const [up, down] = [stocks[0], stocks[1]];
      assert.ok(up && down);
      // Far beyond anything the walk makes: these two lead their lists.
      await pinQuote(up.symbol, { price: 130, prevClose: 100, volume: 1000 });
      await pinQuote(down.symbol, { price: 70, prevClose: 100, volume: 1000 });
      // Both tags must be on the page before the lists are read, because tags() takes a snapshot
      // and does not wait.
      await byTestId(page, `winner-tag-${up.symbol}`).waitFor({ timeout: 10_000 });
      await byTestId(page, `loser-tag-${down.symbol}`).waitFor({ timeout: 10_000 });

      const gainers = await tags(page, 'winner-tag-');
      const losers = await tags(page, 'loser-tag-');
      assert.ok(gainers.length >= 1 && gainers.length <= 10, `${gainers.length} gainer tags`);
      assert.ok(losers.length >= 1 && losers.length <= 10, `${losers.length} loser tags`);
      // Being first shows the order by size of change: 130 against 100 is +30.00%, and 70 against
      // 100 is -30.00%. The tag drops a one-character market prefix, so X:BTC would read BTC.
      assert.equal(gainers[0]?.text, `${up.symbol.replace(/^.:/, '')} +30.00%`);
      assert.equal(losers[0]?.text, `${down.symbol.replace(/^.:/, '')} -30.00%`);
      // The sign is required even for the smallest change, with exactly two decimals, so a tag in
      // the wrong list fails.
      for (const tag of gainers) assert.match(tag.text, / \+\d+\.\d\d%$/);
      for (const tag of losers) assert.match(tag.text, / -\d+\.\d\d%$/);

      await byTestId(page, `winner-tag-${up.symbol}`).click();
      await waitForHeaderTitle(page, `${up.symbol.replace(/^.:/, '')} DETAILS`);
      await byTestId(page, 'stock-details').waitFor({ timeout: 10_000 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the gainers title opens the full gainers list', async () => {
    const { context, page } = await openMarketStats();
    try {
      await byTestId(page, 'market-stats-winners-title').click();
      await waitForHeaderTitle(page, 'TOP GAINERS');
    } finally {
      await context.close();
    }
  });

  for (const [name, options] of EVERY_LOOK) {
    test(`screenshot (${name})`, async () => {
      const { context, page } = await openMarketStats(options);
      try {
        await byTestId(page, 'market-stats-chart').waitFor();
        // The chart element exists before its drawing has necessarily settled; the pause keeps
        // half-drawn pictures out of the screenshots.
        await page.waitForTimeout(1500);
        await screenshot(page, `market-stats-${name}`);
      } finally {
        await context.close();
      }
    });
  }
});
