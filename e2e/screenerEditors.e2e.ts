/*
 * Exercises the value editors and the name dialog one by one on the kit page's editors section, in
 * light and dark. Each test opens a fresh page, edits as a user would by typing, ticking, dragging
 * or picking days, and then reads the outcome from the page's summary and criteria text. The check
 * list test also reads the count requests that the page records on window.kitPage, with their
 * times. Each browser context is closed in a finally block, and collected page errors must be
 * empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { browserForSuite, screenshot, waitForText } from './support/browser';
import { byTestId, openKitPage, type OpenKitPageOptions } from './support/kitPage';

const SCHEMES = ['light', 'dark'] as const;
/** The count line's quiet time, and the slack the browser gets on a busy machine. */
const COUNT_DELAY_MS = 1000;
const COUNT_SLACK_MS = 600;

const visible = (page: Page, testId: string) => byTestId(page, testId).filter({ visible: true }).first();

/**
 * Runs inside the page. If the hook is absent the result is an empty list, so a length check fails
 * instead of the call throwing.
 */
const countRequests = (page: Page) => page.evaluate(() => window.kitPage?.countRequests?.() ?? []);
/**
 * Turns 'Criteria: {...}' back into an object. It reads the text once, so wait for the expected
 * summary before calling it; empty text makes JSON.parse throw.
 */
const criteria = async (page: Page) =>
  JSON.parse(((await visible(page, 'editor-criteria').textContent()) ?? '').replace(/^Criteria: /, '')) as Record<string, unknown>;

/**
 * Returns only after the sheet's editor is visible, so callers can use its fields at once. Options
 * are spread last and may override the section.
 */
async function openEditor(browser: Parameters<typeof openKitPage>[0], editor: string, options: Partial<OpenKitPageOptions> = {}) {
  const opened = await openKitPage(browser, { section: 'editors', ...options });
  await visible(opened.page, `open-${editor}`).click();
  await visible(opened.page, 'sheet-editor').waitFor();
  return opened;
}

/** Closes the sheet by its backdrop, which covers the page above it. */
async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(200, 30);
  // Waits until the sheet has left the DOM, not merely the view, so that later clicks reach the
  // page beneath.
  await byTestId(page, 'bottom-sheet').waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * fill replaces the whole content, so an empty text clears the field.
 */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const input = visible(page, testId);
  await input.click();
  await input.fill(text);
}

/** Drags a slider thumb from a share of the track to another (0 the left end, 1 the right). */
async function dragThumb(page: Page, from: number, to: number): Promise<void> {
  const box = await visible(page, 'range-slider').boundingBox();
  // boundingBox gives null for an element that is not visible.
  assert.ok(box, 'the slider has no box');
  // The track is inset by half the thumb's touch room on each side.
  const left = box.x + 28;
  // 28 pixels are taken off at each end. A box 356 wide leaves a 300 pixel track, and share 0.5
  // lies 28 + 150 = 178 pixels from the box's left edge.
  const width = box.width - 56;
  const y = box.y + box.height / 2;
  await page.mouse.move(left + from * width, y);
  await page.mouse.down();
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    // Moves in ten even steps so the slider sees a drag and not one jump. Going from 0.5 to 1.05,
    // the first step lands on 0.555. Shares above 1 are allowed and run past the track's end.
    await page.mouse.move(left + (from + ((to - from) * step) / steps) * width, y);
  }
  await page.mouse.up();
}

