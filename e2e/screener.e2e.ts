/*
 * Takes the screener through its whole life in the app: building a filter from keys, saving,
 * listing, opening, editing and deleting it. Expectations come from independent sources and are
 * compared with the screen: the filter keys asked of the backend, the bodies of the count and
 * batch requests, and the user document, which is read directly. Tests that need existing
 * screeners write them into that document before opening the screener. The helpers at the top wait
 * for a state of the builder or the document and fail showing what they last saw. A sheet opened
 * by openKey has to be closed before the next control is used.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { FilterKeyRecord } from '../backend/src/data/filterKeys';
import { en } from '../src/i18n/tables/en';
import type { ScreenerRecord } from '../src/store/types/screener';
import { appAccount, readUserDocument, writeUserDocument } from './support/appAccount';
import { openAppSession } from './support/appSession';
import { pinQuote, resetBackend, waitForRequests } from './support/backend';
import { APP_ROOT, browserForSuite, screenshot, waitForText, type OpenAppOptions } from './support/browser';
import { e2eEnv } from './support/env';
import {
  closeSheet,
  COUNT_DELAY_MS,
  COUNT_SLACK_MS,
  countBodies,
  listedSymbols,
  matchingSymbols,
  openScreener,
  ratingCounts,
  screenerTags,
  tapScreener,
  tickTwoValues,
  waitForBatch,
  waitForBatchWhere,
  waitForCounts,
  waitForSaveCount,
  waitForSheet,
} from './support/screener';
import { dismissSignInInvitation, waitForHeaderTitle } from './support/screens';
import { collapse, goBack, rowsInView, stocksCount, waitForHeaderCount } from './support/stockList';
import { visible } from './support/locators';

const SCHEMES = ['light', 'dark'] as const;
const KEYS_PATH = '/api/filter/keys';
/**
 * The 200 in this text is the limit on which the save checks of the long scenario turn.
 */
const REFUSAL = 'Please provide more specific details to narrow down your search to at most 200 tickers.';
const LEAVE_QUESTION = 'You have unsaved changes that will be lost. Would you like to continue?';
/**
 * Version 4 shows as the 4 that opens the third group and as 8, 9, a or b at the start of the
 * fourth. Only lower case letters match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A type guard, so that en[key] may be read afterwards. hasOwn leaves out inherited names such as
 * "toString".
 */
const hasText = (key: string): key is keyof typeof en => Object.hasOwn(en, key);

/** The filter keys the backend gave the app, asked again with the app's own request. */
async function serverKeys(): Promise<FilterKeyRecord[]> {
  // Waits until the app has sent its request and takes the body from it, so the repeated request
  // asks for exactly what the app asked for.
  const [request] = await waitForRequests({ path: KEYS_PATH, method: 'POST' }, (requests) => requests.length > 0);
  const response = await fetch(new URL(KEYS_PATH, e2eEnv().backendUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: request!.body,
  });
  assert.equal(response.status, 200);
  return (await response.json()) as FilterKeyRecord[];
}

/** The key rows the builder lists, top to bottom. */
async function shownKeys(page: Page): Promise<string[]> {
  const ids = await visible(page, 'screener-key-list')
    .locator('[data-testid^="filter-key-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The prefix also matches the parts of a row: "filter-key-sector-summary" and
  // "filter-key-sector-clear" are dropped, and "filter-key-sector" becomes "sector".
  return ids.filter((id) => !/-(summary|clear)$/.test(id)).map((id) => id.replace('filter-key-', ''));
}

async function waitForKeys(page: Page, expected: readonly string[]): Promise<void> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const shown = await shownKeys(page);
    // A match and a timeout both enter this branch. The assertion passes for the first and fails
    // with the difference for the second, so the return is reached only on a match.
    if (JSON.stringify(shown) === JSON.stringify(expected) || Date.now() > deadline) {
      assert.deepEqual(shown, expected);
      return;
    }
    await page.waitForTimeout(100);
  }
}

