/*
 * Browser tests that break the backend or the saved state on purpose and check that the app
 * recovers with no page errors collected. Each test first sets its fault or its persisted text,
 * then opens a new page and waits for the portfolio list, so the app meets the trouble during its
 * start; the dropped socket is the exception and comes once quotes flow. Proof of recovery comes
 * from two sides: what the page shows, and the requests the backend recorded. The backend is
 * shared state, so it is reset before each test, and each context is closed in a finally block
 * even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { backendRequests, clearFaults, closeSockets, resetBackend, setFaults, setQuotesPace, waitForRequests } from './support/backend';
import { browserForSuite, openPage, screenshot, type OpenAppOptions, type OpenedApp } from './support/browser';
import { e2eEnv } from './support/env';

const PORTFOLIOS_LIST = '[data-testid="portfolios-list"]';
const GROUP_ROW = '[data-testid^="group-row-"]';
const CONNECTION_SNACKBAR = '[data-testid="connection-snackbar"]';
const PERSIST_KEY = 'persist:root';
const START_WAIT = 30_000;

/**
 * The path is left out because openPortfolios navigates to the app's URL itself.
 */
interface StartOptions extends Omit<OpenAppOptions, 'path'> {
  /** Written to the persisted state before the app's scripts run. */
  persisted?: string;
}

/** A fresh browser context on the app, waiting until the portfolio list shows. */
async function openPortfolios(browser: Browser, { persisted, ...options }: StartOptions = {}): Promise<OpenedApp> {
  const opened = await openPage(browser, options);
  // Compared with undefined and not by truthiness, so an empty string would still be written as a
  // persisted value.
  if (persisted !== undefined) {
    // This has to be registered before goto: an init script runs only in documents loaded after it
    // was added, and there it runs ahead of the page's own scripts. The key and value are passed
    // as an argument because the function is sent to the page without this module's scope.
    await opened.page.addInitScript(
      ({ key, value }) => {
        // Only before the first load: the app's own writes must survive a reload.
        if (!sessionStorage.getItem('e2e-seeded')) {
          localStorage.setItem(key, value);
          // sessionStorage outlives a reload in the same tab, so on the second load this flag is
          // found and the seed is not written again.
          sessionStorage.setItem('e2e-seeded', '1');
        }
      },
      { key: PERSIST_KEY, value: persisted },
    );
  }
  await opened.page.goto(e2eEnv().appUrl);
  await opened.page.locator(PORTFOLIOS_LIST).waitFor({ state: 'visible', timeout: START_WAIT });
  return opened;
}

/** The texts of the first rows, which carry the live average changes. */
async function rowTexts(page: Page, count = 6): Promise<string[]> {
  const rows = page.locator(`${PORTFOLIOS_LIST} ${GROUP_ROW}`);
  // allInnerTexts does not wait and would return an empty list on an undrawn page, so the first
  // row is awaited here. A page with fewer rows than count gives a shorter array.
  await rows.first().waitFor({ state: 'visible', timeout: START_WAIT });
  const texts = await rows.allInnerTexts();
  return texts.slice(0, count);
}

/** Waits until the rows show other averages than `before`. */
async function averagesMoveFrom(page: Page, before: readonly string[], timeout = 15_000): Promise<void> {
  // Polls every 250 ms until one row differs from the text at the same position in the earlier
  // reading. The earlier reading must not be empty: with no texts to compare, nothing can differ
  // and the wait ends in the failure below.
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const now = await rowTexts(page, before.length);
    if (now.some((text, index) => text !== before[index])) return;
    await page.waitForTimeout(250);
  }
  assert.fail('the averages did not move');
}

/**
 * Picks the WebSocket upgrades that succeeded (status 101) and carry no channel in their query;
 * sockets opened with a channel on the same path are left out, so they cannot pass for a
 * reconnect.
 */
const quoteSockets = async () =>
  (await backendRequests({ method: 'WS', path: '/ws' })).filter((request) => request.status === 101 && request.query.channel === undefined);

