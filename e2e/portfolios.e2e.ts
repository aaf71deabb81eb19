/*
 * Drives the root list of groups in a browser and compares the rows it draws with the backend's
 * own groups answer. That answer is fetched once before the tests and then only read, so expected
 * orders, counts and names are computed from it instead of being written down. Each test opens the
 * app through openPortfolios, which returns only after a row is drawn, and closes its context in a
 * finally block. Rows and averages change some time after a tap or a quote, so the order checks
 * poll until a deadline. The backend is reset before each test, which is why tests set the quote
 * pace without putting it back.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { groupsAnswer, resetBackend, setQuotesPace, signUpAnonymously, type WireGroup } from './support/backend';
import { waitForHeaderTitle } from './support/screens';
import { browserForSuite, openApp, screenshot, type OpenAppOptions, type OpenedApp } from './support/browser';
import { visible } from './support/locators';

const LIST = '[data-testid="portfolios-list"]';
const ROW = '[data-testid^="group-row-"]';
/**
 * The localStorage entry with the persisted state. Its value is JSON whose fields are JSON strings
 * again, so reading one slice takes two parses.
 */
const PERSIST_KEY = 'persist:root';
/**
 * Milliseconds allowed for the first row after a start or a reload, three times what expectRows
 * gives a list that is already running.
 */
const START_WAIT = 30_000;
// The sample groups: 1 ("Technology Leaders") has the sub-portfolios 101 and 102;
// 1002 ("Editors' Picks") and 1010 ("Buy Rated") are top-level groups of stocks.
const PARENT_GROUP = 1;
const PICKS_GROUP = 1002;
const BUY_RATED_GROUP = 1010;
/**
 * A bit to test with &, not a value to compare: options 3 contains it (3 & 2 = 2) and options 5
 * does not (5 & 2 = 0).
 */
const HIDDEN_OPTION = 2;

/** The rows of the root list before any pin or sort: the top-level groups shown in lists. */
function rootRows(groups: readonly WireGroup[]): WireGroup[] {
  // filter keeps the order of the answer, and that order is what the tests expect of an unsorted
  // list. Groups 101 and 102 drop out here because their parent is set.
  return groups.filter((group) => group.parent === undefined && (group.options & HIDDEN_OPTION) === 0);
}

/**
 * The type leaves out path because the wait below needs the start screen with its group rows. The
 * caller owns the returned context and has to close it.
 */
async function openPortfolios(browser: Browser, options: Omit<OpenAppOptions, 'path'> = {}): Promise<OpenedApp> {
  const opened = await openApp(browser, options);
  await visibleList(opened.page).locator(ROW).first().waitFor({ state: 'visible', timeout: START_WAIT });
  return opened;
}

/** The list on top: a pushed screen is drawn after, and over, the ones it covers. */
function visibleList(page: Page): Locator {
  // Visibility is filtered before last(), otherwise a hidden list later in the document would win.
  // The locator is looked up again at each use, so it follows pushes and pops of screens.
  return page.locator(LIST).locator('visible=true').last();
}

/** The header's back button of the screen on top ("Go back", or "<label>, back"). */
function backButton(page: Page): Locator {
  // The $ ties the match to the end of the label, so a label that merely contains "back" is not
  // taken. The Russian test uses this too and so relies on the same ending in that locale.
  return page.getByLabel(/back$/i).locator('visible=true').last();
}

/** Taps a row where only the row itself answers: its left edge, away from the buttons. */
async function openRow(page: Page, id: number): Promise<void> {
  const row = visible(page, `group-row-${id}`);
  // boundingBox gives null for a row that is not visible; the assertion turns that into a readable
  // failure and narrows the type for the click.
  const box = await row.boundingBox();
  assert.ok(box, `row ${id} is drawn`);
  // The position counts from the row's own top left corner: in a row 60 pixels high the click
  // lands at 12, 30.
  await row.click({ position: { x: 12, y: box.height / 2 } });
}