/** Taps an element where a person sees it: inside the window, with no scrolling of the page first. */
async function tap(page: Page, testID: string): Promise<void> {
  // The box is measured against the window, and null means that the element is not visible. In a
  // window 800 high, a button at y 760 with height 50 ends at 810 and fails.
  const box = await visible(page, testID).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  assert.ok(box && box.y >= 0 && box.y + box.height <= height, `${testID} lies outside the window: ${JSON.stringify(box)}`);
  // Clicks by coordinates because a locator's click would scroll the element into view first and
  // so hide a control that is out of reach.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function summaryOf(page: Page, key: string): Promise<string> {
  return ((await visible(page, `filter-key-${key}-summary`).textContent()) ?? '').trim();
}

async function waitForSummary(page: Page, key: string, text: string): Promise<void> {
  // Special characters are escaped, since the $ in "$500B - $2T" would otherwise mean the end of
  // the text. The anchors demand the whole summary, not a part of it.
  await visible(page, `filter-key-${key}-summary`)
    .filter({ hasText: new RegExp(`^${text.replace(/[$.*+?()[\]{}|\\^]/g, '\\$&')}$`) })
    .waitFor({ timeout: 5_000 });
}

async function openKey(page: Page, key: string): Promise<void> {
  await visible(page, `filter-key-${key}`).click();
  await visible(page, `screener-key-sheet-${key}`).waitFor();
  // The sheet being visible is not enough; waitForSheet has to finish too before callers touch the
  // controls in it.
  await waitForSheet(page);
}

async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const input = visible(page, testID);
  await input.click();
  // fill replaces what is in the field, so typing a second time does not add to the first number.
  await input.fill(text);
}

/** Picks keys in the sort sheet, one tap each, and closes it. */
async function pickSorts(page: Page, ...keys: string[]): Promise<void> {
  await visible(page, 'screener-sort').click();
  await visible(page, 'screener-sort-sheet').waitFor();
  // Each tap moves the key one step on: ascending, descending, then no sort. Naming the same key
  // twice therefore asks for descending.
  for (const key of keys) await visible(page, `list-picker-item-${key}`).click();
  await closeSheet(page);
}

async function sortButtonReads(page: Page, text: string): Promise<void> {
  await visible(page, 'screener-sort').getByText(text, { exact: true }).waitFor({ timeout: 5_000 });
}

/** Polls the user document until `done` holds for its screeners; answers them. */
async function storedScreeners(page: Page, done: (filters: ScreenerRecord[]) => boolean): Promise<ScreenerRecord[]> {
  const account = await appAccount(page);
  const deadline = Date.now() + 10_000;
  for (;;) {
    // Reads the document itself, not the app's copy of it. A document without filters counts as an
    // empty list.
    const filters = ((await readUserDocument(account)).filters ?? []) as ScreenerRecord[];
    // The condition is tested before the deadline, so () => true answers the present content at
    // once.
    if (done(filters)) return filters;
    if (Date.now() > deadline) throw new Error(`the user document holds ${JSON.stringify(filters)}`);
    await page.waitForTimeout(100);
  }
}

const DAY = 86_400;
/**
 * Rounds down to midnight UTC: 90,000 becomes 86,400.
 */
const dayOf = (seconds: number) => Math.floor(seconds / DAY) * DAY;

/** Days the open calendar shows, as its day cells name them (months from 0), inside the unix-seconds range. */
async function calendarDays(page: Page, range: readonly [number, number]): Promise<{ id: string; utc: number }[]> {
  const ids = await page
    .locator('[data-testid^="react-native-paper-dates-day-"]')
    .locator('visible=true')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids
    .map((id) => {
      // The id ends in year, month and day, with January as 0: "2024-0-15" is 15 January 2024.
      // Date.UTC counts months the same way, so nothing is added. Both ends of the range are
      // rounded to whole days below, so a range that starts at noon still includes that day.
      const [year, month, day] = id.replace('react-native-paper-dates-day-', '').split('-').map(Number);
      return { id, utc: Date.UTC(year!, month!, day!) / 1000 };
    })
    .filter(({ utc }) => utc >= dayOf(range[0]) && utc <= dayOf(range[1]))
    .sort((a, b) => a.utc - b.utc);
}

