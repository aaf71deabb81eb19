/*
 * Drives the question that appears when the store reports a newer version than the running one.
 * The store version is set on the backend, the app asks for it at start, and the tests follow the
 * answer through the dialog, the opened store address and the remembered skip. A version has to be
 * set before the app opens or restarts, since that is when it is fetched.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { resetBackend, setStoreVersion, waitForRequests } from './support/backend';
import { APP_ROOT, browserForSuite, openApp, OTHER_LOOKS, screenshot } from './support/browser';
import { visible } from './support/locators';

/**
 * The list may not exist on the window yet, which reads as nothing opened.
 */
const openedUrls = (page: Page) => page.evaluate(() => window.__openedUrls ?? []);
const STORE_VERSION_PATH = '/api/store/version';

/** Reloads the app and waits until it has asked the store again and drawn its answer. */
async function restart(page: Page): Promise<void> {
  // Counted before the reload, so the last wait needs one request more: with 1 logged here it ends
  // at 2. Counting after the reload could include the new request and leave the wait without an
  // end to reach.
  const asked = (await waitForRequests({ path: STORE_VERSION_PATH }, () => true)).length;
  await page.reload();
  await page.locator(APP_ROOT).waitFor({ timeout: 20_000 });
  await visible(page, 'portfolios-list').waitFor({ timeout: 30_000 });
  await waitForRequests({ path: STORE_VERSION_PATH }, (requests) => requests.length > asked);
}

const browser = browserForSuite();

describe('store update prompt', () => {
  // The store version set by a test lives in the backend, and the test of the running version sets
  // none, so it depends on this reset.
  afterEach(async () => {
    await resetBackend();
  });

  test('with a newer store version "Update available" shows at start; Next opens the store page and keeps it; Skip remembers the version and a restart shows nothing; a newer major version asks again', async () => {
    await setStoreVersion('6.9.0');
    const { context, page, pageErrors } = await openApp(browser());
    try {
      await page.getByText('Update available').waitFor({ timeout: 20_000 });
      await page.getByText('There is a new version of the app available, do you want to update it?').waitFor();
      const [asked] = await waitForRequests({ path: STORE_VERSION_PATH }, (requests) => requests.length > 0);
      assert.deepEqual(asked?.query, { platform: 'web', bundleId: 'com.vornique.ratings', current: '6.8.1' });
      await screenshot(page, 'app-update-light');

      await visible(page, 'app-update-positive').click();
      // The address may be recorded a moment after the click, so the list is awaited before it is
      // compared.
      await page.waitForFunction(() => (window.__openedUrls ?? []).length > 0);
      assert.deepEqual(await openedUrls(page), ['market://details?id=com.vornique.ratings']);
      // Opening the store page does not answer the question; it has to stay until it is skipped.
      assert.ok(await page.getByText('Update available').isVisible());

      await visible(page, 'app-update-negative').click();
      await page.getByText('Update available').waitFor({ state: 'hidden' });
      // The skipped store version is stored, not the running 6.8.1. That is why 6.9.0 stays quiet
      // after the restart below while 7.0.0 asks again.
      assert.equal(await page.evaluate(() => localStorage.getItem('skipUpgrade')), '6.9.0');

      await restart(page);
      // The question would show as soon as the answer is in; a portfolio row drawn after it means it has not.
      await visible(page, 'portfolios-list').getByText(/.+/).first().waitFor();
      assert.equal(await page.getByText('Update available').count(), 0);

      await setStoreVersion('7.0.0');
      await restart(page);
      await page.getByText('There is a new version of the app available! It contains important new features that require an update.').waitFor({ timeout: 10_000 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the store holding the running version asks nothing', async () => {
    const { context, page, pageErrors } = await openApp(browser());
    try {
      // An answered request and a drawn list come first, otherwise a count of zero could just mean
      // that the app had not asked yet.
      await waitForRequests({ path: STORE_VERSION_PATH }, (requests) => requests.some((request) => request.status === 200));
      await visible(page, 'portfolios-list').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByText('Update available').count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const [name, options] of OTHER_LOOKS) {
    test(`the update question (${name})`, async () => {
      await setStoreVersion('6.9.0');
      const { context, page, pageErrors } = await openApp(browser(), options);
      try {
        // The dialog is found by test id and not by its words, so these steps hold in whatever
        // language a look uses.
        await visible(page, 'app-update-positive').waitFor({ timeout: 20_000 });
        await screenshot(page, `app-update-${name}`);
        await visible(page, 'app-update-negative').click();
        await visible(page, 'app-update-negative').waitFor({ state: 'hidden' });
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
