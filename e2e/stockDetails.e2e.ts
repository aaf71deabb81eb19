/*
 * Opens a stock's details and walks through its key data, news and profile, once in light and once
 * in dark, then tries two special profiles. Each test starts its own session with openAppSession
 * and reaches the screen through openDetails, which needs a list row in its expanded form. What
 * the page cannot show is read elsewhere: the chart's request from the backend's log, the opened
 * website from a list on window. Before a screenshot the tests let slides finish and undo
 * scrolling caused by scripted clicks. Faults set in the backend are cleared after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { resetBackend, setFaults, waitForRequests } from './support/backend';
import { browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { waitForHeaderTitle } from './support/screens';
import { goBack, openFirstStock, shownRow, waitForShownForm } from './support/stockList';
import { visible } from './support/locators';

/** The sample company that has no profile. */
const NO_PROFILE = 'HSL';
/** The position of "1Y" among a chart's period buttons. */
const ONE_YEAR = 4;

/**
 * Reads the addresses that the page noted as opened, oldest first. A page without the list counts
 * as having opened none.
 */
const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __openedUrls?: string[] }).__openedUrls ?? []);

/**
 * A scripted click scrolls whatever hides its target into view, even a box whose overflow is hidden
 * (a person cannot scroll those): put such boxes back before a screenshot shows the screen.
 */
async function unscrollHiddenOverflow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      // Each axis is judged by itself, and only hidden ones are reset, so lists that a person can
      // scroll keep their place.
      if (element.scrollLeft !== 0 && style.overflowX === 'hidden') element.scrollLeft = 0;
      if (element.scrollTop !== 0 && style.overflowY === 'hidden') element.scrollTop = 0;
    }
  });
}

/**
 * Needs the row in its expanded form, since that is where the more button is; callers with a
 * collapsed list must expand it first.
 */
async function openDetails(page: Page, symbol: string): Promise<void> {
  await (await shownRow(page, symbol)).locator('[data-testid="button-more"]').click();
  // The title leaves out a prefix of one character and a colon: X:ABC gives ABC DETAILS, while HSL
  // stays as it is.
  await waitForHeaderTitle(page, `${symbol.replace(/^.:/, '')} DETAILS`);
  await visible(page, 'stock-details').waitFor();
}

const browser = browserForSuite();