async function rowIds(page: Page): Promise<number[]> {
  // evaluateAll does not wait for a match, so a list without rows gives an empty array at once.
  // The search test depends on this when it expects no rows. "group-row-1002" becomes 1002.
  const ids = await visibleList(page)
    .locator(ROW)
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')?.replace('group-row-', ''))));
  return ids;
}

/** Waits until the top list shows exactly these rows in this order. */
async function expectRows(page: Page, expected: readonly number[], timeout = 10_000): Promise<void> {
  // Polls every 100 ms until the ids match or the time is up. Both endings reach the same
  // deepEqual, so a timeout fails with the difference between the last rows seen and the expected
  // ones.
  const deadline = Date.now() + timeout;
  let shown = await rowIds(page);
  while (Date.now() < deadline && JSON.stringify(shown) !== JSON.stringify(expected)) {
    await page.waitForTimeout(100);
    shown = await rowIds(page);
  }
  assert.deepEqual(shown, expected);
}

/** A row's average change as drawn ("+1.23%"), or nothing for a group without stocks. */
async function shownChanges(page: Page): Promise<(string | undefined)[]> {
  const texts = await visibleList(page).locator(ROW).allInnerTexts();
  // The pattern needs a decimal point and a percent sign, so the plain rating counts in the same
  // row are not taken for the average. A row without a match stays in the array as undefined,
  // which keeps each index tied to its row.
  return texts.map((text) => /[+-]?\d+\.\d+%/.exec(text)?.[0]);
}

/** The stock list of a group, under the group's name. */
async function stockListOpens(page: Page, title: string): Promise<void> {
  await waitForHeaderTitle(page, title);
}

async function pressSort(page: Page, button: string): Promise<void> {
  await visible(page, button).click();
}

/**
 * Direction 1 puts the largest count first: for 3 and 5 the comparison gives 5 - 3 = 2, so 5 goes
 * ahead. Direction -1 is not simply that list reversed, because ties keep the answer's order both
 * ways. The copy leaves the caller's rows as they were.
 */
function byCount(rows: readonly WireGroup[], count: (group: WireGroup) => number, direction: 1 | -1): number[] {
  // A stable sort: equal counts keep the list's order.
  return [...rows].sort((a, b) => direction * (count(b) - count(a))).map((group) => group.id);
}

/**
 * "+1.23%" becomes 1.23. A missing average becomes minus infinity, so it may follow any number,
 * while a number after it breaks the order.
 */
function percent(change: string | undefined): number {
  return change === undefined ? Number.NEGATIVE_INFINITY : Number(change.replace('%', ''));
}

