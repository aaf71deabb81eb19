/*
 * Walks from the menu to the market news list and on into its first article, once in light and
 * once in dark. The article is a local page shown in a frame with an overlay above it, and the
 * test waits for that overlay to leave before it takes the picture.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { openAppSession } from './support/appSession';
import { resetBackend } from './support/backend';
import { browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { visible } from './support/locators';

const browser = browserForSuite();

describe('market news', () => {
  afterEach(async () => {
    await resetBackend();
  });

  for (const [name, options] of [
    ['light', {}],
    ['dark', { colorScheme: 'dark' }],
  ] as const satisfies readonly (readonly [string, OpenAppOptions])[]) {
    // The satisfies clause on the table above checks the options while keeping their literal
    // types.
    test(`MARKET NEWS lists the market news and opens an article, whose page drops the overlay once drawn (${name})`, async () => {
      const { context, page, pageErrors } = await openAppSession(browser(), options);
      try {
        await openMenuEntry(page, 'news-stack');
        const first = visible(page, 'news-list').locator('[data-testid="news-row-0"]');
        await first.waitFor({ timeout: 15_000 });
        // count() does not wait, so this relies on the first row having appeared just above.
        assert.ok((await visible(page, 'news-list').locator('[data-testid^="news-row-"]').count()) >= 3);
        await screenshot(page, `market-news-${name}`);

        await first.click();
        await visible(page, 'article-screen').waitFor({ timeout: 10_000 });
        const address = await visible(page, 'article-frame').getAttribute('src');
        // The port is left open because only the local host and the path's shape are fixed.
        assert.match(address ?? '', /^http:\/\/127\.0\.0\.1:\d+\/articles\/market\/\d+\.html$/);
        // The local page reports when it is drawn; the overlay goes.
        await page.locator('[data-testid="article-overlay"]').waitFor({ state: 'detached', timeout: 10_000 });
        await page.waitForTimeout(500);
        await screenshot(page, `article-${name}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
