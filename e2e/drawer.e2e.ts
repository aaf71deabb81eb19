/*
 * Checks the drawer menu against the backend's own data: the order of its entries, the screen each
 * one opens, the row marked as selected and the badge on the favorites. The tests read the running
 * app's account and use its token to ask the backend for the groups, then build the expected rows
 * or favorites from that answer. Rows are identified by the route id in their test id, so the
 * comparisons do not depend on the language.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appAccount, writeUserDocument } from './support/appAccount';
import { groupsAnswer } from './support/backend';
import { browserForSuite, openApp, screenshot } from './support/browser';
import { openDrawer } from './support/drawer';
import { dismissDialog, waitForHeaderTitle } from './support/screens';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * A test id can also match elements that are in the page but hidden. Dropping those makes a wait
 * or a click hit the one on show.
 */
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** What each fixed entry opens: a screen with this title, or the portfolio list. */
const FIXED_HEAD = [
  ['news-stack', 'MARKET NEWS'],
  ['market-stats-stack', 'MARKET STATS'],
  ['search-stack', 'SEARCH STOCKS'],
  ['Search-Portfolio', 'portfolio search'],
  ['screener-stack', 'SCREENER'],
  ['favorite-stack', 'FAVORITES'],
  ['likes-stack', 'LIKES'],
  ['dislikes-stack', 'DISLIKES'],
  ['winners-stack', 'TOP GAINERS'],
  ['losers-stack', 'TOP LOSERS'],
  ['portfolio-stack', 'portfolios'],
] as const;
/**
 * Kept apart from the head because the group rows from the backend stand between the two lists.
 */
const FIXED_TAIL = [
  ['notifications-stack', 'NOTIFICATIONS'],
  ['support-stack', 'SUPPORT'],
  ['settings-stack', 'SETTINGS'],
  ['other-apps-stack', 'OUR APPS'],
] as const;

