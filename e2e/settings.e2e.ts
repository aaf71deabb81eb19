/*
 * Drives the settings screen in a browser and checks each choice where it ends up: on the screen,
 * in the page's localStorage, in the user document, in the backend's request log or on the auth
 * emulator. Tests open the screen through the menu, act on rows by test id and then wait for the
 * effect, often across a reload. The account helpers work with the page's own account: linkEmail
 * turns it into an e-mail account and hands its new tokens to the page, and the document helpers
 * read its favorites with its token. Backend state outlives a page, so it is reset after each
 * test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appAccount, writeUserDocument } from './support/appAccount';
import { openAppSession } from './support/appSession';
import { backendRequests, clearFaults, resetBackend, setFaults, waitForRequests, type GroupsAnswer } from './support/backend';
import { APP_ROOT, backgroundColor, browserForSuite, screenshot, type OpenAppOptions } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { e2eEnv } from './support/env';
import { dismissDialog, longPress, waitForHeaderTitle } from './support/screens';
import { shownRow } from './support/stockList';
import type { TestAccount } from '../src/testing/fakeAuth';
import { visible } from './support/locators';

async function openSettings(page: Page, title = 'SETTINGS'): Promise<void> {
  await openMenuEntry(page, 'settings-stack');
  await waitForHeaderTitle(page, title);
  await visible(page, 'settings-screen').waitFor({ timeout: 10_000 });
}

/**
 * Reads the titles in the order of the id list, so a comparison with it proves the texts but not
 * the order on the screen. A title without text counts as an empty string.
 */
async function groupTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const id of ['account', 'startup', 'appearance', 'favorites', 'communication', 'misc']) {
    titles.push((await visible(page, `settings-group-${id}-title`).textContent()) ?? '');
  }
  return titles;
}

/**
 * Titles, values and radios share the `settings-` prefix of the rows and are filtered out by their
 * suffixes. A value's text still arrives inside its row's text, which is why a row reads 'PUSH
 * NOTIFICATIONS OFF'.
 */
async function rowTexts(page: Page, group: string): Promise<string[]> {
  const texts = await visible(page, `settings-group-${group}`).locator('[data-testid^="settings-"]:not([data-testid$="-title"]):not([data-testid$="-value"]):not([data-testid$="-radio"])').allInnerTexts();
  // Icon glyphs are private-use characters.
  return texts.map((text) => text.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim());
}

/** Waits until the saved settings hold the fields (saving is throttled). */
async function waitForSavedSettings(page: Page, fields: Record<string, unknown>): Promise<void> {
  // The callback runs in the page and cannot see this scope, so the fields are passed as its
  // argument.
  await page.waitForFunction((expected) => {
    // The saved state is JSON within JSON: the root maps each key to a string that has to be
    // parsed again. Where nothing is saved yet, both steps fall back to an empty object and the
    // wait goes on.
    const root = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<string, string>;
    const settings = JSON.parse(root.settings ?? '{}') as Record<string, unknown>;
    // Strict equality suits strings, numbers and booleans; an object or array as a field would
    // never match.
    return Object.entries(expected).every(([key, value]) => settings[key] === value);
  }, fields);
}

/**
 * Keeps localStorage, so the app starts again with its saved settings and account. It waits only
 * for the app's root, and callers still have to wait for their screen.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.locator(APP_ROOT).waitFor({ timeout: 20_000 });
}

/** The favorites of the account's user document, as the backend holds them. */
async function documentFavorites(user: TestAccount): Promise<string[]> {
  const response = await fetch(new URL(`/documents/v1/users/${user.uid}`, e2eEnv().backendUrl), {
    headers: { Authorization: `Bearer ${user.idToken}` },
  });
  assert.equal(response.status, 200);
  const { data } = (await response.json()) as { data: { favorites?: { symbol: string }[] } };
  // A document without favorites counts as an empty list, and the order of the entries is kept.
  return (data.favorites ?? []).map((entry) => entry.symbol);
}

/**
 * Polls the document every 100 ms, because the app saves some time after the click. The lists are
 * compared as JSON, so the order counts: [A, B] does not satisfy [B, A].
 */
