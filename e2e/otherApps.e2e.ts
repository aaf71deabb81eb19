/*
 * Tests the carousel of sibling apps, reached from the menu and from a prompt that appears when it
 * is due. Swipes are real mouse drags, and their outcome is judged by geometry: centredTile finds
 * the tile under the carousel's middle, and swipeTo repeats a drag until the wanted one rests
 * there. Links handed to the system are read from window.__openedUrls. Due times live in
 * localStorage, so the prompt test seeds them before the app starts and reads them back
 * afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { resetBackend } from './support/backend';
import { browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { changeFirstChartPeriod, GUIDE_DONE_STATE } from './support/prompts';
import { waitForHeaderTitle } from './support/screens';
import { visible } from './support/locators';

const openedUrls = (page: Page) => page.evaluate(() => window.__openedUrls ?? []);

/** Drags the carousel one tile on, as a finger does. */
async function dragLeft(page: Page, carousel: Locator): Promise<void> {
  // boundingBox() gives null for an element that is not visible, and no drag could be aimed then.
  const box = await carousel.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // Runs from 80% to 20% of the width at half height: on a carousel 400 wide, from 320 to 80, a
  // pull of 240 to the left. The intermediate steps make it a movement the carousel can follow,
  // where a single jump might not count as a drag.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Swipes until the `next` tile has come to rest in the middle. A loaded machine can drop a drag
 * before the carousel takes touches, or snap slowly; a person whose swipe moved nothing swipes
 * again, but a swipe that went past `next` fails.
 */
async function swipeTo(page: Page, carousel: Locator, next: string): Promise<void> {
  // Kept to tell a swipe that did nothing, which may be repeated, from one that went elsewhere,
  // which may not.
  const before = await centredTile(page, carousel);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await dragLeft(page, carousel);
    // Each attempt gets five seconds of its own, polled every 100 ms.
    const deadline = Date.now() + 5000;
    let centred = await centredTile(page, carousel);
    while (centred !== next && Date.now() < deadline) {
      await page.waitForTimeout(100);
      centred = await centredTile(page, carousel);
    }
    if (centred === next) {
      // Rest: the snap has settled when the centred tile stays put.
      await page.waitForTimeout(400);
      assert.equal(await centredTile(page, carousel), next);
      return;
    }
    // Still on the starting tile means another try. Any other tile fails here, and so does
    // undefined, when no tile covers the middle.
    assert.equal(centred, before, `the swipe towards ${next} went to ${String(centred)}`);
  }
  assert.fail(`three swipes did not bring ${next} to the middle`);
}

/** The tile whose box lies in the middle of the carousel. */
async function centredTile(page: Page, carousel: Locator): Promise<string | undefined> {
  const box = await carousel.boundingBox();
  assert.ok(box);
  const middle = box.x + box.width / 2;
  // The trailing hyphen keeps other-apps-carousel and its like out of the match. Both boxes are
  // measured from the viewport, so they can be compared directly.
  const tiles = await page.locator('[data-testid^="other-app-"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      return { id: node.getAttribute('data-testid') ?? '', left: rect.left, right: rect.right };
    }),
  );
  // Both comparisons are strict, so a tile whose edge lies exactly on the middle does not count.
  // With the middle at 200, a tile from 50 to 350 is chosen and one from 360 to 660 is not.
  return tiles.find((tile) => tile.left < middle && tile.right > middle)?.id;
}

const browser = browserForSuite();

describe('our apps', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('OUR APPS opens the carousel; a swipe to the third tile and Download hand its store page to the system; close returns where the user was', async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      await openMenuEntry(page, 'market-stats-stack');
      await waitForHeaderTitle(page, 'MARKET STATS');
      await openMenuEntry(page, 'other-apps-stack');
      const carousel = visible(page, 'other-apps-carousel');
      await carousel.waitFor({ timeout: 10_000 });
      await visible(page, 'other-app-kelt').getByText('Keltora').waitFor();
      // The starting tile is fixed first, because the two swipes below reach the third tile only
      // from here.
      assert.equal(await centredTile(page, carousel), 'other-app-kelt');
      await screenshot(page, 'other-apps-light');

      await swipeTo(page, carousel, 'other-app-mirra');
      await swipeTo(page, carousel, 'other-app-dasko');

      await visible(page, 'other-apps-download').click();
      // The click hands the link over asynchronously, so the list is compared once something is in
      // it; the comparison then allows exactly one entry.
      await page.waitForFunction(() => (window.__openedUrls ?? []).length > 0);
      assert.deepEqual(await openedUrls(page), ['market://details?id=com.daskow.ratings']);

      await visible(page, 'other-apps-close').click();
      // Waits for the carousel to leave the page altogether, not merely to be hidden.
      await page.locator('[data-testid="other-apps"]').waitFor({ state: 'detached', timeout: 10_000 });
      // Back in the menu it was opened from, over the market statistics.
      await visible(page, 'drawer-menu').waitFor();
      await page.mouse.click(40, 400);
      await waitForHeaderTitle(page, 'MARKET STATS');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('with the rate-us dialog answered and the sibling apps due, a chart period change asks "Explore More Opportunities"; OK opens the carousel and moves the due time 65 days', async () => {
    // The times are seconds since the epoch, kept as strings: 1000 is long past, so the sibling
    // apps are due, while 9999999999 is far ahead and keeps the rate-us dialog away.
    const storage = { 'persist:root': GUIDE_DONE_STATE, NEXT_RATE_APP_TIMESTAMP: '9999999999', NEXT_CHECK_OTHER_APPS_TIMESTAMP: '1000' };
    const { context, page, pageErrors, answer } = await openAppSession(browser(), { storage });
    try {
      await changeFirstChartPeriod(page, answer);
      await page.getByText('Explore More Opportunities').waitFor({ timeout: 10_000 });
      await screenshot(page, 'other-apps-prompt-light');
      await visible(page, 'other-apps-prompt-positive').click();
      await visible(page, 'other-app-kelt').waitFor({ timeout: 10_000 });
      const due = Number(await page.evaluate(() => localStorage.getItem('NEXT_CHECK_OTHER_APPS_TIMESTAMP')));
      // 65 days are 65 * 86400 = 5,616,000 seconds from now. A minute of tolerance covers the time
      // between the app's write and this read.
      assert.ok(Math.abs(due - (Math.floor(Date.now() / 1000) + 65 * 86400)) < 60, `due ${due}`);
      // Only the sibling apps' due time may move; the other one has to keep its seeded value.
      assert.equal(await page.evaluate(() => localStorage.getItem('NEXT_RATE_APP_TIMESTAMP')), '9999999999');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const [name, options] of [['dark', { colorScheme: 'dark' }]] as const satisfies readonly (readonly [string, OpenAppOptions])[]) {
    test(`the carousel (${name})`, async () => {
      const { context, page, pageErrors } = await openAppSession(browser(), options);
      try {
        await openMenuEntry(page, 'other-apps-stack');
        await visible(page, 'other-app-kelt').getByText('Keltora').waitFor({ timeout: 10_000 });
        await screenshot(page, `other-apps-${name}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
