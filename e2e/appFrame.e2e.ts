import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { APP_FRAME, backgroundColor, launchBrowser, openApp, screenshot, waitForText } from './support/browser';

describe('app frame', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  // The app follows the device's colour scheme until the user picks one.
  const themes = [
    { colorScheme: 'light', scrim: 'rgb(101, 101, 101)' },
    { colorScheme: 'dark', scrim: 'rgb(62, 62, 62)' },
  ] as const;

  for (const { colorScheme, scrim } of themes) {
    test(`shows the themed frame in the ${colorScheme} theme`, async () => {
      const { context, page, pageErrors } = await openApp(browser, { colorScheme });
      try {
        await waitForText(page, 'Vornique');
        assert.equal(await backgroundColor(page, APP_FRAME), scrim);
        await screenshot(page, `app-frame-${colorScheme}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
