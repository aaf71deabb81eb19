import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openAppSession } from './support/appSession';
import { resetBackend } from './support/backend';
import { APP_ROOT, browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { waitForHeaderTitle } from './support/screens';

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).locator('visible=true').last();

async function openSettings(page: Page, title = 'SETTINGS'): Promise<void> {
  await openMenuEntry(page, 'settings-stack');
  await waitForHeaderTitle(page, title);
  await visible(page, 'settings-screen').waitFor({ timeout: 10_000 });
}

async function groupTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const id of ['account', 'startup', 'appearance', 'favorites', 'communication', 'misc']) {
    titles.push((await visible(page, `settings-group-${id}-title`).textContent()) ?? '');
  }
  return titles;
}

async function rowTexts(page: Page, group: string): Promise<string[]> {
  const texts = await visible(page, `settings-group-${group}`).locator('[data-testid^="settings-"]:not([data-testid$="-title"]):not([data-testid$="-value"]):not([data-testid$="-radio"])').allInnerTexts();
  // Icon glyphs are private-use characters.
  return texts.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim());
}

const browser = browserForSuite();

describe('settings', () => {
  afterEach(async () => {
    await resetBackend();
  });

  for (const [locale, title, groups] of [
    ['en-US', 'SETTINGS', ['Account', 'Startup Screen', 'Appearance', 'Manage Your Favorites', 'Communication', 'Misc']],
    ['ru-RU', 'НАСТРОЙКИ', undefined],
    ['es-ES', 'AJUSTES', undefined],
  ] as const) {
    test(`an anonymous user sees the groups and rows, with the version line (${locale})`, async () => {
      for (const colorScheme of ['light', 'dark'] as const) {
        const options: OpenAppOptions = { locale, colorScheme };
        const { context, page, pageErrors } = await openAppSession(browser(), options);
        try {
          await openSettings(page, title);
          const titles = await groupTitles(page);
          if (groups) assert.deepEqual(titles, groups);
          else assert.equal(new Set(titles).size, 6);
          if (locale === 'en-US') {
            assert.deepEqual(await rowTexts(page, 'account'), ['SIGN IN', 'REGISTER']);
            assert.deepEqual(await rowTexts(page, 'startup'), ['PORTFOLIOS', 'FAVORITES', 'MARKET STATS']);
            assert.deepEqual(await rowTexts(page, 'appearance'), ['SYSTEM', 'LIGHT', 'DARK']);
            assert.deepEqual(await rowTexts(page, 'favorites'), ['IMPORT FROM FILE', 'EXPORT TO FILE']);
            assert.deepEqual(await rowTexts(page, 'communication'), ['PUSH NOTIFICATIONS OFF', 'WEEKLY EMAIL REPORTS OFF']);
            const version = (await visible(page, 'settings-version-value').textContent()) ?? '';
            assert.match(version, /^\d+\.\d+\.\d+\/\S+\(\S+\)$/);
          }
          await screenshot(page, `settings-anonymous-${locale}-${colorScheme}`);
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      }
    });
  }
});
