/*
 * Drives the screener builder page in a real browser against a backend and checks what a user
 * sees, what the count request carries and what the page hands back on leaving. One anonymous
 * token serves the whole suite, while the backend is reset before each test. Each test opens its
 * own page through openBuilder, with a screener to edit or without one for a new screener, and
 * closes the browser context in a finally block. Outcomes are read from the page's text, and each
 * test ends its checks by requiring that no page errors were collected.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { clearFaults, resetBackend, setFaults, signUpAnonymously } from './support/backend';
import { browserForSuite, screenshot, waitForText } from './support/browser';
import { byTestId, openKitPage, type OpenKitPageOptions } from './support/kitPage';
import { closeSheet, COUNT_DELAY_MS, COUNT_PATH, COUNT_SLACK_MS, countBodies, tickTwoValues, waitForSaveCount } from './support/screener';

const SCHEMES = ['light', 'dark'] as const;

/** The keys the backend sends that the app names; "beta" has no text and must not show. */
const NAMED_KEYS = ['price', 'priceChange', 'marketCap', 'volume', 'volatility', 'sector', 'exchange', 'priceToEarnings', 'EPS'];

/**
 * The same test id can be in the DOM hidden or more than once, so this narrows to the first
 * visible match. The locator is resolved anew at each use. Checks that something is absent use
 * byTestId unfiltered, so that a hidden element counts too.
 */
const visible = (page: Page, testId: string) => byTestId(page, testId).filter({ visible: true }).first();

/**
 * Opens the builder in editing mode. The page shows the 1e12 minimum as "> $1T", and the delete
 * icon, absent for a new screener, is there.
 */
const TECH = { id: 'kit-1', name: 'TECH', filter: { marketCap: { $gte: 1e12 } } };

