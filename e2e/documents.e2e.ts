/*
 * Opens the terms and the privacy policy from the settings screen in three languages and both
 * colour schemes, and checks that each text is fetched from the server once. The visits come first
 * and the request log is read at the end of each session, so an extra fetch by the repeated visit
 * would show there.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { openAppSession } from './support/appSession';
import { backendRequests, resetBackend } from './support/backend';
import { browserForSuite, screenshot } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { waitForHeaderTitle } from './support/screens';
import { goBack } from './support/stockList';
import { visible } from './support/locators';

const browser = browserForSuite();

describe('server documents', () => {
  afterEach(async () => {
    await resetBackend();
  });

  // The titles follow the language, while the text looked for below is the same English sentence
  // in each locale.
  for (const [locale, settings, terms, privacy] of [
    ['en-US', 'SETTINGS', 'TERMS OF USE', 'PRIVACY POLICY'],
    ['ru-RU', 'НАСТРОЙКИ', 'УСЛОВИЯ ИСПОЛЬЗОВАНИЯ', 'ПОЛИТИКА КОНФИДЕНЦИАЛЬНОСТИ'],
    ['es-ES', 'AJUSTES', 'TÉRMINOS DE USO', 'POLÍTICA DE PRIVACIDAD'],
  ] as const) {
    test(`TERMS OF USE and PRIVACY POLICY show their documents; a second visit asks the server nothing (${locale})`, async () => {
      for (const colorScheme of ['light', 'dark'] as const) {
        const { context, page, pageErrors } = await openAppSession(browser(), { locale, colorScheme });
        try {
          await openMenuEntry(page, 'settings-stack');
          await waitForHeaderTitle(page, settings);
          for (const [row, title, text, name] of [
            ['settings-terms', terms, 'The ratings shown in this app are opinions', 'terms'],
            ['settings-privacy', privacy, 'We never sell personal data.', 'privacy'],
          ] as const) {
            await visible(page, row).click();
            await waitForHeaderTitle(page, title);
            await page.getByText(text).locator('visible=true').first().waitFor({ timeout: 10_000 });
            // The screen has slid in all the way.
            await page.waitForFunction(() => {
              // More than one document screen can be in the page at once. A screen still sliding
              // has its left edge away from 0, and a hidden one measures 0 wide, so both
              // conditions are needed.
              const shown = [...document.querySelectorAll('[data-testid="document-screen"]')].map((element) => element.getBoundingClientRect());
              return shown.some((box) => Math.abs(box.left) < 1 && box.width > 0);
            });
            await screenshot(page, `document-${name}-${locale}-${colorScheme}`);
            await goBack(page);
            await waitForHeaderTitle(page, settings);
          }
          // The second visit to the terms, in the same session. Its text has to appear before the
          // log is read.
          await visible(page, 'settings-terms').click();
          await page.getByText('The ratings shown in this app are opinions').locator('visible=true').first().waitFor();
          const loads = await backendRequests({ method: 'GET' });
          const documents = loads.filter((request) => request.path.startsWith('/media/') && request.path.endsWith('.txt'));
          // Sorting makes the result independent of the visiting order, in which the terms come
          // first. A repeated fetch would appear as a third path and fail the comparison.
          assert.deepEqual(documents.map((request) => request.path).sort(), ['/media/privacy-policy.txt', '/media/terms-of-use.txt']);
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
          // Both colour schemes run inside one test, so the hook after each test comes too late
          // for the second pass, which would count the first pass's loads as well.
          await resetBackend();
        }
      }
    });
  }
});