async function waitForFavorites(user: TestAccount, expected: string[], timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let seen: string[] = [];
  while (Date.now() < deadline) {
    seen = await documentFavorites(user);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached only when the time is up; comparing the last list read makes the failure show both
  // lists.
  assert.deepEqual(seen, expected);
}

/**
 * Builds document entries with the price and rating the backend answered. A symbol missing from
 * the answer fails here, with the symbol as the message.
 */
function favoriteEntries(answer: GroupsAnswer, symbols: readonly string[]) {
  return symbols.map((symbol) => {
    const stock = answer.stocks.find((entry) => entry.symbol === symbol);
    assert.ok(stock, symbol);
    return { symbol, price: stock.price, rating: stock.rating, timeAdded: 1_700_000_000 };
  });
}

/** Picks the file in the browser's file chooser that the import row opens. */
async function importFile(page: Page, content: string | Buffer, name = 'favorites.csv'): Promise<void> {
  // Listening starts before the click, as the event could otherwise fire with nobody waiting for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'settings-import').click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: typeof content === 'string' ? Buffer.from(content) : content });
}

/** Turns the app's anonymous account into an e-mail one on the emulator; the next start signs in with it. */
async function linkEmail(page: Page, email: string): Promise<TestAccount> {
  // The update is made with the anonymous account's own token, so the account keeps its uid and
  // gains an e-mail and password. The result therefore pairs the old uid with the new token.
  const anonymous = await appAccount(page);
  const url = `${e2eEnv().authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:update?key=demo-api-key`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: anonymous.idToken, email, password: 'secret1', returnSecureToken: true }),
  });
  // The message is evaluated even when the status is 200, and a body can be read only once. The
  // clone leaves the original for the json call below.
  assert.equal(response.status, 200, await response.clone().text());
  const linked = (await response.json()) as { idToken: string; refreshToken: string };
  // Linking retires the old tokens: the page's client keeps the new ones, as after a link of its own.
  await page.evaluate(({ idToken, refreshToken }) => {
    // The rest of the key depends on the API key and the app name, so it is found by its prefix.
    const key = Object.keys(localStorage).find((name) => name.startsWith('firebase:authUser:')) ?? '';
    const user = JSON.parse(localStorage.getItem(key) ?? '{}') as { stsTokenManager?: Record<string, unknown> };
    // The expiry lies an hour ahead (3,600,000 ms), so the client takes the new token as current.
    // The other fields of the stored user stay as they were.
    user.stsTokenManager = { ...user.stsTokenManager, accessToken: idToken, refreshToken, expirationTime: Date.now() + 3_600_000 };
    localStorage.setItem(key, JSON.stringify(user));
  }, linked);
  // The running client still holds the old tokens in memory; only a fresh start reads the stored
  // ones.
  await reload(page);
  return { uid: anonymous.uid, idToken: linked.idToken };
}

/**
 * Looks the account up by its token. A refused request and an answer without users both count as
 * unknown, so a deleted account gives false instead of an error.
 */
async function emulatorKnows(idToken: string): Promise<boolean> {
  const url = `${e2eEnv().authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`;
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ idToken }) });
  if (!response.ok) return false;
  return (((await response.json()) as { users?: unknown[] }).users?.length ?? 0) > 0;
}

/**
 * Matches either wording of the offer to move favorites. One test waits for it and another checks
 * that it stays away.
 */
const MOVE_QUESTION = /move your Favorites|you can still see your Favorites/;

const browser = browserForSuite();

