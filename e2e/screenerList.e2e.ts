/*
 * Runs the saved screeners in a browser and checks the list and its results against the test
 * backend. A test writes screeners into the user document, waits for the batch request the list
 * sends for them, and works out the expected matches and rating counts from that request's symbols
 * and the session's `answer`. seededList does this for TECH and returns the matches, which the
 * tests then compare with the screens. Pinned quotes and faults are set on the backend and not on
 * a page, so they are reset after each test, while every test closes its own browser context.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { ScreenerRecord } from '../src/store/types/screener';
import { appAccount, writeUserDocument } from './support/appAccount';
import { openAppSession, type AppSession } from './support/appSession';
import { pinQuote, resetBackend, setFaults, waitForRequests } from './support/backend';
import { browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import {
  BATCH_PATH,
  batchBodies,
  listedSymbols,
  matchingSymbols,
  openScreener,
  ratingCounts,
  tapScreener,
  waitForBatch,
  waitForCounts,
} from './support/screener';
import { waitForHeaderTitle } from './support/screens';
import { collapse, goBack, rowsInView, stocksCount, waitForHeaderCount } from './support/stockList';
import { visible } from './support/locators';

/**
 * Its two criteria give the two expected tags, and it is the only sample with a sort, which fixes
 * the order expected in the results.
 */
const TECH: ScreenerRecord = {
  id: 'e2e-tech',
  name: 'Tech',
  filter: { sector: { $in: ['Technology'] }, marketCap: { $gte: 1e9 } },
  sort: { key: 'marketCap', order: 'desc' },
};
const ENERGY: ScreenerRecord = { id: 'e2e-energy', name: 'Energy', filter: { sector: { $in: ['Energy'] } } };
const HEALTH: ScreenerRecord = { id: 'e2e-health', name: 'Health', filter: { sector: { $in: ['Healthcare'] } } };

/** Seeds TECH into the user document, opens the list and waits for its matches; answers them. */
async function seededList({ page, answer }: AppSession): Promise<string[]> {
  const account = await appAccount(page);
  // Written before the list opens: with no screener saved the screen shows a dialog.
  await writeUserDocument(account, { filters: [TECH] });
  await openScreener(page);
  await visible(page, `screener-row-${TECH.id}`).waitFor({ timeout: 15_000 });
  const batch = await waitForBatch([TECH.id!]);
  assert.deepEqual(batch.queries, [TECH], 'the batch carries the criteria and the sort as stored');
  // Matched against the symbols the app itself sent, so the expectation covers the same stocks as
  // the batch.
  const matches = await matchingSymbols(TECH, batch.symbols);
  assert.ok(matches.length > 1, 'the sample screener matches a few stocks');
  // Every match is up 2 %, so the row's average is known.
  for (const symbol of matches) await pinQuote(symbol, { price: 102, prevClose: 100 });
  await waitForCounts(page, TECH.id!, ratingCounts(answer, matches));
  // (102 - 100) / 100 is 2 % for each match, so the average is 2 % however many there are.
  await visible(page, `screener-change-${TECH.id}`).filter({ hasText: /^\+2\.00%$/ }).waitFor({ timeout: 15_000 });
  return matches;
}

/** Opens TECH's results and waits for its list. */
async function openResults(page: Page, count: number): Promise<void> {
  await tapScreener(page, TECH.id!);
  await waitForHeaderTitle(page, 'TECH');
  await waitForHeaderCount(page, stocksCount(count));
}

const browser = browserForSuite();

