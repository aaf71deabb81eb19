/*
 * Tests of a separate kit page that shows dialogs, HTML text, charts and a long stock list on
 * their own, outside the app's screens. Each test opens the section it needs, acts on it like a
 * user and reads the outcome from the page, from the backend's recorded requests or from counters
 * the page exposes on its window. The backend tests share one anonymous account and one stock,
 * both fetched once before they run. The list test goes further and measures: how far a fling
 * gets, how long the main thread was blocked and which rows were drawn again.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { groupsAnswer, resetBackend, signUpAnonymously, waitForRequests, type RatedStock } from './support/backend';
import { backgroundColor, browserForSuite, screenshot, waitForText } from './support/browser';
import { e2eEnv, kitPageUrl } from './support/env';
import { byTestId, KIT_PAGE, openKitPage } from './support/kitPage';
import { longTasksSince, observeLongTasks, pageNow } from './support/longTasks';

const SCHEMES = ['light', 'dark'] as const;

/** The rows a 5,000-stock backend lists, and the longest main-thread task allowed while scrolling them. */
const LIST_ROWS = 5000;
// A frame's budget is 16 ms and the browser reports tasks from 50 ms up; 200 ms is a hitch a user
// sees as the list sticking. Headless Chromium without a GPU on a shared machine gets some slack.
const MAX_SCROLL_TASK_MS = 200;

/**
 * Loads the page's HTML, collects the src of its script tags and joins the texts of those scripts.
 * Sources are resolved against the base URL, so relative ones work. Scripts that are loaded later
 * by other scripts are not included.
 */
async function bundleText(baseUrl: string): Promise<string> {
  const html = await (await fetch(baseUrl)).text();
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1] as string);
  // An empty result would contain no marker, and the test that the app bundle lacks them would
  // pass without having looked at anything.
  assert.ok(scripts.length > 0, `no scripts in ${baseUrl}`);
  const texts = await Promise.all(scripts.map(async (src) => (await fetch(new URL(src, baseUrl))).text()));
  return texts.join('\n');
}

/**
 * Gives an empty record when the page offers no counter, so callers can compare keys without a
 * null check.
 */
const rowRenders = (page: Page) => page.evaluate(() => window.kitPage?.rowRenders?.() ?? {});