describe('screener value editors in the bottom sheet', () => {
  const browser = browserForSuite();

  for (const colorScheme of SCHEMES) {
    test(`check list: two ticks ask the count once, a second after the last (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openEditor(browser(), 'list', { colorScheme });
      try {
        // Opening asks at once.
        await waitForText(page, 'Estimated tickers: 1,234');
        // Sets the baseline: the opening request is the first entry, so the one caused by the
        // ticks is requests[1].
        assert.equal((await countRequests(page)).length, 1);
        await visible(page, 'list-picker-item-Technology').click();
        await visible(page, 'list-picker-item-Energy').click();
        // Read from the page's own clock to compare with the request's time. It is taken after the
        // click has returned, so the measured wait can come out slightly under the real one, hence
        // the 50 ms allowance below.
        const lastTick = await page.evaluate(() => Date.now());
        await visible(page, 'filter-count-busy').waitFor();
        await waitForText(page, 'Estimated tickers: 834');
        const requests = await countRequests(page);
        // One request for opening and one for both ticks together; a request per tick would make
        // three.
        assert.equal(requests.length, 2, JSON.stringify(requests));
        // Technology was ticked first, yet Energy leads: the values do not follow the order of the
        // ticks.
        assert.deepEqual(requests[1]?.filter, { sector: { $in: ['Energy', 'Technology'] } });
        const wait = (requests[1]?.at ?? 0) - lastTick;
        // With the constants above, from 950 to 1600 ms passes.
        assert.ok(wait >= COUNT_DELAY_MS - 50 && wait <= COUNT_DELAY_MS + COUNT_SLACK_MS, `asked ${wait} ms after the last tick`);
        await visible(page, 'list-picker-check-Energy').waitFor();
        assert.equal(await byTestId(page, 'list-picker-check-Finance').count(), 0);
        await screenshot(page, `screener-editor-list-${colorScheme}`);

        await closeSheet(page);
        // Closing by the backdrop must report the dismissal once.
        await waitForText(page, 'Dismissed: 1');
        await waitForText(page, 'Sector: Energy, Technology');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });

    test(`number range: typed bounds, a swap and the slider on a linear scale (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openEditor(browser(), 'linear', { colorScheme });
      try {
        await waitForText(page, '-20%');
        await waitForText(page, '30%');
        // An empty field means no bound on that side, and the placeholder shows it as infinity.
        assert.equal(await visible(page, 'range-min').getAttribute('placeholder'), '-∞');
        assert.equal(await visible(page, 'range-max').getAttribute('placeholder'), '∞');
        // The maximum goes in first, so that typing 5 as the minimum is what crosses the bounds.
        await typeInto(page, 'range-max', '3');
        await typeInto(page, 'range-min', '5');
        // A minimum above the maximum changes places with it.
        await waitForText(page, 'Price Change: 3% - 5%');
        assert.deepEqual(await criteria(page), { priceChange: { $gte: 3, $lte: 5 } });
        // The swap reaches the input fields as well, rewritten with two decimals.
        assert.equal(await visible(page, 'range-min').inputValue(), '3.00');
        assert.equal(await visible(page, 'range-max').inputValue(), '5.00');
        await screenshot(page, `screener-editor-range-${colorScheme}`);

        // The upper thumb pushed to the right end opens the top again.
        const maxShare = (5 + 20) / 50;
        // Aims beyond the right end so that the thumb surely reaches it. At the end the maximum is
        // dropped rather than set to 30.
        await dragThumb(page, maxShare, 1.05);
        await waitForText(page, 'Price Change: > 3%');
        assert.equal(await visible(page, 'range-max').inputValue(), '');
        // Clearing the minimum removes the condition.
        await typeInto(page, 'range-min', '');
        // With both bounds open the key itself disappears, instead of staying with an empty
        // condition.
        await waitForText(page, 'Criteria: {}');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const colorScheme of SCHEMES) {
    test(`number range on a logarithmic scale: compact currency, whole numbers, the slider rounds (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openEditor(browser(), 'log', { colorScheme });
      try {
        await waitForText(page, '$10M');
        await waitForText(page, '$3T');
        await typeInto(page, 'range-min', '1000000000');
        await waitForText(page, 'Market Cap: > $1B');
        // An integer key takes no decimals.
        await typeInto(page, 'range-min', '1000000000.5');
        assert.equal(await visible(page, 'range-min').inputValue(), '1000000000');
        // No maximum is set, so the upper thumb starts at share 1. On a logarithmic track from
        // $10M to $3T, share 0.8 lies near $240B; a linear one would give about $2.4T.
        await dragThumb(page, 1, 0.8);
        // The upper figure is left open because it depends on the pixel where the thumb lands.
        await waitForText(page, /Market Cap: \$1B - \$\d/);
        const { marketCap } = (await criteria(page)) as { marketCap: { $gte: number; $lte: number } };
        assert.ok(Number.isInteger(marketCap.$lte) && marketCap.$lte > 1e9 && marketCap.$lte < 3e12, JSON.stringify(marketCap));
        // Three significant digits at most.
        assert.equal(Number(marketCap.$lte.toPrecision(3)), marketCap.$lte);
        await screenshot(page, `screener-editor-range-log-${colorScheme}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const colorScheme of SCHEMES) {
    test(`date range: picked days are UTC midnights west of Greenwich too (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openEditor(browser(), 'date', {
        colorScheme,
        timezoneId: 'America/Los_Angeles',
      });
      try {
        // The month in these test ids counts from zero, as in Date.UTC, so 2026-11-10 is 10
        // December. No month is turned first, so the calendar must open with December 2026 in
        // view.
        await visible(page, 'react-native-paper-dates-day-2026-11-10').click();
        await visible(page, 'react-native-paper-dates-day-2026-11-17').click();
        await waitForText(page, 'Earnings Date: 12/10/2026 - 12/17/2026');
        // The criteria hold seconds, hence the division by 1000. In December Los Angeles is eight
        // hours behind UTC, so local midnights would be 28800 seconds too high.
        assert.deepEqual(await criteria(page), {
          earningsDate: { $gte: Date.UTC(2026, 11, 10) / 1000, $lte: Date.UTC(2026, 11, 17) / 1000 },
        });
        await screenshot(page, `screener-editor-date-${colorScheme}`);
        await closeSheet(page);
        // Reopened, the calendar shows the chosen days again.
        await visible(page, 'open-date').click();
        await visible(page, 'react-native-paper-dates-day-2026-11-10').waitFor();
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const colorScheme of SCHEMES) {
    test(`name dialog: blanks disable OK, the name is handed on trimmed (${colorScheme})`, async () => {
      // Opened without openEditor, which would wait for the sheet's editor; here the dialog's text
      // input is the sign of readiness.
      const { context, page, pageErrors } = await openKitPage(browser(), { section: 'editors', colorScheme });
      try {
        await visible(page, 'open-name').click();
        const input = visible(page, 'edit-text-input');
        await input.waitFor();
        assert.equal(await input.inputValue(), 'New Screener');
        await input.fill('   ');
        // Three blanks trim to nothing, so they count as an empty name.
        assert.equal(await visible(page, 'edit-text-positive').isDisabled(), true);
        await input.fill('  Tech ');
        await screenshot(page, `screener-name-dialog-${colorScheme}`);
        await visible(page, 'edit-text-positive').click();
        await waitForText(page, 'Name: Tech');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
