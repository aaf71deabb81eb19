/*
 * Opens the app with nothing chosen by a user and checks that its colours and header follow the
 * device's scheme and language. The expected count is not fixed: the test takes the page's own
 * account, asks the backend for the same groups answer and counts those that are listed. The
 * page's header is then compared with that number in each language.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appAccount } from './support/appAccount';
import { groupsAnswer } from './support/backend';
import { APP_ROOT, backgroundColor, browserForSuite, openApp, screenshot, waitForText } from './support/browser';

// Groups with this option bit are left out of the lists and the count.
const HIDDEN_GROUP = 2;

describe('first start', () => {
  const browser = browserForSuite();

  // The app follows the device's colour scheme until the user picks one; the texts follow its language.
  const starts = [
    { name: 'light', colorScheme: 'light', locale: 'en-US', scrim: 'rgb(101, 101, 101)', title: (n: number) => `${n} PORTFOLIOS` },
    { name: 'dark', colorScheme: 'dark', locale: 'en-US', scrim: 'rgb(62, 62, 62)', title: (n: number) => `${n} PORTFOLIOS` },
    { name: 'ru', colorScheme: 'light', locale: 'ru-RU', scrim: 'rgb(101, 101, 101)', title: (n: number) => new RegExp(`^${n} ПОРТФЕЛ`) },
    { name: 'es', colorScheme: 'dark', locale: 'es-ES', scrim: 'rgb(62, 62, 62)', title: (n: number) => `${n} CARTERAS` },
  ] as const;

  for (const { name, colorScheme, locale, scrim, title } of starts) {
    test(`shows the themed app with the portfolio count in the header (${name})`, async () => {
      const { context, page, pageErrors } = await openApp(browser(), { colorScheme, locale });
      try {
        assert.equal(await backgroundColor(page, APP_ROOT), scrim);
        const account = await appAccount(page);
        const { groups } = await groupsAnswer(account.idToken);
        // The bit is tested with a mask because options can hold several: 3 & 2 is 2, so that
        // group is left out, while 1 & 2 is 0 and the group counts.
        const listed = groups.filter((group) => (group.options & HIDDEN_GROUP) === 0).length;
        // The title is built after the count is known; the Russian one is a pattern that stops
        // before the word's ending, which changes with the number.
        await waitForText(page, title(listed), 30_000);
        await page.locator('[data-testid^="group-row-"]').first().waitFor({ state: 'visible' });
        await screenshot(page, `first-start-${name}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