describe('the screener builder against the backend', () => {
  const browser = browserForSuite();
  let token: string;

  // Fetched once, so the tests rely on the token still being accepted after each resetBackend.
  before(async () => {
    token = (await signUpAnonymously()).idToken;
  });
  beforeEach(async () => {
    await resetBackend();
  });

  // Without a screener the param is left out entirely and the builder starts a new one. The key
  // list's appearance is the sign that the page is ready for clicks.
  async function openBuilder(options: Partial<OpenKitPageOptions> = {}, screener?: object) {
    const params: Record<string, string> = { token, installationId: 'e2e-kit-builder' };
    if (screener) params.screener = JSON.stringify(screener);
    // params comes after the spread, so params passed in options are replaced, whereas a section
    // in options would win over 'builder'.
    const opened = await openKitPage(browser(), { section: 'builder', ...options, params });
    await visible(opened.page, 'screener-key-list').waitFor({ timeout: 20_000 });
    return opened;
  }

  for (const colorScheme of SCHEMES) {
    test(`a new screener lists the named keys only, searches them, and starts with Save and Reset off (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openBuilder({ colorScheme });
      try {
        for (const key of NAMED_KEYS) await visible(page, `filter-key-${key}`).waitFor();
        // count() does not wait, so this zero means something only because the loop above has
        // already seen the named keys rendered.
        assert.equal(await byTestId(page, 'filter-key-beta').count(), 0);
        assert.equal(await visible(page, 'screener-save').isDisabled(), true);
        assert.equal(await visible(page, 'screener-reset').isDisabled(), true);
        assert.equal(await byTestId(page, 'screener-delete').count(), 0);
        await screenshot(page, `screener-builder-new-${colorScheme}`);

        // Upper case on purpose: the search must ignore case. Waiting for the sector row to go
        // first shows that the filter has run before marketCap is checked.
        await visible(page, 'screener-key-search').fill('CAP');
        await byTestId(page, 'filter-key-sector').waitFor({ state: 'detached' });
        await visible(page, 'filter-key-marketCap').waitFor();
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('ticks ask the count once a second after the last; Save refuses over 200, then names the narrowed screener', async () => {
    const { context, page, pageErrors } = await openBuilder();
    try {
      await visible(page, 'filter-key-sector').click();
      const { values, asked, wait } = await tickTwoValues(page);
      // Two ticks must lead to a single request, so the first tick's pending count has to be
      // dropped when the second arrives.
      assert.equal(asked.length, 1, JSON.stringify(countBodies(asked)));
      assert.deepEqual(countBodies(asked)[0], { sector: { $in: values } });
      assert.ok(wait >= COUNT_DELAY_MS - 100 && wait <= COUNT_DELAY_MS + COUNT_SLACK_MS, `asked ${wait} ms after the last tick`);
      await waitForText(page, /Estimated tickers: [\d,]+/);
      await screenshot(page, 'screener-builder-sheet-list-light');
      await closeSheet(page);
      // The summary lists the values in the same order as the request's $in array.
      assert.equal(await visible(page, 'filter-key-sector-summary').textContent(), values.join(', '));

      // Wide criteria: more than 200 tickers.
      const wide = await waitForSaveCount(page);
      // Precondition for the refusal below, which applies above 200; exactly 200 may still be
      // saved.
      assert.ok(wide > 200, `two sectors match only ${wide}`);
      await visible(page, 'screener-save').click();
      await waitForText(page, 'Please provide more specific details to narrow down your search to at most 200 tickers.');
      await screenshot(page, 'screener-builder-refusal-light');
      // exact keeps the name from matching as a case-insensitive substring of another button. The
      // dialog has to go before the page can be used again.
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // A typed minimum narrows it down.
      await visible(page, 'filter-key-marketCap').click();
      await visible(page, 'range-min').fill('1000000000000');
      await waitForText(page, /Estimated tickers: [\d,]+/);
      await screenshot(page, 'screener-builder-sheet-range-light');
      await closeSheet(page);
      // The typed 1000000000000 is shortened to $1T, and the sign reads ">" although the saved
      // condition is $gte.
      assert.equal(await visible(page, 'filter-key-marketCap-summary').textContent(), '> $1T');
      const narrow = await waitForSaveCount(page);
      assert.ok(narrow <= 200, `still ${narrow} tickers`);

      // The sort cycle shows on its button.
      await visible(page, 'screener-sort').click();
      await visible(page, 'list-picker-item-marketCap').click();
      await waitForText(page, 'Sort by Market Cap');
      // Picking the same item again changes the order instead of the key; after two picks the
      // saved sort is 'desc'. The wait before it makes sure the first pick has been applied.
      await visible(page, 'list-picker-item-marketCap').click();
      await visible(page, 'list-picker-check-marketCap').waitFor();
      await closeSheet(page);

      await visible(page, 'screener-save').click();
      const input = visible(page, 'edit-text-input');
      assert.equal(await input.inputValue(), 'New Screener');
      await input.fill(' Tech ');
      await visible(page, 'edit-text-positive').click();
      await waitForText(page, /^Result: saved .*; left by GO_BACK$/);
      // The text has the form 'Result: saved {...}; left by GO_BACK'. Cutting off both ends leaves
      // the JSON to parse.
      const resultText = (await visible(page, 'builder-result').textContent()) ?? '';
      const saved = JSON.parse(resultText.replace('Result: saved ', '').replace('; left by GO_BACK', '')) as {
        name: string;
        filter: Record<string, unknown>;
        sort?: unknown;
      };
      // The comparison is strict, so an extra field fails it. The blanks typed around ' Tech '
      // must be gone.
      assert.deepEqual(saved, {
        name: 'Tech',
        filter: { sector: { $in: values }, marketCap: { $gte: 1e12 } },
        sort: { key: 'marketCap', order: 'desc' },
      });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a failed count tells of the connection, not the criteria, and the next change asks again', async () => {
    // Set before the page opens, because a screener with criteria is counted on opening. times: 1
    // spends the fault on that first request.
    await setFaults({ path: COUNT_PATH, status: 500, times: 1 });
    const { context, page, pageErrors } = await openBuilder({}, TECH);
    try {
      await waitForText(page, 'Network connectivity failed');
      // With no count known, the button carries the bare word and no number.
      assert.equal((await visible(page, 'screener-save').textContent())?.trim(), 'Save');
      await visible(page, 'screener-save').click();
      assert.equal(await page.getByText(/narrow down your search/).count(), 0);
      await clearFaults();
      await visible(page, 'screener-sort').click();
      await visible(page, 'list-picker-item-price').click();
      await closeSheet(page);
      await visible(page, 'filter-key-marketCap').click();
      // Joins the 1e12 minimum already in TECH, so the new count is for 1 to 4 trillion.
      await visible(page, 'range-max').fill('4000000000000');
      await closeSheet(page);
      // The size does not matter here; what counts is that a number comes back after the failure.
      assert.ok((await waitForSaveCount(page)) >= 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      // Repeated so that a failure before the earlier call does not leave the fault set.
      await clearFaults();
      await context.close();
    }
  });

  for (const colorScheme of SCHEMES) {
    test(`editing: leaving with changes asks first, and the header icon deletes (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openBuilder({ colorScheme }, TECH);
      try {
        assert.equal(await visible(page, 'filter-key-marketCap-summary').textContent(), '> $1T');
        // Removes TECH's only condition, which is the unsaved change that enables Reset and
        // triggers the question on leaving.
        await visible(page, 'filter-key-marketCap-clear').click();
        assert.equal(await visible(page, 'screener-reset').isDisabled(), false);
        await visible(page, 'builder-back').click();
        await waitForText(page, 'You have unsaved changes that will be lost. Would you like to continue?');
        await screenshot(page, `screener-builder-leave-${colorScheme}`);
        await visible(page, 'screener-leave-dialog-negative').click();
        await page.getByText('Unsaved Changes').filter({ visible: true }).first().waitFor({ state: 'detached' });
        // The negative answer keeps the user in the builder: nothing has been handed back yet.
        await waitForText(page, 'Result: none');
        // Reset restores the screener as it was opened, so the clear button of the marketCap row
        // returns.
        await visible(page, 'screener-reset').click();
        await visible(page, 'filter-key-marketCap-clear').waitFor();
        await screenshot(page, `screener-builder-edit-${colorScheme}`);

        await visible(page, 'screener-delete').click();
        await waitForText(page, 'Would you like to delete this screener?');
        await visible(page, 'screener-delete-dialog-positive').click();
        await waitForText(page, 'Result: deleted TECH; left by GO_BACK');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const [locale, refusal] of [
    ['ru-RU', 'Уточните критерии, чтобы сузить поиск не более чем до 200 тикеров.'],
    ['es-ES', 'Indica criterios más específicos para reducir tu búsqueda a como máximo 200 tickers.'],
  ] as const) {
    test(`the refusal asks for at most 200 tickers (${locale})`, async () => {
      const { context, page, pageErrors } = await openBuilder({ locale });
      try {
        await visible(page, 'filter-key-sector').click();
        // Takes whichever item comes first by its test id prefix, so the test depends on no sector
        // name. That single sector must still match more than 200 tickers.
        await byTestId(page, 'list-picker').filter({ visible: true }).locator('[data-testid^="list-picker-item-"]').first().click();
        await closeSheet(page);
        assert.ok((await waitForSaveCount(page)) > 200);
        await visible(page, 'screener-save').click();
        await waitForText(page, refusal);
        await screenshot(page, `screener-builder-refusal-${locale}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