describe('saved screeners', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('a screener of the user document is listed with its tags, counts and change; its results are its matches among the portfolios’ stocks', async () => {
    const session = await openAppSession(browser());
    const { context, page, pageErrors, answer } = session;
    try {
      const matches = await seededList(session);
      const tags = await page.locator(`[data-testid="screener-tags-${TECH.id}"] [data-testid="screener-tag"]`).allInnerTexts();
      assert.deepEqual(tags, ['Technology', 'Market Cap']);
      await screenshot(page, 'screener-list-light');

      await openResults(page, matches.length);
      const listed = listedSymbols(answer);
      assert.ok(matches.every((symbol) => listed.has(symbol)));
      await collapse(page);
      const shown = (await rowsInView(page)).map((row) => row.symbol);
      // Only the rows in view are read, so they are compared with as many leading matches: four
      // shown rows against the first four. A single row would say nothing about the order.
      assert.ok(shown.length > 1);
      // No list settings chosen: the server's order, which is the screener's sort.
      assert.deepEqual(shown, matches.slice(0, shown.length));
      await screenshot(page, 'screener-results-light');
      await goBack(page);
      await visible(page, `screener-row-${TECH.id}`).waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a batch answer of 500 keeps the rows; the next batch brings the owed screener with the new one', async () => {
    const session = await openAppSession(browser());
    const { context, page, pageErrors, answer } = session;
    try {
      const matches = await seededList(session);
      const techCounts = ratingCounts(answer, matches);
      const account = await appAccount(page);
      // The number of batches so far is also the index of the next one: after two, the next is at
      // 2.
      const before = (await batchBodies()).length;

      // Set before the document is written, because that write sets off the batch. With `times: 1`
      // one answer fails and the later batch goes through.
      await setFaults({ path: BATCH_PATH, status: 500, body: 'down', times: 1 });
      await writeUserDocument(account, { filters: [TECH, ENERGY] });
      await visible(page, `screener-row-${ENERGY.id}`).waitFor({ timeout: 15_000 });
      await waitForRequests({ path: BATCH_PATH, method: 'POST' }, (list) => list.some((request) => request.status === 500));
      // Only ENERGY is asked for, as TECH already has its answer.
      assert.deepEqual((await batchBodies())[before]?.queries.map((query) => query.id), [ENERGY.id]);
      // Without an answer the new row stands at zero, while TECH keeps its counts and its change.
      await waitForCounts(page, ENERGY.id!, { buys: 0, sells: 0, holds: 0 });
      await waitForCounts(page, TECH.id!, techCounts);
      await visible(page, `screener-change-${TECH.id}`).filter({ hasText: /^\+2\.00%$/ }).waitFor();

      await writeUserDocument(account, { filters: [TECH, ENERGY, HEALTH] });
      const batch = await waitForBatch([HEALTH.id!, ENERGY.id!]);
      for (const screener of [ENERGY, HEALTH]) {
        const expected = ratingCounts(answer, await matchingSymbols(screener, batch.symbols));
        // ENERGY already shows zeros after the failed batch, so an expectation of zeros would pass
        // without any answer.
        assert.ok(expected.buys + expected.sells + expected.holds > 0);
        await waitForCounts(page, screener.id!, expected);
      }
      await waitForCounts(page, TECH.id!, techCounts);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('with nothing saved SCREENER shows its dialog, whose OK opens NEW SCREENER', async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      await openScreener(page);
      const dialog = page.getByText('Tap Plus Button in the top-left corner to create a dynamic screener.');
      await dialog.waitFor({ timeout: 10_000 });
      await screenshot(page, 'screener-empty-light');
      await visible(page, 'screener-empty-dialog-positive').click();
      await waitForHeaderTitle(page, 'NEW SCREENER');
      await goBack(page);
      await visible(page, 'screener-list').waitFor();
      // Answered for as long as the list stays open.
      await page.waitForTimeout(500);
      // isVisible answers at once, so the pause before it gives the dialog time to show up again.
      assert.equal(await dialog.isVisible(), false);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  // `satisfies` checks the options against OpenAppOptions while `as const` keeps the tuples. Only
  // the list's title is translated; the results carry the screener's own name, so TECH is expected
  // in each language.
  for (const [name, options, title] of [
    ['dark', { colorScheme: 'dark' }, 'SCREENER'],
    ['ru', { locale: 'ru-RU' }, 'СКРИНЕР'],
    ['es', { locale: 'es-ES', colorScheme: 'dark' }, 'FILTRO'],
  ] as const satisfies readonly (readonly [string, OpenAppOptions, string])[]) {
    test(`the list and the results (${name})`, async () => {
      const session = await openAppSession(browser(), options);
      const { context, page } = session;
      try {
        const matches = await seededList(session);
        await waitForHeaderTitle(page, title);
        await screenshot(page, `screener-list-${name}`);
        await tapScreener(page, TECH.id!);
        await waitForHeaderTitle(page, 'TECH');
        // The header can change before the rows arrive, so the screenshot waits for a visible row
        // and then half a second more.
        await page.locator('[data-testid^="stock-item-"]').locator('visible=true').first().waitFor({ timeout: 15_000 });
        assert.ok(matches.length > 0);
        await page.waitForTimeout(500);
        await screenshot(page, `screener-results-${name}`);
      } finally {
        await context.close();
      }
    });
  }
});