describe('stock details', () => {
  afterEach(async () => {
    await resetBackend();
  });

  // The names stay literal through as const, while satisfies still checks the options against what
  // openAppSession takes.
  for (const [name, options] of [
    ['light', {}],
    ['dark', { colorScheme: 'dark' }],
  ] as const satisfies readonly (readonly [string, OpenAppOptions])[]) {
    test(`Details from a row: the chart and key data, a period switch, the news with an article, the profile's website (${name})`, async () => {
      const { context, page, pageErrors, answer } = await openAppSession(browser(), options);
      try {
        const symbol = await openFirstStock(page, answer);
        await openDetails(page, symbol);

        const details = visible(page, 'stock-details');
        await details.locator('[data-testid="chart-view"]').first().waitFor();
        // Rows count from 0, so row 6 is the seventh. Waiting for it first makes the check for at
        // least seven labels below fair, as the labels are read just once.
        await visible(page, 'keydata-list').locator('[data-testid="keydata-row-6"]').waitFor({ timeout: 10_000 });
        const labels = await visible(page, 'keydata-list').locator('[data-testid="keydata-label"]').allInnerTexts();
        assert.ok(labels.length >= 7 && labels.every((label) => label.trim() !== ''), `${labels}`);
        await details.locator(`[data-testid="chart-button-${ONE_YEAR}"]`).first().click();
        // The chart loads again in the new period: the backend's log shows it.
        await waitForRequests({ path: `/api/agg/${encodeURIComponent(symbol)}/1y` }, (charts) => charts.length >= 1);
        // The request being logged does not mean the chart is drawn yet; this leaves time for it
        // before the picture.
        await page.waitForTimeout(800);
        await unscrollHiddenOverflow(page);
        await screenshot(page, `details-keydata-${name}`);

        await visible(page, 'details-tab-news').click();
        const firstNews = visible(page, 'news-list').locator('[data-testid="news-row-0"]');
        await firstNews.waitFor({ timeout: 10_000 });
        // Once the pages have slid over.
        await page.waitForTimeout(600);
        await unscrollHiddenOverflow(page);
        await screenshot(page, `details-news-${name}`);
        await firstNews.click();
        await visible(page, 'article-screen').waitFor({ timeout: 10_000 });
        // Only the frame's address is checked, so the test does not depend on what the article
        // says.
        assert.match((await visible(page, 'article-frame').getAttribute('src')) ?? '', /\/articles\/stocks\//);
        await goBack(page);

        await visible(page, 'details-tab-profile').click();
        await visible(page, 'profile-text').waitFor({ timeout: 10_000 });
        await page.waitForTimeout(600);
        await unscrollHiddenOverflow(page);
        await screenshot(page, `details-profile-${name}`);
        await visible(page, 'profile-website').click();
        // The address may be noted a moment after the click, so the test waits for a first entry
        // and then looks at the latest.
        await page.waitForFunction(() => ((window as unknown as { __openedUrls?: string[] }).__openedUrls ?? []).length > 0);
        assert.match((await openedUrls(page)).at(-1) ?? '', /^https?:\/\//);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('a hostile profile draws as plain text, with no link and no script', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const symbol = await openFirstStock(page, answer);
      await openDetails(page, symbol);
      // Has to be in place before the profile tab is tapped, because the request must meet this
      // answer and not the stock's real profile. The website and the summary each carry a script
      // that would leave a mark on window.
      await setFaults({
        method: 'GET',
        path: `/api/company-info/${symbol}`,
        body: {
          address: '1 Main St',
          city: 'Austin',
          country: 'United States',
          phone: '+1 512 555 0142',
          website: 'javascript:window.__hostile=1',
          industry: 'Gold',
          sector: 'Basic Materials',
          zip: '73301',
          employees: 10,
          summary: '<script>window.__hostile=1</script><a href="javascript:window.__hostile=1">click</a> Plain summary',
        },
      });
      await visible(page, 'details-tab-profile').click();
      const profile = visible(page, 'profile-text');
      // The tag can be found as text only if it was not parsed as markup.
      await profile.getByText(/<script>window\.__hostile=1<\/script>/).waitFor({ timeout: 10_000 });
      // The website's address is not http or https, so the profile must not offer it as a link at
      // all.
      assert.equal(await page.locator('[data-testid="profile-website"]').count(), 0);
      assert.match(await profile.innerText(), /javascript:window\.__hostile=1/);
      assert.equal(await profile.locator('script').count(), 0);
      // The script element and the javascript: addresses would all set this to 1, so undefined
      // shows that none of them ran.
      assert.equal(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile), undefined);
      await page.waitForTimeout(600);
      await unscrollHiddenOverflow(page);
      await screenshot(page, 'details-profile-hostile');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a company without a profile shows the not-found text', async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      await openMenuEntry(page, 'search-stack');
      // Typed in lower case, as hsl, and still expected to find HSL.
      await visible(page, 'search-input').fill(NO_PROFILE.toLowerCase());
      await page.locator(`[data-testid="stock-item-${NO_PROFILE}"]`).first().waitFor({ timeout: 10_000 });
      // The results may come up in either form. Tapping the row expands the list, which
      // openDetails depends on.
      if ((await waitForShownForm(page)) === 'collapsed') {
        await (await shownRow(page, NO_PROFILE)).locator('[data-testid="selection"]').first().click();
        assert.equal(await waitForShownForm(page), 'expanded');
      }
      await openDetails(page, NO_PROFILE);
      await visible(page, 'details-tab-profile').click();
      await visible(page, 'profile-not-found').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(600);
      await unscrollHiddenOverflow(page);
      await screenshot(page, 'details-profile-not-found');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