/**
 * Formats in UTC to match the day cells: 1705276800 gives 01/15/2024. In a local zone west of
 * Greenwich the same moment would read as the day before.
 */
const usDate = (seconds: number) =>
  new Date(seconds * 1000).toLocaleDateString('en-US', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'UTC' });

const browser = browserForSuite();

describe('the screener in the app', () => {
  afterEach(async () => {
    await resetBackend();
  });

  for (const colorScheme of SCHEMES) {
    test(`with nothing saved SCREENER's dialog opens NEW SCREENER: Save and Reset off, the named keys only, a search (${colorScheme})`, async () => {
      const { context, page, pageErrors } = await openAppSession(browser(), { colorScheme });
      try {
        await openScreener(page);
        await waitForText(page, 'Tap Plus Button in the top-left corner to create a dynamic screener.');
        await visible(page, 'screener-empty-dialog-positive').click();
        await waitForHeaderTitle(page, 'NEW SCREENER');
        await visible(page, 'screener-key-list').waitFor({ timeout: 15_000 });
        assert.equal(await visible(page, 'screener-save').isDisabled(), true);
        assert.equal(await visible(page, 'screener-reset').isDisabled(), true);
        // Counts only visible buttons: a screener that has not been saved offers no Delete.
        assert.equal(await page.locator('[data-testid="screener-delete"]').locator('visible=true').count(), 0);

        const keys = await serverKeys();
        // The expected rows keep the backend's order but leave out keys for which the app has no
        // text.
        const named = keys.filter((record) => hasText(record.key)).map((record) => record.key);
        // Makes sure there is something to leave out; otherwise the comparison could not tell
        // whether unnamed keys are hidden.
        assert.ok(named.length < keys.length, 'the backend sends a key the app has no text for');
        await waitForKeys(page, named);
        // The controls stay in the window under the list.
        for (const control of ['screener-sort', 'screener-reset', 'screener-save']) {
          const box = await visible(page, control).boundingBox();
          assert.ok(box && box.y + box.height <= (page.viewportSize()?.height ?? 0), `${control}: ${JSON.stringify(box)}`);
        }
        // The stack's slide is over.
        await page.waitForTimeout(500);
        await screenshot(page, `screener-app-builder-new-${colorScheme}`);

        const search = 'PRICE';
        // The search is typed in capitals and compared in lower case, so case must not matter. It
        // looks at the displayed text, not at the key.
        const found = named.filter((key) => hasText(key) && en[key].toLowerCase().includes(search.toLowerCase()));
        // The search has to narrow the list and still leave several rows, so that both filtering
        // and order are tested.
        assert.ok(found.length > 1 && found.length < named.length);
        await visible(page, 'screener-key-search').fill(search);
        await waitForKeys(page, found);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  // One scenario whose stages build on each other: the ticked values, the narrowed count, the
  // stored record and its id are all used further down. The stages cannot be reordered or run
  // alone.
  test('a screener built, refused, narrowed, named, listed, reloaded, opened, edited with the sort cycle and deleted', async () => {
    const session = await openAppSession(browser());
    const { context, page, pageErrors, answer } = session;
    try {
      await openScreener(page);
      await visible(page, 'screener-empty-dialog-positive').click();
      await waitForHeaderTitle(page, 'NEW SCREENER');
      await visible(page, 'screener-key-list').waitFor({ timeout: 15_000 });

      // A check list: two ticks, one count a second after the last.
      await openKey(page, 'sector');
      const { values, asked, wait } = await tickTwoValues(page);
      // Two ticks but a single request: the second tick restarts the delay instead of sending a
      // count of its own.
      assert.equal(asked.length, 1, JSON.stringify(countBodies(asked)));
      assert.deepEqual(countBodies(asked)[0], { sector: { $in: values } });
      // The wait is measured from the last tick. It may fall 100 ms short of the delay and exceed
      // it by the slack.
      assert.ok(wait >= COUNT_DELAY_MS - 100 && wait <= COUNT_DELAY_MS + COUNT_SLACK_MS, `asked ${wait} ms after the last tick`);
      await closeSheet(page);
      assert.equal(await summaryOf(page, 'sector'), values.join(', '));

      // Too many matches: Save refuses.
      assert.ok((await waitForSaveCount(page)) > 200);
      // The count was just checked to be above 200; without that the refusal would not be due.
      await tap(page, 'screener-save');
      await waitForText(page, REFUSAL);
      await page.getByRole('button', { name: 'OK', exact: true }).locator('visible=true').last().click();
      await page.getByText(REFUSAL).waitFor({ state: 'hidden' });

      // A number key: a typed minimum, then a minimum above the maximum, which changes places with it.
      await openKey(page, 'marketCap');
      await typeInto(page, 'range-min', '1000000000');
      await closeSheet(page);
      await waitForSummary(page, 'marketCap', '> $1B');
      await openKey(page, 'marketCap');
      // The minimum of 2,000,000,000,000 is above the maximum of 500,000,000,000 on purpose.
      // Closing the sheet swaps them, hence the summary "$500B - $2T".
      await typeInto(page, 'range-max', '500000000000');
      await typeInto(page, 'range-min', '2000000000000');
      await waitForText(page, /Estimated tickers: [\d,]+/);
      await closeSheet(page);
      await waitForSummary(page, 'marketCap', '$500B - $2T');
      // Kept for later: the number of matches behind the saved list entry must equal this count
      // from the builder.
      const narrowed = await waitForSaveCount(page);
      assert.ok(narrowed > 0 && narrowed <= 200, `${narrowed} tickers`);

      // Twice the same key: descending.
      await pickSorts(page, 'marketCap', 'marketCap');
      // The button names the key but not the direction; the descending order is proved by the
      // stored record below.
      await sortButtonReads(page, 'Sort by Market Cap');

      await tap(page, 'screener-save');
      const input = visible(page, 'edit-text-input');
      assert.equal(await input.inputValue(), 'New Screener');
      // The spaces are deliberate: the record must hold "Tech" without them.
      await input.fill(' Tech ');
      await visible(page, 'edit-text-positive').click();
      await visible(page, 'screener-list').waitFor();

      const [stored] = await storedScreeners(page, (filters) => filters.length === 1);
      assert.ok(stored?.id && UUID_V4.test(stored.id), JSON.stringify(stored));
      const filter = { sector: { $in: values }, marketCap: { $gte: 5e11, $lte: 2e12 } };
      // The id is made during the run, so it is checked by its shape and then put into the
      // expectation. That lets the comparison cover the whole record and reject extra fields.
      assert.deepEqual(stored, { id: stored.id, name: 'Tech', filter, sort: { key: 'marketCap', order: 'desc' } });
      const id = stored.id;

      // The list asks for its matches with the sort as the cycle left it.
      const batch = await waitForBatch([id]);
      // The list must send the record exactly as stored, sort included.
      assert.deepEqual(batch.queries, [stored]);
      const matches = await matchingSymbols(stored, batch.symbols);
      assert.equal(matches.length, narrowed);
      await visible(page, `screener-name-${id}`)
        .filter({ hasText: /^TECH$/ })
        .waitFor({ timeout: 15_000 });
      assert.deepEqual(await screenerTags(page, id), ['Sector', 'Market Cap']);
      // Each match gets the same quote, so the average is known: (102 - 100) / 100 gives the
      // "+2.00%" expected below.
      for (const symbol of matches) await pinQuote(symbol, { price: 102, prevClose: 100 });
      await waitForCounts(page, id, ratingCounts(answer, matches));
      await visible(page, `screener-change-${id}`)
        .filter({ hasText: /^\+2\.00%$/ })
        .waitFor({ timeout: 15_000 });

      // A reload finds it again: it is in the user document.
      await page.reload();
      // A reload starts the app again, so the app root and then the root list are awaited before
      // the screener is opened.
      await page.locator(APP_ROOT).waitFor({ state: 'visible', timeout: 20_000 });
      await visible(page, 'portfolios-list').waitFor({ timeout: 30_000 });
      await openScreener(page);
      await visible(page, `screener-name-${id}`)
        .filter({ hasText: /^TECH$/ })
        .waitFor({ timeout: 15_000 });
      await waitForCounts(page, id, ratingCounts(answer, matches));
      assert.deepEqual(await storedScreeners(page, (filters) => filters.length === 1), [stored]);

      // The results: its matches that a portfolio lists, in the server's order.
      const listed = listedSymbols(answer);
      // The results can be fewer than the matches counted above, because symbols that no portfolio
      // lists are left out. The filter keeps the order of matches.
      const results = matches.filter((symbol) => listed.has(symbol));
      assert.ok(results.length > 0);
      await tapScreener(page, id);
      await waitForHeaderTitle(page, 'TECH');
      await waitForHeaderCount(page, stocksCount(results.length));
      await collapse(page);
      const shown = (await rowsInView(page)).map((row) => row.symbol);
      assert.ok(shown.length > 0);
      // Only rows in view can be read, so they are compared with the beginning of the expected
      // list. The length check above keeps an empty reading from passing.
      assert.deepEqual(shown, results.slice(0, shown.length));
      await goBack(page);
      await visible(page, 'screener-list').waitFor();

      // Edit, a change, Back: the question; staying keeps the change, Reset undoes it.
      await visible(page, `screener-edit-${id}`).click();
      await waitForHeaderTitle(page, 'EDIT SCREENER');
      // The summary shows that the saved filter is loaded. Only then does a disabled Reset mean
      // that nothing has been changed.
      await waitForSummary(page, 'marketCap', '$500B - $2T');
      assert.equal(await visible(page, 'screener-reset').isDisabled(), true);
      await visible(page, 'filter-key-marketCap-clear').click();
      // The clear button leaves the document together with the key's value, so the change is in
      // place before Back is pressed.
      await visible(page, 'filter-key-marketCap-clear').waitFor({ state: 'detached' });
      await goBack(page);
      await waitForText(page, LEAVE_QUESTION);
      await visible(page, 'screener-leave-dialog-negative').click();
      await page.getByText(LEAVE_QUESTION).waitFor({ state: 'hidden' });
      await waitForHeaderTitle(page, 'EDIT SCREENER');
      await visible(page, 'screener-reset').click();
      await waitForSummary(page, 'marketCap', '$500B - $2T');

      // The cycle goes on: the same key again removes the sort, another key starts ascending.
      await pickSorts(page, 'marketCap');
      // The sort was descending, so one more tap takes it away and the button goes back to its
      // prompt.
      await sortButtonReads(page, 'Select Sort Order');
      await pickSorts(page, 'price');
      await sortButtonReads(page, 'Sort by Price');
      // The count is awaited but not compared: the filter is as it was and only the sort has
      // changed.
      await waitForSaveCount(page);
      await tap(page, 'screener-save');
      assert.equal(await visible(page, 'edit-text-input').inputValue(), 'Tech');
      await visible(page, 'edit-text-positive').click();
      await visible(page, 'screener-list').waitFor();
      // Earlier batches carry the same id, so the search is for one that already has the new sort
      // key.
      const edited = await waitForBatchWhere((queries) => queries.some((query) => query.id === id && query.sort?.key === 'price'));
      // Ascending is stored by leaving order out. The id stays the same, so the edit replaced the
      // screener and did not add another.
      assert.deepEqual(edited.queries, [{ id, name: 'Tech', filter, sort: { key: 'price' } }]);
      await storedScreeners(page, (filters) => JSON.stringify(filters) === JSON.stringify(edited.queries));

      // Leaving with changes, answered yes, stores nothing.
      await visible(page, `screener-edit-${id}`).click();
      await waitForHeaderTitle(page, 'EDIT SCREENER');
      // This change differs from the saved filter, which is what makes Back ask its question.
      await visible(page, 'filter-key-sector-clear').click();
      await goBack(page);
      await waitForText(page, LEAVE_QUESTION);
      await visible(page, 'screener-leave-dialog-positive').click();
      await visible(page, 'screener-list').waitFor();
      // Reads the document as it is now and expects the last saved version, still with its sector.
      assert.deepEqual(await storedScreeners(page, () => true), edited.queries);

      // Delete: the list is empty again, and says so.
      await visible(page, `screener-edit-${id}`).click();
      await waitForHeaderTitle(page, 'EDIT SCREENER');
      await visible(page, 'screener-delete').click();
      await waitForText(page, 'Would you like to delete this screener?');
      await visible(page, 'screener-delete-dialog-positive').click();
      // The document is checked before the screen: first the record goes, then the row, then the
      // text for an empty list appears.
      await storedScreeners(page, (filters) => filters.length === 0);
      await page.locator(`[data-testid="screener-row-${id}"]`).waitFor({ state: 'detached', timeout: 10_000 });
      await waitForText(page, 'Tap Plus Button in the top-left corner to create a dynamic screener.');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a long list of screeners scrolls down to the oldest one', async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      // Index 0 stands for the oldest entry and is expected at the bottom. All twenty share one
      // filter, since only the length of the list matters here.
      const filters = Array.from({ length: 20 }, (_, index) => ({
        id: `e2e-${index}`,
        name: `Energy ${index}`,
        filter: { sector: { $in: ['Energy'] } },
      }));
      // Written straight into the user document, before the screener is opened.
      await writeUserDocument(await appAccount(page), { filters });
      await dismissSignInInvitation(page);
      await openScreener(page);
      const oldest = visible(page, 'screener-row-e2e-0');
      await oldest.waitFor({ timeout: 15_000 });
      const height = page.viewportSize()?.height ?? 0;
      // Measures again at each call, because the row moves while the list scrolls. A row that is
      // not drawn counts as outside.
      const inWindow = async () => {
        const box = await oldest.boundingBox();
        return box !== null && box.y + box.height <= height;
      };
      // Without this the test could pass on a window tall enough to need no scrolling.
      assert.equal(await inWindow(), false, 'the oldest row starts below the window');
      // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
      await page.mouse.move(200, height / 2);
      // At most 20 turns of 400 pixels, 8,000 in all, ending as soon as the row is in the window.
      for (let turn = 0; turn < 20 && !(await inWindow()); turn += 1) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(100);
      }
      assert.equal(await inWindow(), true, 'the oldest row scrolled into the window');
      // tap fails on a control outside the window and does not scroll by itself, so it confirms
      // that the scrolling was enough.
      await tap(page, 'screener-edit-e2e-0');
      await waitForHeaderTitle(page, 'EDIT SCREENER');
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  // Sets both a list key and a number key, so that the editors have values to show. The fixed id
  // makes the test ids of its row predictable.
  const SEEDED: ScreenerRecord = {
    id: 'e2e-looks',
    name: 'Tech',
    filter: { sector: { $in: ['Technology'] }, marketCap: { $gte: 1e9 } },
    sort: { key: 'marketCap', order: 'desc' },
  };

  for (const [name, options, editTitle] of [
    ['light', { colorScheme: 'light' }, 'EDIT SCREENER'],
    ['dark', { colorScheme: 'dark' }, 'EDIT SCREENER'],
    ['ru', { locale: 'ru-RU' }, 'ИЗМЕНИТЬ СКРИНЕР'],
    ['es', { locale: 'es-ES', colorScheme: 'dark' }, 'EDITAR FILTRO'],
  ] as const satisfies readonly (readonly [string, OpenAppOptions, string])[]) {
    test(`the list, the builder and its editors (${name})`, async () => {
      const { context, page, pageErrors } = await openAppSession(browser(), options);
      try {
        await writeUserDocument(await appAccount(page), { filters: [SEEDED] });
        await openScreener(page);
        const id = SEEDED.id!;
        // The first tag shows that the seeded screener has been loaded and drawn.
        await visible(page, `screener-tags-${id}`).locator('[data-testid="screener-tag"]').first().waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        await screenshot(page, `screener-app-list-${name}`);

        await visible(page, `screener-edit-${id}`).click();
        await waitForHeaderTitle(page, editTitle);
        await visible(page, 'filter-key-marketCap-clear').waitFor({ timeout: 15_000 });
        await waitForSaveCount(page);
        // The stack's slide is over.
        await page.waitForTimeout(500);
        await screenshot(page, `screener-app-builder-${name}`);
        // The editor pictures are limited to the two looks without a locale of their own, because
        // the helper waits for English text and compares US dates.
        if (name === 'light' || name === 'dark') await editorScreenshots(page, name);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});

/** Opens each kind of editor on the seeded screener and takes its picture. */
async function editorScreenshots(page: Page, name: string): Promise<void> {
  await openKey(page, 'sector');
  // The check mark proves that the sheet opened with the seeded value and not empty.
  await visible(page, 'list-picker-check-Technology').waitFor();
  await waitForText(page, /Estimated tickers: [\d,]+/);
  await screenshot(page, `screener-app-editor-list-${name}`);
  await closeSheet(page);

  await openKey(page, 'marketCap');
  // The seeded 1e9 has to appear in the field as plain digits.
  assert.equal(await visible(page, 'range-min').inputValue(), '1000000000');
  await waitForText(page, /Estimated tickers: [\d,]+/);
  await screenshot(page, `screener-app-editor-range-${name}`);
  await closeSheet(page);

  const keys = await serverKeys();
  // The backend's range for this key limits which calendar days may be picked.
  const range = keys.find((record) => record.key === 'earningsDate')?.range;
  assert.ok(range);
  await openKey(page, 'earningsDate');
  await visible(page, 'date-range-picker').waitFor();
  const days = await calendarDays(page, range);
  assert.ok(days.length >= 2, `days in range: ${days.map((day) => day.id).join(', ')}`);
  // Two days of the month the calendar opens at: the last one it offers and a few before.
  const monthOf = (id: string) => id.split('-').slice(0, -1).join('-');
  // calendarDays sorts by time, so the last element is the latest day on offer.
  const last = days.at(-1)!;
  const sameMonth = days.filter((day) => monthOf(day.id) === monthOf(last.id));
  // The fifth day from the end: if the month offers the 10th to the 20th, this is the 16th and
  // last is the 20th. With fewer than five days the first of them is taken.
  const first = sameMonth.at(-5) ?? sameMonth[0]!;
  // Compares the two objects themselves. They are the same one when the month offers a single day,
  // and a range needs two.
  assert.notEqual(first, last);
  await visible(page, first.id).click();
  await visible(page, last.id).click();
  await waitForText(page, /Estimated tickers: [\d,]+/);
  await screenshot(page, `screener-app-editor-date-${name}`);
  await closeSheet(page);
  // The earlier day stands first. Both dates are formatted from the cells that were clicked, so
  // the summary must name exactly those days.
  await waitForSummary(page, 'earningsDate', `${usDate(first.utc)} - ${usDate(last.utc)}`);
}
