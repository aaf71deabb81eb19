/*
 * Drives the support screen in a browser: its content in three languages and two colour schemes,
 * the link inside its document, the restart of the guide and the long press on its title. The
 * tests reach the screen through the drawer with openSupport, which returns once the header and
 * the screen are both visible. Sessions are opened per test, or per colour scheme in the first
 * tests, and closed in a finally block, so a failed assertion leaves no context behind. The page
 * errors gathered during a session must be empty before it closes.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { backendRequests, resetBackend } from './support/backend';
import { browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { longPress, waitForHeaderTitle } from './support/screens';
import { goBack } from './support/stockList';
import { visible } from './support/locators';

const SITE_LABEL = '© vornique.com';

/**
 * The title must be in the session's language: with the default in a Russian or Spanish session,
 * the exact heading match would run into its timeout.
 */
async function openSupport(page: Page, title = 'SUPPORT'): Promise<void> {
  await openMenuEntry(page, 'support-stack');
  await waitForHeaderTitle(page, title);
  await visible(page, 'support-screen').waitFor({ timeout: 10_000 });
}

/** The guide flag and the done stages as the saved state holds them. */
async function savedGuide(page: Page): Promise<{ guide: unknown; stages: unknown }> {
  // Runs inside the page. The persisted root is JSON whose values are JSON strings themselves, so
  // each slice is parsed a second time. A missing root or slice falls back to an empty object and
  // gives undefined instead of throwing.
  return page.evaluate(() => {
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    const app = JSON.parse(root.app ?? '{}') as { guide?: unknown };
    const cache = JSON.parse(root.cache ?? '{}') as { guide?: unknown };
    return { guide: app.guide, stages: cache.guide };
  });
}

const browser = browserForSuite();

describe('support screen', () => {
  // Runs after failed tests too, so what one test did to the backend is reset before the next
  // begins.
  afterEach(async () => {
    await resetBackend();
  });

  for (const [locale, title] of [
    ['en-US', 'SUPPORT'],
    ['ru-RU', 'ПОДДЕРЖКА'],
    ['es-ES', 'SOPORTE'],
  ] as const) {
    test(`shows the five explanations, the guide button and the support document (${locale})`, async () => {
      // Both schemes share one test, each with its own session: a failure in light ends the test
      // before dark is tried.
      for (const colorScheme of ['light', 'dark'] as const) {
        const options: OpenAppOptions = { locale, colorScheme };
        const { context, page, pageErrors } = await openAppSession(browser(), options);
        try {
          await openSupport(page, title);
          // The ids carry the English rating names in every language, so one loop serves all three
          // locales; only the header title differs.
          for (const rating of ['BUY', 'GRAB', 'HOLD', 'SELL', 'DUMP']) await visible(page, `support-rating-${rating}`).waitFor();
          await visible(page, 'support-guide').waitFor();
          await visible(page, 'support-document').waitFor({ timeout: 10_000 });
          await screenshot(page, `support-${locale}-${colorScheme}`);
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      }
    });
  }

  test("the document's own link opens the list in the app; a second visit asks the server nothing", async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      await openSupport(page);
      await page.getByText('all stocks rated Buy').locator('visible=true').first().click();
      // The support screen has to go before the title is checked, which shows that the link
      // navigated within this page.
      await visible(page, 'support-screen').waitFor({ state: 'hidden', timeout: 10_000 });
      await waitForHeaderTitle(page, 'Buy Rated', 15_000);
      await screenshot(page, 'support-link-opened');
      await goBack(page);
      // Back from the linked list leads to the portfolios rather than the support screen, so the
      // second visit goes through the drawer again.
      await visible(page, 'portfolios-list').waitFor();

      await openSupport(page);
      await visible(page, 'support-document').waitFor();
      const loads = await backendRequests({ method: 'GET', path: '/media/support.html' });
      // The count covers both visits: the first one accounts for the single load, and a repeated
      // fetch would make it 2.
      assert.equal(loads.length, 1);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the guide button starts the guide again from its first stage: the introduction shows', async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      await openSupport(page);
      await visible(page, 'support-guide').click();
      await visible(page, 'guide-intro-ok').waitFor({ timeout: 15_000 });
      await page.getByText('Quick Start Guide', { exact: true }).locator('visible=true').first().waitFor();
      await screenshot(page, 'support-guide-restarted');
      // Polls the saved state, since the introduction can be on screen before the new flag is
      // stored. The strict comparison with false keeps a missing flag from passing.
      await page.waitForFunction(() => {
        const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
        return (JSON.parse(root.app ?? '{}') as { guide?: unknown }).guide === false;
      });
      const saved = await savedGuide(page);
      assert.equal(saved.guide, false);
      // No saved stages and an empty object both mean that no stage is done; the last argument
      // prints the stages if the check fails.
      assert.ok(saved.stages === undefined || JSON.stringify(saved.stages) === '{}', JSON.stringify(saved.stages));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a 5 s press of the title shows the site label in the headers, a second one hides it; a short one does nothing', async () => {
    // The label takes the menu icon's place: the tablet layout keeps the menu on screen.
    const { context, page, pageErrors } = await openAppSession(browser(), { viewport: { width: 1100, height: 860 } });
    try {
      await openSupport(page);
      const label = () => page.getByText(SITE_LABEL).locator('visible=true');
      await longPress(page, 'support-title', 1_000);
      // count() doesn't wait, so without this pause the check for 0 could pass before a wrongly
      // shown label had been drawn.
      await page.waitForTimeout(300);
      assert.equal(await label().count(), 0);

      // 300 ms beyond the 5 s threshold, so that timer delays don't leave the press too short.
      await longPress(page, 'support-title', 5_300);
      await label().first().waitFor();
      await screenshot(page, 'support-site-label');
      // The label must also appear on another screen, so the switch has to outlast leaving the
      // support screen.
      await openMenuEntry(page, 'portfolio-stack');
      await visible(page, 'portfolios-list').waitFor();
      await label().first().waitFor();

      await openSupport(page);
      await longPress(page, 'support-title', 5_300);
      // The locator matches visible labels only, so this wait ends when none is left, not when one
      // particular header has dropped its label.
      await label().first().waitFor({ state: 'hidden' });
      assert.equal(await label().count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