async function menuRowIds(page: Page): Promise<string[]> {
  // The rows come back in document order, which is the order under test. Nothing here waits, so
  // the caller has to make sure that the menu is filled first.
  const ids = await byTestId(page, 'drawer-menu')
    .locator('[data-testid^="menu-item-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/^menu-item-/, ''));
}

/**
 * The screens that greet a person with a dialog on a fresh start: the empty lists (stocks and
 * screeners), and the notifications, which ask to allow push notifications.
 */
const EMPTY_LIST_DIALOGS: Readonly<Record<string, string>> = {
  // With the guide ended the empty favorites ask for top stocks too.
  'favorite-stack': 'favorites-empty-dialog',
  'likes-stack': 'stocks-empty-dialog',
  'dislikes-stack': 'stocks-empty-dialog',
  'notifications-stack': 'push-permission-dialog',
  'screener-stack': 'screener-empty-dialog',
};

/** The ids of the rows drawn as selected. */
async function selectedRow(page: Page): Promise<string[]> {
  // A list and not a single id, so that no selected row and two selected rows both fail the
  // comparison. Visibility is not asked for, so the rows are read whether or not the drawer is on
  // show.
  return byTestId(page, 'drawer-menu')
    .locator('[data-testid^="menu-item-"][aria-selected="true"]')
    .evaluateAll((rows) => rows.map((row) => (row.getAttribute('data-testid') ?? '').replace(/^menu-item-/, '')));
}

describe('drawer menu', () => {
  const browser = browserForSuite();

  test('lists its entries in menu order, and every entry opens its route', async () => {
    const { context, page, pageErrors } = await openApp(browser());
    try {
      const account = await appAccount(page);
      const { groups } = await groupsAnswer(account.idToken);
      // Both bounds are exclusive, so ids 1001 to 1029 count as side-menu groups.
      const sideGroups = groups.filter((group) => group.id > 1000 && group.id < 1030);
      assert.ok(sideGroups.length >= 2, 'the sample backend has side-menu groups');
      // A group named "Top Tech" with id 1005 gives the route id "Stocks-Top-Tech-1005" and the
      // title "TOP TECH".
      const groupRows = sideGroups.map((group) => [`Stocks-${group.name.replace(/\s/g, '-')}-${group.id}`, group.name.toUpperCase()] as const);
      const expected = [...FIXED_HEAD, ...groupRows, ...FIXED_TAIL];

      await visible(page, 'portfolios-list').waitFor({ state: 'visible', timeout: 20_000 });
      await openDrawer(page);
      // Waiting for the first group row keeps the ids from being read while the menu still holds
      // just its fixed entries.
      await byTestId(page, `menu-item-${groupRows[0]![0]}`).waitFor({ state: 'visible', timeout: 20_000 });
      assert.deepEqual(await menuRowIds(page), expected.map(([id]) => id));
      assert.deepEqual(await selectedRow(page), ['portfolio-stack']);

      // Carried from round to round, because an entry that opens over the drawer leaves the
      // previous selection in place.
      let selected = 'portfolio-stack';
      for (const [id, opens] of expected) {
        // The drawer is already open in the first round, so openDrawer has to cope with that as
        // well as with a closed one.
        await openDrawer(page);
        await byTestId(page, `menu-item-${id}`).click();
        // Both entries lead to the portfolio list, and the search one adds an input to it. Neither
        // search nor list has a selection apart: after "Search-Portfolio" the marked row is
        // "portfolio-stack".
        if (opens === 'portfolios' || opens === 'portfolio search') {
          await visible(page, 'portfolios-list').waitFor({ state: 'visible', timeout: 10_000 });
          if (opens === 'portfolio search') await visible(page, 'search-input').waitFor({ state: 'visible', timeout: 10_000 });
          selected = 'portfolio-stack';
        } else if (id === 'other-apps-stack') {
          // Opened over the drawer without a header, it closes by its own button and leaves the selection where it was.
          await visible(page, 'other-apps-carousel').waitFor({ state: 'visible', timeout: 10_000 });
          await visible(page, 'other-apps-close').click();
          await byTestId(page, 'other-apps').waitFor({ state: 'detached', timeout: 10_000 });
        } else {
          await waitForHeaderTitle(page, opens);
          // Screens in the table have to show their dialog, and it is closed before the next round
          // opens the drawer again.
          if (EMPTY_LIST_DIALOGS[id]) await dismissDialog(page, EMPTY_LIST_DIALOGS[id]);
          selected = id;
        }
        assert.deepEqual(await selectedRow(page), [selected], `after ${id}`);
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the favorites badge counts the favorites rated Sell or Dump, and shows nothing for none', async () => {
    const { context, page, pageErrors } = await openApp(browser());
    try {
      const account = await appAccount(page);
      const { stocks } = await groupsAnswer(account.idToken);
      // At most three are taken, and the assertion below makes sure that there are three, since
      // the badge is compared with that number.
      const sells = stocks.filter((stock) => stock.rating === 'S' || stock.rating === 'D').slice(0, 3);
      const others = stocks.filter((stock) => stock.rating === 'B' || stock.rating === 'G').slice(0, 2);
      assert.equal(sells.length, 3);
      // Reduces a stock to the fields stored for a favorite, with one fixed time so that the
      // documents are the same in each run.
      const favorite = ({ symbol, price, rating }: { symbol: string; price: number; rating: string }) => ({
        symbol,
        price,
        rating,
        timeAdded: 1_717_000_000,
      });
      await visible(page, 'portfolios-list').waitFor({ state: 'visible', timeout: 20_000 });
      // A symbol that no group lists does not count, whatever rating it was added with.
      await writeUserDocument(account, {
        favorites: [...sells, ...others, { symbol: 'NOSUCH', price: 1, rating: 'S' }].map(favorite),
      });
      await openDrawer(page);
      const badge = byTestId(page, 'menu-badge-favorite-stack');
      // The anchors demand exactly 3. A badge of 4 would mean that the unlisted symbol was counted
      // too, and a higher one that the stocks rated B or G were.
      await badge.filter({ hasText: /^3$/ }).waitFor({ state: 'visible', timeout: 10_000 });
      // The favorites entry has to be the single one with a badge.
      assert.equal(await page.locator('[data-testid^="menu-badge-"]').count(), 1);

      // The favorites are replaced while the app keeps running, so the badge has to follow the
      // document without a reload. At zero its element must be gone, not show a 0.
      await writeUserDocument(account, { favorites: others.map(favorite) });
      await badge.waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  const looks = [
    { name: 'light', colorScheme: 'light', locale: 'en-US', title: 'MARKET NEWS' },
    { name: 'dark', colorScheme: 'dark', locale: 'en-US', title: 'MARKET NEWS' },
    { name: 'ru', colorScheme: 'light', locale: 'ru-RU', title: 'НОВОСТИ РЫНКА' },
    { name: 'es', colorScheme: 'dark', locale: 'es-ES', title: 'NOTICIAS DEL MERCADO' },
  ] as const;

  for (const { name, colorScheme, locale, title } of looks) {
    test(`is drawn in the ${name} look`, async () => {
      const { context, page, pageErrors } = await openApp(browser(), { colorScheme, locale });
      try {
        await visible(page, 'portfolios-list').waitFor({ state: 'visible', timeout: 20_000 });
        await openDrawer(page);
        // The group rows depend on the backend's answer, so the screenshot waits for them in order
        // not to catch a half-filled menu.
        await page.locator('[data-testid^="menu-item-Stocks-"]').first().waitFor({ state: 'visible', timeout: 20_000 });
        // The translated title on a fixed row shows that the menu is drawn in the look's language
        // before the picture is taken.
        await byTestId(page, 'menu-item-news-stack').filter({ hasText: title }).waitFor({ state: 'visible' });
        await screenshot(page, `drawer-${name}`);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