/** The row draw counts once the list has stopped drawing rows in batches. */
async function settledRenders(page: Page): Promise<Record<string, number>> {
  // Settled means two equal readings 250 ms apart. The counts are compared as JSON text, which
  // changes both when a count rises and when a new row is added. After 50 rounds, about 12.5
  // seconds, it gives up with an error.
  let last = JSON.stringify(await rowRenders(page));
  for (let round = 0; round < 50; round += 1) {
    await page.waitForTimeout(250);
    const now = await rowRenders(page);
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
  throw new Error('the list kept drawing rows');
}

describe('kit test page', () => {
  const browser = browserForSuite();

  test('is a bundle of its own: nothing of it reaches the app bundle', async () => {
    const [app, kit] = await Promise.all([bundleText(e2eEnv().appUrl), bundleText(kitPageUrl())]);
    for (const marker of ['kitPwned', 'KitPage', 'kit-page']) {
      // The kit bundle has to carry each marker, otherwise a renamed one would be absent from both
      // bundles and the check of the app would prove nothing.
      assert.ok(kit.includes(marker), `the kit bundle should carry "${marker}"`);
      assert.ok(!app.includes(marker), `the app bundle carries "${marker}" of the kit page`);
    }
  });

  describe('dialogs', () => {
    // The confirm dialog appears twice because its two buttons must lead to different results.
    const cases = [
      { open: 'show-ok', text: 'Your list of favourites was saved.', press: 'OK', result: 'ok closed' },
      { open: 'show-confirm', text: 'It leaves your favourites on every device.', press: 'Remove', result: 'confirmed' },
      { open: 'show-confirm', text: 'It leaves your favourites on every device.', press: 'Cancel', result: 'cancelled' },
      { open: 'show-html', text: 'independent experts', press: 'OK', result: 'html closed' },
    ];
    // Filled by the two theme tests and read by the last test of this group, which therefore has
    // to run after both.
    const backgrounds = new Map<string, string>();

    for (const colorScheme of SCHEMES) {
      test(`open, answer and close in the ${colorScheme} theme`, async () => {
        const { context, page, pageErrors } = await openKitPage(browser(), { section: 'dialogs', colorScheme });
        try {
          for (const { open, text, press, result } of cases) {
            await byTestId(page, open).click();
            await waitForText(page, text);
            // The Cancel case shows the same dialog as the one before it, and its picture would
            // have the same name.
            if (press !== 'Cancel') await screenshot(page, `kit-dialog-${open}-${colorScheme}`);
            await page.getByRole('button', { name: press, exact: true }).click();
            // The next case may open a dialog with the same text, so the old one must be gone
            // first or waitForText would match it while it closes.
            await page.getByText(text).first().waitFor({ state: 'hidden', timeout: 5_000 });
            await waitForText(page, `Result: ${result}`);
          }
          backgrounds.set(colorScheme, await backgroundColor(page, KIT_PAGE));
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }

    test('the page follows the device scheme', () => {
      assert.equal(backgrounds.size, 2);
      assert.notEqual(backgrounds.get('light'), backgrounds.get('dark'));
    });
  });

  describe('HTML text', () => {
    test('links open only for allowed schemes; scripts and handlers never run', async () => {
      const { context, page, pageErrors } = await openKitPage(browser(), { section: 'html' });
      // Set on the context and not on the page, so it also answers the window that the web link
      // opens; nothing is fetched from the network for these addresses.
      await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'opened' }));
      try {
        const start = page.url();
        const clicked = byTestId(page, 'html-clicked');
        // The document view hands its links to the page: the script link first, then the web link.
        await page.getByText('Run a script').click();
        await page.getByText('method', { exact: true }).click();
        await waitForText(page, 'Clicked: https://example.com/method');
        assert.equal(await clicked.textContent(), 'Clicked: https://example.com/method');

        // The light view opens links itself; its script link opens nothing before the web link's window.
        await page.getByText('a script link').click();
        // The wait starts before the click. Begun afterwards, it could miss a window that had
        // already opened.
        const popup = context.waitForEvent('page');
        await page.getByText('a web link').click();
        const opened = await popup;
        await opened.waitForLoadState();
        assert.equal(opened.url(), 'https://example.com/index');
        // The kit page and the web link's window make two; a window opened by the script link
        // would be a third.
        assert.equal(context.pages().length, 2);

        // Neither kind of link may have navigated the kit page itself away.
        assert.equal(page.url(), start);
        assert.equal(await page.evaluate(() => (window as unknown as { kitPwned?: unknown }).kitPwned), undefined);
        assert.equal(await page.locator(`${KIT_PAGE} img, ${KIT_PAGE} script`).count(), 0);
        await screenshot(page, 'kit-html-light');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  });

  describe('with the backend', () => {
    let token: string;
    let stock: RatedStock;
    // Runs once for the group, so stock and token are not set while the tests are being declared;
    // helpers that use them must be called from inside a test.
    before(async () => {
      token = (await signUpAnonymously()).idToken;
      const { stocks } = await groupsAnswer(token);
      // The list test depends on a backend with this many stocks, so a differently sized one fails
      // here with a clear number and not later as a timeout.
      assert.equal(stocks.length, LIST_ROWS);
      stock = stocks[0] as RatedStock;
    });
    beforeEach(resetBackend);

    // A function, not a constant, because the symbol is known only after the before hook has run.
    const aggregates = (period: string) => ({ method: 'GET', path: `/api/agg/${stock.symbol}/${period}` });
    const answered = (requests: { status?: number }[]) => requests.some((request) => request.status === 200);

    async function touchMarker(page: Page): Promise<string> {
      const chart = byTestId(page, 'price-volume-chart');
      // The chart's first path shows that it has been drawn; a touch on an empty chart would have
      // no data to mark. Attached is enough, as the click goes by the coordinates of the chart's
      // box.
      await chart.locator('path').first().waitFor({ state: 'attached' });
      const box = await chart.boundingBox();
      assert.ok(box, 'the large chart has no box');
      // Slightly right of the middle and at half height: in a chart 400 px wide the click lands
      // 220 px from its left edge.
      await page.mouse.click(box.x + box.width * 0.55, box.y + box.height * 0.5);
      const marker = byTestId(page, 'chart-marker');
      await marker.waitFor({ state: 'visible', timeout: 5_000 });
      return (await marker.textContent()) ?? '';
    }

    for (const colorScheme of SCHEMES) {
      test(`charts: drawn from the backend, a touch shows the marker, a period switch loads again (${colorScheme})`, async () => {
        const { context, page, pageErrors } = await openKitPage(browser(), {
          section: 'chart',
          colorScheme,
          params: { symbol: stock.symbol, price: String(stock.price) },
        });
        try {
          await waitForRequests(aggregates('6m'), answered);
          // Both charts draw their line and real-text labels.
          await byTestId(page, 'price-chart').locator('path').first().waitFor({ state: 'attached' });
          await page.locator('[data-testid="price-chart"] text').first().waitFor({ state: 'attached' });
          const markerText = await touchMarker(page);
          assert.match(markerText, /^\$[\d.,]+/);
          await screenshot(page, `kit-chart-marker-${colorScheme}`);

          // The small chart's 1Y button, then the large chart's 5Y button: each period is loaded once.
          const small = byTestId(page, 'chart-view');
          await small.locator('[data-testid="chart-button-4"]').click();
          await waitForRequests(aggregates('1y'), answered);
          await byTestId(page, 'large-chart').locator('[data-testid="chart-button-6"]').click();
          await waitForRequests(aggregates('5y'), answered);
          // The new scale drops the old marker; a touch shows one for the new period.
          assert.match(await touchMarker(page), /^\$[\d.,]+/);
          await screenshot(page, `kit-chart-5y-${colorScheme}`);
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      });
    }

    test(`a list of ${LIST_ROWS} stocks scrolls without long tasks, and quotes redraw only their rows`, async (t) => {
      const { context, page, pageErrors } = await openKitPage(browser(), {
        section: 'list',
        params: { token, installationId: 'e2e-kit-list' },
        initScript: observeLongTasks,
      });
      try {
        await waitForText(page, `loaded: ${LIST_ROWS} rows`, 20_000);
        const list = byTestId(page, 'stock-list');
        await list.locator('[data-testid="stock-item"]').first().waitFor({ state: 'visible' });
        await screenshot(page, 'kit-list-top');

        // After the first draw: a fling of 2 s at 300 px a frame. Without item layouts the list grows as
        // it measures rows, so a fling that stays far from the top shows that the rows kept up.
        const since = await pageNow(page);
        // 120 frames of 300 px ask for 36,000 px in all. The browser limits scrollTop to the
        // height known so far, so steps are lost when rows are measured too slowly, and the 30,000
        // px demanded below leave room for a few of those.
        const reached = await list.evaluate(async (element) => {
          for (let i = 0; i < 120; i += 1) {
            element.scrollTop += 300;
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
          // One more frame lets the last step be drawn before the middle of the list is examined.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const box = element.getBoundingClientRect();
          const shown = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          // The element at the centre is traced up to its row; null means that no row had been
          // drawn there, which a user would see as a blank list.
          return { top: element.scrollTop, row: shown?.closest('[data-testid^="row-"]')?.getAttribute('data-testid') ?? null };
        });
        t.diagnostic(`flung to ${reached.top} px, showing ${reached.row}`);
        assert.ok(reached.top >= 30_000, `the fling got only to ${reached.top} px`);
        assert.ok(reached.row !== null, 'the middle of the list is blank after the fling');
        const tasks = await longTasksSince(page, since);
        // The leading 0 covers a run without long tasks, where Math.max of nothing would be
        // -Infinity.
        const longest = Math.max(0, ...tasks.map((task) => task.duration));
        t.diagnostic(`long tasks while scrolling: ${tasks.length}, longest ${longest.toFixed(0)} ms`);
        assert.ok(longest <= MAX_SCROLL_TASK_MS, `a task of ${longest.toFixed(0)} ms while scrolling`);

        // Back at the top, two visible rows get new quotes; the other drawn rows stay as they were.
        await list.evaluate((element) => {
          element.scrollTop = 0;
        });
        const rows = list.locator('[data-testid^="row-"]');
        await rows.first().waitFor({ state: 'visible' });
        // Ids come in document order, and cutting the prefix turns row-ABC into ABC. Four rows are
        // required although two get quotes, so there are neighbours whose counts must stay the
        // same.
        const symbols = (await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? '')))
          .map((id) => id.slice('row-'.length))
          .slice(0, 4);
        assert.equal(symbols.length, 4);
        const [first, second] = symbols as [string, string];
        // Taken once drawing has stopped after the jump to the top; otherwise rows still being
        // drawn in batches would look as if the quotes had redrawn them.
        const before = await settledRenders(page);
        await page.evaluate(
          ({ a, b }) =>
            window.kitPage?.realtimeUpdate?.({
              [a]: { price: 87.65, prev: 80, volume: 1234567, min: 79, max: 88 },
              [b]: { price: 12.34, prev: 15, volume: 7654, min: 12, max: 15.5 },
            }),
          { a: first, b: second },
        );
        await byTestId(page, `row-${first}`).getByText('87.65').waitFor({ state: 'visible' });
        await byTestId(page, `row-${second}`).getByText('12.34').waitFor({ state: 'visible' });
        // Both new prices are already visible here, and waiting for the counts to settle also
        // catches a late redraw of other rows.
        const afterUpdate = await settledRenders(page);
        // Compares the rows that had a count before the update. If A, B and C go from 1, 1, 1 to
        // 2, 2, 1, the result is A and B; a row first drawn afterwards is not considered.
        const redrawn = Object.keys(before).filter((symbol) => afterUpdate[symbol] !== before[symbol]);
        // Both sides are sorted because the order of the keys follows the drawing, not the order
        // of the quotes.
        assert.deepEqual(redrawn.sort(), [first, second].sort());
        await screenshot(page, 'kit-list-quotes');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  });
});