describe('settings', () => {
  afterEach(async () => {
    await resetBackend();
  });

  // The exact group titles are given for English only. The other languages have to show six
  // different titles, which fails if two groups end up with the same text.
  for (const [locale, title, groups] of [
    ['en-US', 'SETTINGS', ['Account', 'Startup Screen', 'Appearance', 'Manage Your Favorites', 'Communication', 'Misc']],
    ['ru-RU', 'НАСТРОЙКИ', undefined],
    ['es-ES', 'AJUSTES', undefined],
  ] as const) {
    test(`an anonymous user sees the groups and rows, with the version line (${locale})`, async () => {
      // Each colour scheme gets a session of its own, so nothing chosen in one carries over to the
      // next.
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
            // The build's own revision, as the version line of a release names it.
            assert.match(version, new RegExp(`^\\d+\\.\\d+\\.\\d+/\\S+\\(${e2eEnv().appRevision}\\)$`));
          }
          await screenshot(page, `settings-anonymous-${locale}-${colorScheme}`);
          assert.deepEqual(pageErrors, []);
        } finally {
          await context.close();
        }
      }
    });
  }

  test('Dark switches the palette at once and a reload keeps it; Favorites as the start screen opens there after a reload', async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      await openSettings(page);
      // Read before the click, since the later wait is for any colour other than this one.
      const light = await backgroundColor(page, '[data-testid="settings-screen"]');
      await visible(page, 'settings-theme-dark').click();
      await page.waitForFunction(
        (before) => getComputedStyle(document.querySelector('[data-testid="settings-screen"]')!).backgroundColor !== before,
        light,
      );
      const dark = await backgroundColor(page, '[data-testid="settings-screen"]');
      await visible(page, 'settings-startup-favorites').click();
      await screenshot(page, 'settings-dark-chosen');
      // A reload before the throttled save would lose the choices. Choosing Dark also has to turn
      // `systemTheme` off, so both fields are awaited together.
      await waitForSavedSettings(page, { theme: 'dark', systemTheme: false, startupScreen: 'favorite-stack' });

      await reload(page);
      await waitForHeaderTitle(page, 'FAVORITES', 30_000);
      // The empty favorites offer the top stocks.
      await dismissDialog(page, 'favorites-empty-dialog');
      await openSettings(page);
      // The same colour as before the reload, not merely one that differs from light.
      assert.equal(await backgroundColor(page, '[data-testid="settings-screen"]'), dark);
      assert.notEqual(dark, light);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('the favorites file: export, import of the same file, Yes and No, a file without known symbols, hostile files', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const user = await appAccount(page);
      // Three different stocks: two fill the favorites at first, and the third shows the
      // difference between adding and replacing.
      const [first, second, third] = answer.stocks.map((stock) => stock.symbol);
      assert.ok(first && second && third);
      await writeUserDocument(user, { favorites: favoriteEntries(answer, [first, second]) });
      await openMenuEntry(page, 'favorite-stack');
      // Waits until the app shows the written favorites, so the export that follows has both to
      // work with.
      await (await shownRow(page, second)).waitFor({ timeout: 15_000 });
      await openSettings(page);

      const download = page.waitForEvent('download');
      await visible(page, 'settings-export').click();
      const file = await download;
      assert.match(file.suggestedFilename(), /^favorites-\d{4}-\d{2}-\d{2}\.csv$/);
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      const exported = await new Promise<string>((resolve, reject) => {
        file.createReadStream().then((stream) => {
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
          stream.on('error', reject);
        }, reject);
      });
      const lines = exported.split('\n');
      // A header and two stocks. A line break at the end would make a fourth, empty line.
      assert.equal(lines.length, 3);
      assert.equal(lines[0], 'Ticker,Name');
      assert.ok(lines[1]?.startsWith(`${first},`) && lines[2]?.startsWith(`${second},`), exported);

      // The same file again: the same symbols, whichever button.
      await importFile(page, exported);
      await visible(page, 'import-confirm-positive').waitFor();
      await page.getByText(/Successfully imported 2 stocks/).locator('visible=true').first().waitFor();
      await screenshot(page, 'settings-import-question');
      await visible(page, 'import-confirm-positive').click();
      await waitForFavorites(user, [first, second]);

      // No adds, Yes replaces.
      await importFile(page, `Ticker\n${third}\n`);
      await visible(page, 'import-confirm-negative').click();
      await waitForFavorites(user, [first, second, third]);
      // This file uses semicolons, calls its column Symbol and has it in second place. NOPE is
      // unknown and drops out, so Yes leaves only the third stock.
      await importFile(page, `Name;Symbol\nx;${third}\ny;NOPE`);
      await visible(page, 'import-confirm-positive').click();
      await waitForFavorites(user, [third]);

      // Nothing known: said, and nothing lost.
      await importFile(page, 'Ticker,Name\nNOPE,Nothing\n=1+1,formula');
      await visible(page, 'import-nothing-ok').waitFor();
      await screenshot(page, 'settings-import-nothing');
      await visible(page, 'import-nothing-ok').click();

      // Formula cells, quotes and line breaks: only the real symbol counts.
      const hostile = `Ticker,Name\n"=HYPERLINK(""http://evil.example"")",x\n" ${first} ","A ""quoted"", name\nwith a line break"\n@SUM(A1),y\r\n`;
      await importFile(page, hostile);
      await page.getByText(/Successfully imported 1 stocks? /).locator('visible=true').first().waitFor();
      await visible(page, 'import-confirm-negative').click();
      await waitForFavorites(user, [third, first]);

      // Above 1 MB: refused before it is read.
      await importFile(page, `Ticker,Name\n${first},${'x'.repeat(1024 * 1024)}`);
      await visible(page, 'import-too-large-ok').waitFor();
      await visible(page, 'import-too-large-ok').click();
      assert.deepEqual(await documentFavorites(user), [third, first]);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a 5 s press of the push row hands the app-info e-mail to the system; a short one runs the switch', async () => {
    const { context, page, pageErrors } = await openAppSession(browser());
    try {
      await openSettings(page);
      // Gives the page an empty list for the addresses the app hands to the system, so any entry
      // found later comes from this test.
      await page.evaluate(() => {
        window.__openedUrls = [];
      });
      // 5.3 s leaves a margin over the 5 s the press needs.
      await longPress(page, 'settings-push', 5_300);
      await page.waitForFunction(() => (window.__openedUrls ?? []).length > 0);
      const [url] = await page.evaluate(() => window.__openedUrls ?? []);
      assert.match(url ?? '', /^mailto:[^?]+\?subject=App%20Info&body=/);
      // The JSON is percent-encoded, so a raw `&body=` can only be the parameter itself.
      const body = JSON.parse(decodeURIComponent((url ?? '').split('&body=')[1] ?? '')) as Record<string, unknown>;
      // The push token is left out of the comparison, so the test holds with or without one. The
      // other keys are compared in their order.
      assert.deepEqual(Object.keys(body).filter((key) => key !== 'pushToken'), ['date', 'application', 'user', 'installation']);
      assert.match(String((body.application as { version?: string }).version), /^\d+\.\d+\.\d+\/\S+\(\S+\)$/);
      assert.equal((body.user as { uid?: string }).uid, (await appAccount(page)).uid);
      // The long press must not run the switch as well.
      assert.equal(await visible(page, 'settings-push-value').textContent(), 'OFF');

      // A short press asks the browser, which refuses here: still off, and no e-mail.
      await visible(page, 'settings-push').click();
      // OFF is shown before the click too, so waiting for that text would succeed at once. The
      // pause gives a wrong change time to appear.
      await page.waitForTimeout(500);
      assert.equal(await visible(page, 'settings-push-value').textContent(), 'OFF');
      assert.equal((await page.evaluate(() => window.__openedUrls ?? [])).length, 1);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a signed-in account: its rows, weekly reports on and off across reloads, a 500 keeps the shown value, sign-out asks first', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { context, page, pageErrors, answer } = await openAppSession(browser(), { colorScheme });
      try {
        // The time makes the address new for each run, so linking does not meet an account left on
        // the emulator.
        const email = `weekly-${colorScheme}-${Date.now()}@example.com`;
        const user = await linkEmail(page, email);
        await openSettings(page);
        await visible(page, 'settings-email').filter({ hasText: email }).waitFor({ timeout: 15_000 });
        assert.deepEqual(await rowTexts(page, 'account'), [email, 'SIGN OUT', 'DELETE ACCOUNT']);
        await visible(page, 'settings-weekly-value').filter({ hasText: 'ON' }).waitFor();
        await screenshot(page, `settings-signed-in-${colorScheme}`);
        // The dark pass ends with its screenshot; the steps below run once, in light.
        if (colorScheme === 'dark') {
          await context.close();
          continue;
        }

        await visible(page, 'settings-weekly').click();
        await waitForRequests({ path: '/api/auth/email/unsubscribe' }, (requests) => requests.some((request) => request.status === 200));
        await visible(page, 'settings-weekly-value').filter({ hasText: 'OFF' }).waitFor();
        // The value shown after a reload comes from a fresh start, not from the state the click
        // left behind.
        await reload(page);
        await openSettings(page);
        await visible(page, 'settings-weekly-value').filter({ hasText: 'OFF' }).waitFor({ timeout: 15_000 });

        // Has no `times`, so it holds until clearFaults is called below.
        await setFaults({ path: '/api/auth/email/subscribe', status: 500 });
        await visible(page, 'settings-weekly').click();
        await waitForRequests({ path: '/api/auth/email/subscribe' }, (requests) => requests.some((request) => request.status === 500));
        // The failed request is already logged, but the app may still be handling it. The pause
        // lets a wrong ON show up before the check.
        await page.waitForTimeout(500);
        assert.equal(await visible(page, 'settings-weekly-value').textContent(), 'OFF');
        await clearFaults();
        await visible(page, 'settings-weekly').click();
        // The failed request to the same path may still be in the log, so the wait asks for a 200
        // and not just for a request.
        await waitForRequests({ path: '/api/auth/email/subscribe' }, (requests) => requests.some((request) => request.status === 200));
        await visible(page, 'settings-weekly-value').filter({ hasText: 'ON' }).waitFor();
        await reload(page);
        await openSettings(page);
        await visible(page, 'settings-weekly-value').filter({ hasText: 'ON' }).waitFor({ timeout: 15_000 });

        // Sign-out asks first; Cancel keeps the account. A signed-out account with favorites offers its move.
        await writeUserDocument(user, { favorites: favoriteEntries(answer, [answer.stocks[0]!.symbol]) });
        await visible(page, 'settings-logout').click();
        await visible(page, 'settings-logout-confirm-negative').click();
        await visible(page, 'settings-email').waitFor();
        await visible(page, 'settings-logout').click();
        await visible(page, 'settings-logout-confirm-positive').click();
        await visible(page, 'settings-login').waitFor({ timeout: 15_000 });
        await page.getByText(MOVE_QUESTION).locator('visible=true').first().waitFor({ timeout: 15_000 });
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    }
  });

  test('deleting the account asks first, deletes it on the emulator with its user document, and offers no move of its lists', async () => {
    const { context, page, pageErrors, answer } = await openAppSession(browser());
    try {
      const user = await linkEmail(page, `delete-${Date.now()}@example.com`);
      await openSettings(page);
      await visible(page, 'settings-delete-account').waitFor({ timeout: 15_000 });
      await writeUserDocument(user, { favorites: favoriteEntries(answer, [answer.stocks[0]!.symbol]) });
      // The favorite must be stored before the deletion. In the sign-out test such an account
      // brings up the move question, so its absence at the end means something.
      await waitForFavorites(user, [answer.stocks[0]!.symbol]);

      await visible(page, 'settings-delete-account').click();
      await page.getByText('Are you sure you want to delete your account and related data?').locator('visible=true').first().waitFor();
      await screenshot(page, 'settings-delete-question');
      await visible(page, 'settings-delete-confirm-negative').click();
      // Cancel must leave the account on the emulator, not just close the dialog.
      assert.equal(await emulatorKnows(user.idToken), true);

      await visible(page, 'settings-delete-account').click();
      await visible(page, 'settings-delete-confirm-positive').click();
      await visible(page, 'settings-login').waitFor({ timeout: 15_000 });
      const deletions = await backendRequests({ method: 'DELETE' });
      // Comparing the whole list proves there was exactly one DELETE, for this user's document,
      // and that it succeeded.
      assert.deepEqual(deletions.map((request) => `${request.path} ${request.status}`), [`/documents/v1/users/${user.uid} 200`]);
      assert.equal(await emulatorKnows(user.idToken), false);
      // The app goes on with another anonymous account, so the page's account now has a different
      // uid.
      const anonymous = await appAccount(page);
      assert.notEqual(anonymous.uid, user.uid);
      // The new anonymous account is registered after the move check has read the old document.
      await waitForRequests({ method: 'POST', path: '/api/auth' }, (requests) => requests.length >= 3, 15_000);
      // count answers at once, so the question gets a second to appear before its absence is
      // checked.
      await page.waitForTimeout(1_000);
      assert.equal(await page.getByText(MOVE_QUESTION).locator('visible=true').count(), 0);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