describe('faults', () => {
  const browser = browserForSuite();
  beforeEach(resetBackend);

  test('after the backend drops the quotes socket (1006) the app connects again and the averages move again', async () => {
    // Set before the page opens, so the averages move at this pace from the first quotes on.
    await setQuotesPace(400);
    const { context, page, pageErrors } = await openPortfolios(browser());
    try {
      await averagesMoveFrom(page, await rowTexts(page));
      // Counted before the sockets are closed. The loop below waits for a count above this one, so
      // a reading taken after the drop could already include the new socket and the test would
      // wait for yet another.
      const connected = (await quoteSockets()).length;
      assert.ok(connected >= 1);
      assert.ok((await closeSockets(1006)) >= 1);
      const deadline = Date.now() + 20_000;
      while ((await quoteSockets()).length <= connected) {
        assert.ok(Date.now() < deadline, 'no new quotes socket');
        await page.waitForTimeout(200);
      }
      // The rows are read again after the new socket is seen, so the movement has to happen after
      // the reconnect and cannot be a leftover of the old connection.
      await averagesMoveFrom(page, await rowTexts(page));
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a groups answer of 500 is asked again and the list arrives', async () => {
    // The fault covers two requests: the first two answers are 500 and the third goes through,
    // which gives the 500, 500, 200 checked below.
    await setFaults({ method: 'GET', path: '/api/groups', status: 500, times: 2 });
    const { context, page, pageErrors } = await openPortfolios(browser());
    try {
      assert.ok((await rowTexts(page)).length > 0);
      const answers = await waitForRequests({ method: 'GET', path: '/api/groups' }, (requests) => requests.some((r) => r.status === 200));
      // Just the first three are compared, since the app may ask for the groups again later.
      assert.deepEqual(
        answers.slice(0, 3).map((request) => request.status),
        [500, 500, 200],
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  // Pairs of a test name and the raw text stored under the persist key. They go from text that
  // does not parse at all, through valid JSON of the wrong kind and slices that do not parse, to
  // slices that parse but hold values of the wrong type.
  const garbage: readonly [string, string][] = [
    ['text that is no JSON', '{not json'],
    ['a list in place of the slices', '[1,2,3]'],
    ['slices that are no JSON', JSON.stringify({ groups: '{broken', app: 'nope', settings: '"dark"', _persist: '{"version":-1}' })],
    [
      'slices of the wrong shape',
      JSON.stringify({
        groups: JSON.stringify([{ id: 'x', stocks: 5 }, null, 'group']),
        realtime: JSON.stringify([1, 2]),
        pinnedGroups: JSON.stringify('pinned'),
        tags: JSON.stringify({ PORTFOLIOS: 'none' }),
        settings: JSON.stringify({ theme: 42, startupScreen: ['x'] }),
      }),
    ],
  ];

  for (const [what, persisted] of garbage) {
    test(`garbage in the persisted state (${what}): the app starts and shows the portfolios`, async () => {
      const { context, page, pageErrors } = await openPortfolios(browser(), { persisted });
      try {
        assert.ok((await rowTexts(page)).length > 0);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  for (const [colorScheme, locale] of [
    ['light', 'en-US'],
    ['dark', 'ru-RU'],
    ['light', 'es-ES'],
  ] as const) {
    test(`while the reachability check fails the connection snackbar shows, and it goes when the check answers (${colorScheme}, ${locale})`, async () => {
      // No number of times is given, so the check keeps failing until clearFaults. Setting it
      // before the page opens makes the app's first check fail too.
      await setFaults({ path: '/generate_204', status: 503 });
      const { context, page, pageErrors } = await openPortfolios(browser(), { colorScheme, locale });
      try {
        const snackbar = page.locator(CONNECTION_SNACKBAR);
        await snackbar.waitFor({ state: 'visible' });
        // A second failed check: the snackbar holds while the checks fail.
        await waitForRequests({ path: '/generate_204' }, (requests) => requests.filter((r) => r.status === 503).length >= 2, 20_000);
        // isVisible answers at once without waiting, so this is the state right after the second
        // failure.
        assert.equal(await snackbar.isVisible(), true);
        await screenshot(page, `faults-connection-snackbar-${colorScheme}-${locale}`);
        await clearFaults();
        // A check answered with 204 is awaited first, so the ten seconds allowed below for hiding
        // start after the app could learn that it is connected, not while it is still between two
        // checks.
        await waitForRequests({ path: '/generate_204' }, (requests) => requests.some((r) => r.status === 204), 20_000);
        await snackbar.waitFor({ state: 'hidden', timeout: 10_000 });
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
