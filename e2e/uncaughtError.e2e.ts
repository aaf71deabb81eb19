/*
 * Throws an error from a page timer and checks the dialog it raises, then opens the drawer to
 * prove the page still responds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserForSuite, openApp } from './support/browser';

describe('an uncaught error', () => {
  const browser = browserForSuite();

  test('thrown in a timer is announced with the app name and the app goes on', async () => {
    const { context, page, pageErrors } = await openApp(browser(), { locale: 'es-ES' });
    try {
      // Listening starts before the error is thrown, so the dialog can't appear unheard.
      const shown = new Promise<string>((resolve) => {
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          // An open dialog blocks the page until it is answered, so later clicks would hang
          // without this.
          void dialog.accept();
        });
      });
      await page.evaluate(() => {
        // Thrown inside evaluate itself, the error would reject that call instead of going
        // uncaught.
        setTimeout(() => {
          throw new Error('timer failed');
        }, 0);
      });
      const message = await shown;
      assert.match(message, /^Vornique\n\n/);
      // The text comes from the device language's table.
      assert.match(message, /Lo sentimos/);
      assert.deepEqual(pageErrors, []);
      // The app is still there and still answers: its drawer opens.
      await page.locator('[data-testid="drawer-menu-button"]').filter({ visible: true }).click();
      await page.locator('[data-testid="drawer-menu"]').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });
});