/** Waits until the drawn averages stand largest first (rows without one last). */
async function expectLargestChangeFirst(page: Page, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  // Reassigned on each turn of the loop and read by sorted() through the closure. The tolerance
  // lets 1.24 follow 1.23, since 1.24 is below 1.241, but not 1.25.
  let changes: number[] = [];
  // Drawn rounded and still moving: a neighbour may differ in the last digit.
  const sorted = () => changes.every((change, index) => index === 0 || change <= (changes[index - 1] ?? 0) + 0.011);
  // The check comes after the first reading, so even a timeout of zero looks at the list once.
  do {
    changes = (await shownChanges(page)).map(percent);
    // Fewer than two changes would count as sorted without proving anything, so such a reading is
    // not accepted and the loop goes on.
    if (changes.length > 1 && sorted()) return;
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  assert.fail(`not largest change first: ${changes.join(' ')}`);
}

describe('portfolios', () => {
  const browser = browserForSuite();
  let groups: WireGroup[];
  // Signs up an account of its own to get a token for the groups request; the app in the browser
  // takes no part in it.
  before(async () => {
    groups = (await groupsAnswer((await signUpAnonymously()).idToken)).groups;
  });
  beforeEach(resetBackend);

  const looks = [
    { name: 'light', colorScheme: 'light', locale: 'en-US' },
    { name: 'dark', colorScheme: 'dark', locale: 'en-US' },
    { name: 'ru', colorScheme: 'light', locale: 'ru-RU' },
    { name: 'es', colorScheme: 'dark', locale: 'es-ES' },
  ] as const;

  // The loop registers its tests while describe runs, before the hook has filled groups. That is
  // why groups may be read only inside the test bodies.
  for (const { name, colorScheme, locale } of looks) {
    test(`the root list shows every top-level group with its average and its counts (${name})`, async () => {
      const { context, page, pageErrors } = await openPortfolios(browser(), { colorScheme, locale });
      try {
        const expected = rootRows(groups);
        // Settles the ids and order of the whole list first; the texts are then checked on the
        // first four rows.
        await expectRows(page, expected.map((group) => group.id));
        for (const group of expected.slice(0, 4)) {
          const text = await visible(page, `group-row-${group.id}`).innerText();
          assert.match(text, /[+-]?\d+\.\d\d%/, `the average of ${group.name}`);
          // The word boundaries keep a count of 5 from being found inside 15.
          for (const count of [group.buyCount, group.sellCount, group.holdCount]) assert.match(text, new RegExp(`\\b${count}\\b`));
        }
        await screenshot(page, `portfolios-${name}`);
        // Compared as the last step, so that errors raised by any earlier step of the test are
        // included.
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  test('the averages move as the quotes stream', async () => {
    await setQuotesPace(400);
    const { context, page, pageErrors } = await openPortfolios(browser());
    try {
      const first = await shownChanges(page);
      // Looks every 250 ms for up to 15 seconds and stops at the first change in any row. If
      // nothing moves, now still equals first and the assertion below fails.
      const deadline = Date.now() + 15_000;
      let now = first;
      while (Date.now() < deadline && JSON.stringify(now) === JSON.stringify(first)) {
        await page.waitForTimeout(250);
        now = await shownChanges(page);
      }
      assert.notDeepEqual(now, first);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a portfolio with sub-portfolios opens their list under its name', async () => {
    const { context, page, pageErrors } = await openPortfolios(browser());
    try {
      const parent = groups.find((group) => group.id === PARENT_GROUP);
      assert.ok(parent);
      // Taken in the answer's order, which is also the order the opened list has to show.
      const children = groups.filter((group) => group.parent === PARENT_GROUP).map((group) => group.id);
      await openRow(page, PARENT_GROUP);
      await expectRows(page, children);
      // The heading joins the number of children and the parent's name: two children of
      // "Technology Leaders" give "2 TECHNOLOGY LEADERS".
      await page.getByText(`${children.length} ${parent.name}`.toUpperCase()).locator('visible=true').first().waitFor();
      await screenshot(page, 'portfolios-sub-portfolios');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the sort buttons reorder the rows, a second press the other way', async () => {
    const { context, page, pageErrors } = await openPortfolios(browser(), { colorScheme: 'dark' });
    try {
      const rows = rootRows(groups);
      // The first press on a count button sorts largest first and the second press smallest first.
      // Changing to another button starts at largest first again, as the sell and hold steps below
      // expect.
      await pressSort(page, 'sort-buy');
      await expectRows(page, byCount(rows, (group) => group.buyCount, 1));
      await pressSort(page, 'sort-buy');
      await expectRows(page, byCount(rows, (group) => group.buyCount, -1));
      await pressSort(page, 'sort-sell');
      await expectRows(page, byCount(rows, (group) => group.sellCount, 1));
      await pressSort(page, 'sort-hold');
      await expectRows(page, byCount(rows, (group) => group.holdCount, 1));
      await screenshot(page, 'portfolios-sorted-by-hold-dark');

      // The averages keep moving with the quotes, so this step checks only that the drawn values
      // descend, not a fixed list of ids.
      await setQuotesPace(1);
      await pressSort(page, 'sort-change');
      await expectLargestChangeFirst(page);
      await pressSort(page, 'sort-pin');
      // Nothing is pinned in this test, so sorting by pin gives back the plain order of the
      // answer.
      await expectRows(page, rows.map((group) => group.id));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a portfolio search finds groups at any level; no match keeps the search bar over an empty list', async () => {
    const { context, page, pageErrors } = await openPortfolios(browser(), { locale: 'es-ES', colorScheme: 'dark' });
    try {
      await visible(page, 'portfolio-search-button').click();
      const input = visible(page, 'search-input');
      await input.fill('large');
      // Searches all groups without looking at parent, so a matching sub-portfolio is expected
      // beside top-level ones, in the order of the answer. The assertion below demands at least
      // two matches, which makes that order count.
      const large = groups.filter((group) => /large/i.test(group.name)).map((group) => group.id);
      assert.ok(large.length > 1);
      await expectRows(page, large);
      await screenshot(page, 'portfolios-search-es-dark');
      await input.fill('zzz');
      await expectRows(page, []);
      assert.equal(await input.isVisible(), true);
      // An empty result must not be drawn as a list that is still loading.
      assert.equal(await page.locator('[data-testid="portfolios-loading"]').count(), 0);
      // The first icon button of the header ends the search: the root rows come back and the input
      // is no longer visible.
      await visible(page, 'portfolio-header').locator('[data-testid="icon-button"]').first().click();
      await expectRows(page, rootRows(groups).map((group) => group.id));
      assert.equal(await page.locator('[data-testid="search-input"]').locator('visible=true').count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('an opened portfolio comes back as a recent chip in the empty search', async () => {
    const { context, page, pageErrors } = await openPortfolios(browser(), { locale: 'ru-RU' });
    try {
      const picks = groups.find((group) => group.id === PICKS_GROUP);
      assert.ok(picks);
      // Opening the group is what makes it recent, so it has to come before the search. The search
      // text stays empty, because the chips belong to the empty search.
      await openRow(page, PICKS_GROUP);
      await stockListOpens(page, picks.name);
      await backButton(page).click();
      await visible(page, 'portfolio-search-button').click();
      await visible(page, 'recent-portfolios').getByText(picks.name).waitFor();
      await screenshot(page, 'portfolios-recent-ru');
      await visible(page, 'recent-portfolios').getByText(picks.name).click();
      await stockListOpens(page, picks.name);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a pin moves the group first and survives a reload', async () => {
    const { context, page, pageErrors } = await openPortfolios(browser());
    try {
      // The other rows keep their relative order; only the pinned group leaves its place for the
      // front.
      const others = rootRows(groups)
        .map((group) => group.id)
        .filter((id) => id !== BUY_RATED_GROUP);
      await visible(page, `group-pin-${BUY_RATED_GROUP}`).click();
      await expectRows(page, [BUY_RATED_GROUP, ...others]);
      // The persisted slices are written one a second: wait until the pin is among them.
      await page.waitForFunction(
        ({ key, id }) => {
          // Runs inside the page, where variables of the test do not exist, so key and id come in
          // as an argument. Missing storage reads as an empty object and the wait goes on. The
          // pins are an object keyed by group id, hence the text form "1010" for the in check.
          const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as { pinnedGroups?: string };
          return typeof stored.pinnedGroups === 'string' && String(id) in (JSON.parse(stored.pinnedGroups) as object);
        },
        { key: PERSIST_KEY, id: BUY_RATED_GROUP },
        { timeout: 30_000 },
      );
      // The reload stays in the same browser context and so keeps localStorage. Reloading before
      // the write had happened would lose the pin.
      await page.reload();
      // A reload does not pass through openPortfolios, so its wait for the first row is repeated
      // here.
      await visibleList(page).locator(ROW).first().waitFor({ state: 'visible', timeout: START_WAIT });
      await expectRows(page, [BUY_RATED_GROUP, ...others]);
      await screenshot(page, 'portfolios-pinned');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
