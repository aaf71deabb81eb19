/*
 * Checks where links inside a group's description dialog lead. Links into the app must close the
 * dialog and open a list without anything being recorded in window.__openedUrls, while a web link
 * must open a separate tab, be recorded there and leave the dialog open. Each test goes through
 * openPortfolios, then openDescription, then clicks the link's text, and closes its context in
 * finally. The backend is reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { resetBackend } from './support/backend';
import { browserForSuite, openPage, screenshot, seedEndedGuide, type OpenAppOptions, type OpenedApp } from './support/browser';
import { e2eEnv } from './support/env';

const PORTFOLIOS_LIST = '[data-testid="portfolios-list"]';
const DIALOG = '[data-testid="dialog-frame"]';
const START_WAIT = 30_000;
// Sample groups: 1 has sub-portfolios (101, 102); 1002 ("Editors' Picks") has none and lists stocks.
const PARENT_GROUP = 1;
const PICKS_GROUP = 1002;
const METHODOLOGY = 'https://vornique.com/methodology';

/**
 * Seeding the guide and routing the web address both come before goto: the app reads its stored
 * state as it starts, and a route only catches requests made after it is set. The route belongs to
 * the context, not the page, so it also covers tabs opened later by a link.
 */
async function openPortfolios(browser: Browser, options: Omit<OpenAppOptions, 'path'> = {}): Promise<OpenedApp> {
  const opened = await openPage(browser, options);
  await seedEndedGuide(opened.page);
  // The system's browser tab gets a page of its own; nothing leaves the machine.
  await opened.context.route('https://vornique.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>methodology</p>' }));
  await opened.page.goto(e2eEnv().appUrl);
  await opened.page.locator(PORTFOLIOS_LIST).first().waitFor({ state: 'visible', timeout: START_WAIT });
  return opened;
}

/** Opens the description dialog of a group of the visible list and waits for its text. */
async function openDescription(page: Page, groupId: number, text: string): Promise<void> {
  // Rows of lists that are mounted but hidden can carry the same test id, so only visible matches
  // are considered before the first is taken.
  await page.locator(`[data-testid="group-info-${groupId}"]`).locator('visible=true').first().click();
  await page.locator(DIALOG).getByText(text).first().waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Falls back to an empty list while nothing has set the global, so "no link handed out" compares
 * equal to [].
 */
const openedUrls = (page: Page) => page.evaluate(() => window.__openedUrls ?? []);

describe('links in a group description', () => {
  const browser = browserForSuite();
  beforeEach(resetBackend);

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`an own link to a group's stocks closes the dialog and opens the list (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openPortfolios(browser(), { colorScheme });
      try {
        await openDescription(page, PICKS_GROUP, 'all of its stocks');
        await screenshot(page, `links-description-${colorScheme}`);
        await page.locator(DIALOG).getByText('all of its stocks').click();
        await page.locator(DIALOG).waitFor({ state: 'hidden', timeout: 10_000 });
        await page.getByText("Editors' Picks").locator('visible=true').first().waitFor({ timeout: 10_000 });
        // Lets the stack's push animation end before the picture is taken.
        await page.waitForTimeout(500);
        await screenshot(page, `links-own-link-opened-${colorScheme}`);
        // An empty list shows that the link was handled inside the app and not passed to the
        // system.
        assert.deepEqual(await openedUrls(page), []);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('an own link to the sub-portfolios closes the dialog and opens their list', async () => {
    const { context, page, pageErrors } = await openPortfolios(browser());
    try {
      await openDescription(page, PARENT_GROUP, '2 sub-portfolios');
      await page.locator(DIALOG).getByText('2 sub-portfolios').click();
      await page.locator(DIALOG).waitFor({ state: 'hidden', timeout: 10_000 });
      // Row 101 is one of the parent's sub-portfolios, so seeing it proves that the right list
      // opened.
      await page.locator('[data-testid="group-row-101"]').locator('visible=true').first().waitFor({ timeout: 10_000 });
      assert.deepEqual(await openedUrls(page), []);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  // The link text searched for is the same English phrase in all three locales; the locale must
  // not change how the link behaves.
  for (const locale of ['en-US', 'ru-RU', 'es-ES']) {
    test(`a web link is handed to the system and the dialog stays (${locale})`, async () => {
      const { context, page, pageErrors } = await openPortfolios(browser(), { locale });
      try {
        await openDescription(page, PICKS_GROUP, 'how we rate');
        // The wait starts before the click and is awaited after it. Started later, it could miss a
        // tab that opened at once.
        const popup = context.waitForEvent('page');
        await page.locator(DIALOG).getByText('how we rate').click();
        const tab = await popup;
        await tab.waitForLoadState();
        assert.equal(tab.url(), METHODOLOGY);
        // Opened without a handle back to the app.
        assert.equal(await tab.evaluate(() => window.opener), null);
        await tab.close();
        assert.deepEqual(await openedUrls(page), [METHODOLOGY]);
        // The dialog is checked after the tab has come and gone, since isVisible() reports the
        // state of that moment without waiting.
        assert.equal(await page.locator(DIALOG).isVisible(), true);
        await screenshot(page, `links-web-link-dialog-stays-${locale}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
