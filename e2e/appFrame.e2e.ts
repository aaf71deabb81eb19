/*
 * Checks two things that hold across the app's screens: the background of the frame around it in
 * each colour scheme, and the dialog that reports an uncaught error. The frame tests are generated
 * from a table whose colours are written as the browser computes them, in rgb() form.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { APP_FRAME, backgroundColor, browserForSuite, openApp, screenshot, waitForText } from './support/browser';

describe('app frame', () => {
  const browser = browserForSuite();

  // The app follows the device's colour scheme until the user picks one.
  const themes = [
    { colorScheme: 'light', scrim: 'rgb(101, 101, 101)' },
    { colorScheme: 'dark', scrim: 'rgb(62, 62, 62)' },
  ] as const;

  for (const { colorScheme, scrim } of themes) {
    test(`shows the themed frame in the ${colorScheme} theme`, async () => {
      const { context, page, pageErrors } = await openApp(browser(), { colorScheme });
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

  test('an error thrown in a timer is announced with the app name and the app goes on', async () => {
    const { context, page, pageErrors } = await openApp(browser(), { locale: 'es-ES' });
    try {
      // The listener is registered before the error is thrown, so the dialog cannot be missed. It
      // also has to accept the dialog, because an open one blocks the page's scripts.
      const shown = new Promise<string>((resolve) => {
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        });
      });
      await page.evaluate(() => {
        // Thrown directly, the error would reject the evaluate call. From a timer it is uncaught
        // in the page itself.
        setTimeout(() => {
          throw new Error('timer failed');
        }, 0);
      });
      const message = await shown;
      assert.match(message, /^Vornique\n\n/);
      // The text comes from the device language's table.
      assert.match(message, /Lo sentimos/);
      assert.deepEqual(pageErrors, []);
      await waitForText(page, 'Vornique');
    } finally {
      await context.close();
    }
  });
});
