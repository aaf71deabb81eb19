/*
 * Follows the rate-us dialog from its trigger to the traces it leaves. Each session starts from
 * stored state in which the dialog is due; a change of chart period brings it up, and the star
 * tapped picks the branch: two or three stars lead to the feedback form, five to the store link.
 * The outcome is read outside the dialog, from the requests the backend received, the URLs the
 * page recorded and the next due time in localStorage. The backend is reset after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { resetBackend, waitForRequests } from './support/backend';
import { browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { changeFirstChartPeriod, GUIDE_DONE_STATE } from './support/prompts';
import { visible } from './support/locators';

/**
 * Falls back to an empty list when the page has recorded nothing, so a comparison fails with a
 * clear difference.
 */
const openedUrls = (page: Page) => page.evaluate(() => window.__openedUrls ?? []);
/**
 * The callback runs in the page and cannot see the variables around it, so the key travels as an
 * argument. A missing item gives null.
 */
const storedItem = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
const DAY = 86400;
/**
 * Whole seconds, the unit in which the due time is stored.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** An installation whose guide has ended and whose rate-us dialog was due long ago. */
const RATE_US_DUE: Readonly<Record<string, string>> = {
  'persist:root': GUIDE_DONE_STATE,
  NEXT_RATE_APP_TIMESTAMP: '1000',
};

/** Asserts that a stored due time lies `days` ahead of now, give or take a minute. */
async function assertDueIn(page: Page, days: number): Promise<void> {
  // A missing item becomes 0 here, which is decades away from any expected time and so fails the
  // check.
  const stored = Number(await storedItem(page, 'NEXT_RATE_APP_TIMESTAMP'));
  // For 30 days the expected value is now plus 2,592,000 seconds. The minute of tolerance covers
  // the time between the app's write and this reading.
  assert.ok(Math.abs(stored - (nowSeconds() + days * DAY)) < 60, `due ${stored}, expected about ${days} days ahead`);
}

const browser = browserForSuite();

describe('rate us', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('a chart period change shows "Enjoying the app?"; two stars bring the feedback form, whose Submit posts the feedback and moves the due time 30 days', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser(), { storage: RATE_US_DUE });
    try {
      await changeFirstChartPeriod(page, answer);
      await page.getByText('Enjoying the app?').waitFor({ timeout: 10_000 });
      await screenshot(page, 'rate-us-light');

      await visible(page, 'star-2').click();
      const email = visible(page, 'rate-us-email');
      await email.waitFor({ timeout: 5_000 });
      await page.getByText('If you want to leave your feedback').waitFor();
      await screenshot(page, 'rate-us-feedback-light');

      // An address that is no address keeps the form open and sends nothing.
      await email.fill('tester.example.com');
      await visible(page, 'rate-us-message').fill('Charts load slowly');
      await visible(page, 'rate-us-submit').click();
      // Filling the message took the focus away from the email field, so its return there shows
      // that the submit was refused. Waiting for it also keeps the correction from overtaking the
      // refusal.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'rate-us-email');
      // The spaces around the address are deliberate: the posted body below must hold it trimmed.
      await email.fill('  tester@example.com ');
      await visible(page, 'rate-us-submit').click();

      // Takes the earliest post. Had the refused attempt been sent, it would stand here and the
      // comparison of the body would fail.
      const [posted] = await waitForRequests({ method: 'POST', path: '/api/support/feedback' }, (requests) => requests.length > 0);
      assert.ok(posted);
      // The tapped star travels as the rating, and two stars give the type bad_rating.
      assert.deepEqual(JSON.parse(posted.body), { email: 'tester@example.com', type: 'bad_rating', rating: 2, message: 'Charts load slowly' });
      assert.equal(posted.status, 204);
      // The due time is read only once the dialog has gone.
      await page.getByText('Enjoying the app?').waitFor({ state: 'hidden' });
      await assertDueIn(page, 30);
      // The condition accepts whatever has been recorded by now, so the length of 1 shows that the
      // refused attempt posted nothing.
      assert.equal((await waitForRequests({ method: 'POST', path: '/api/support/feedback' }, () => true)).length, 1);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('five stars and Submit hand the store review link to the system', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser(), { storage: RATE_US_DUE });
    try {
      await changeFirstChartPeriod(page, answer);
      await page.getByText('Enjoying the app?').waitFor({ timeout: 10_000 });
      await visible(page, 'star-5').click();
      await page.getByText('Thank you for your valuable feedback.', { exact: false }).waitFor({ timeout: 5_000 });
      await screenshot(page, 'rate-us-good-light');
      // Five stars only change the text of the dialog; the link is handed over by this press.
      await visible(page, 'rate-us-submit').click();

      await page.getByText('Enjoying the app?').waitFor({ state: 'hidden' });
      // Comparing the whole list also proves that the link was opened exactly once.
      assert.deepEqual(await openedUrls(page), ['market://details?id=com.vornique.ratings&reviewId=0']);
      // A browser cannot open the store's scheme: the review counts as failed and is asked again in 14 days.
      await assertDueIn(page, 14);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  // Title and button text are given for the English look only; undefined skips those checks in the
  // other languages. The satisfies clause checks the options against OpenAppOptions while as const
  // keeps the literal types.
  for (const [name, options, title, submit] of [
    ['dark', { colorScheme: 'dark' }, 'Enjoying the app?', 'SUBMIT'],
    ['ru', { locale: 'ru-RU' }, undefined, undefined],
    ['es', { locale: 'es-ES' }, undefined, undefined],
  ] as const satisfies readonly (readonly [string, OpenAppOptions, string | undefined, string | undefined])[]) {
    test(`the rate-us dialog and its feedback form (${name})`, async () => {
      // The stored state is added to each look, because without it the dialog would not be due.
      const { context, page, pageErrors, answer } = await openAppSession(browser(), { ...options, storage: RATE_US_DUE });
      try {
        await changeFirstChartPeriod(page, answer);
        // Waits for a star and not for a text, so the same step works in each language.
        await visible(page, 'star-1').waitFor({ timeout: 10_000 });
        if (title) await page.getByText(title).waitFor();
        if (submit) assert.equal((await visible(page, 'rate-us-submit').innerText()).trim(), submit);
        await screenshot(page, `rate-us-${name}`);
        await visible(page, 'star-3').click();
        await visible(page, 'rate-us-email').waitFor({ timeout: 5_000 });
        await screenshot(page, `rate-us-feedback-${name}`);
        // Cancel leaves without sending feedback. The submit button going out of sight is taken as
        // the sign that the form has closed.
        await visible(page, 'rate-us-cancel').click();
        await visible(page, 'rate-us-submit').waitFor({ state: 'hidden' });
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
