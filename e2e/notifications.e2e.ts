/*
 * Tests push messages and the notifications screen from the app's start to the links inside a
 * message. openPushSession does the groundwork: it stores a finished guide, loads the app and
 * waits until its push token has been registered at the API server, so that messages can be
 * addressed to it. Tests then send messages through the backend helpers and watch both the dialogs
 * and the requests the app makes in answer. Request checks compare with a count taken just before
 * the message, not with a fixed total. The backend is reset after each test, which also clears
 * injected faults and messages.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { appAccount } from './support/appAccount';
import {
  backendRequests,
  groupsAnswer,
  resetBackend,
  sendPushMessage,
  setFaults,
  waitForRequests,
  type GroupsAnswer,
} from './support/backend';
import { browserForSuite, EVERY_LOOK, openPage, screenshot, type OpenAppOptions, type OpenedApp } from './support/browser';
import { openMenuEntry } from './support/drawer';
import { e2eEnv } from './support/env';
import { waitForHeaderTitle } from './support/screens';

const START_WAIT = 30_000;
const APP_NAME = 'Vornique';
/**
 * The localStorage key under which pushToken finds the token.
 */
const PUSH_TOKEN_KEY = 'PUSH_MESSAGING_TOKEN';
/** The sample history's length. */
const HISTORY_LENGTH = 8;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });
/**
 * The same frame serves push messages, load errors and the permission question, so tests tell them
 * apart by the text inside.
 */
const dialog = (page: Page) => byTestId(page, 'dialog-frame');
const pushOk = (page: Page) => byTestId(page, 'push-message-dialog-ok');

interface StartOptions extends Omit<OpenAppOptions, 'path'> {
  /** Whether the browser lets the app show notifications (asked by the notifications screen). */
  notificationsAllowed?: boolean;
}

/**
 * What a started session offers on top of the opened page: the token to send messages to, and the
 * groups answer to pick stocks from.
 */
interface PushSession extends OpenedApp {
  token: string;
  answer: GroupsAnswer;
}

/** The persisted state of an installation that has been through the guide, which holds messages back. */
const GUIDE_DONE = JSON.stringify({
  app: JSON.stringify({ user: {}, guide: true }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/** Opens the app past its guide, waits for its portfolios and for its push token at the API server. */
async function openPushSession(browser: Browser, { notificationsAllowed = true, ...options }: StartOptions = {}): Promise<PushSession> {
  const opened = await openPage(browser, options);
  const { appUrl } = e2eEnv();
  // The permission is granted before the first load, since the app may ask for it as it starts. An
  // origin is needed here, so any path in the app's address is cut off.
  if (notificationsAllowed) await opened.context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
  await opened.page.addInitScript(
    ({ value }) => {
      // Only before the first load: the app's own writes must survive a reload.
      if (!sessionStorage.getItem('e2e-seeded')) {
        // redux-persist keeps its state under this key as JSON whose top-level values are JSON
        // strings themselves, which is why GUIDE_DONE is stringified twice. An init script runs on
        // every load, and the mark in sessionStorage survives a reload of the tab, so the second
        // load finds it and leaves the app's state alone.
        localStorage.setItem('persist:root', value);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    { value: GUIDE_DONE },
  );
  await opened.page.goto(appUrl);
  await byTestId(opened.page, 'portfolios-list').waitFor({ timeout: START_WAIT });
  const token = await pushToken(opened.page);
  // A token in localStorage only shows that the app has one. The test goes on once the server has
  // accepted a request carrying that very token with 204.
  await waitForRequests({ method: 'POST', path: '/api/notifications/push-tokens' }, (requests) =>
    requests.some((request) => request.status === 204 && request.body.includes(token)),
  );
  const account = await appAccount(opened.page);
  return { ...opened, token, answer: await groupsAnswer(account.idToken) };
}

/** The token the push service gave this installation, as its messaging client keeps it. */
async function pushToken(page: Page): Promise<string> {
  // getItem gives null until the token is stored, and waitForFunction keeps polling until the
  // result is truthy. This is what makes the cast to string hold.
  const handle = await page.waitForFunction((key) => localStorage.getItem(key), PUSH_TOKEN_KEY, { timeout: 15_000 });
  return (await handle.jsonValue()) as string;
}

/**
 * Counts GET requests recorded so far, as a baseline for later comparisons.
 */
const requestCount = async (path: string) => (await backendRequests({ method: 'GET', path })).length;

/** Waits for the push dialog showing this title and text. */
async function waitForPushDialog(page: Page, title: string, text: string): Promise<void> {
  // The title must match exactly, while the text may be part of a longer one. "Markets are" is
  // therefore enough for a body that goes on with a bold word.
  await dialog(page).getByText(title, { exact: true }).waitFor({ timeout: 10_000 });
  await dialog(page).getByText(text).waitFor();
  await pushOk(page).waitFor();
}

async function openNotifications(page: Page): Promise<void> {
  await openMenuEntry(page, 'notifications-stack');
  await waitForHeaderTitle(page, 'NOTIFICATIONS');
  // The title can change before the history has loaded, so the list is waited for as well.
  await byTestId(page, 'notifications-list').waitFor({ timeout: 15_000 });
}

/**
 * Picks a stock without a market prefix. The details title drops such a prefix, so with a plain
 * symbol the same string fits the link, its text and the title.
 */
const listedSymbol = ({ answer }: PushSession) => {
  const symbol = answer.stocks.find((stock) => !stock.symbol.includes(':'))?.symbol;
  assert.ok(symbol, 'no stock in the groups');
  return symbol;
};

const browser = browserForSuite();

describe('push messages', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test('a foreground message shows its dialog under the app name and reloads the history and the groups; three show one after another', async () => {
    const session = await openPushSession(browser());
    const { context, page, pageErrors, token } = session;
    try {
      // Both baselines are taken before the message is sent; taken later, they could already
      // include the reloads it causes.
      const [history, groups] = [await requestCount('/api/notifications'), await requestCount('/api/groups')];
      // The helper's result must be 1 for this single token. The body is HTML without a title,
      // which is the case where the app's name has to stand in.
      assert.equal(await sendPushMessage('foreground', { notification: { body: '<p>Markets are <b>open</b></p>' } }, token), 1);
      await waitForPushDialog(page, APP_NAME, 'Markets are');
      await waitForRequests({ method: 'GET', path: '/api/notifications' }, (requests) => requests.length === history + 1);
      await waitForRequests({ method: 'GET', path: '/api/groups' }, (requests) => requests.length === groups + 1);
      await pushOk(page).click();
      // The first dialog has to be gone before the next messages are sent, so that it cannot be
      // mistaken for one of theirs.
      await dialog(page).waitFor({ state: 'hidden', timeout: 10_000 });

      // All three are sent without waiting for a dialog, so the later ones arrive while an earlier
      // one may still be open.
      for (const title of ['First', 'Second', 'Third']) {
        await sendPushMessage('foreground', { notification: { title, body: `The ${title.toLowerCase()} message` } });
      }
      // Each dialog must appear in sending order, and pressing OK makes way for the next. A lost
      // or swapped message leaves this loop waiting until it times out.
      for (const title of ['First', 'Second', 'Third']) {
        await waitForPushDialog(page, title, `The ${title.toLowerCase()} message`);
        await pushOk(page).click();
      }
      await dialog(page).waitFor({ state: 'hidden', timeout: 10_000 });
      // One reload for the first message and three for these make four; a message held back behind
      // a dialog must still have caused its own reload.
      await waitForRequests({ method: 'GET', path: '/api/notifications' }, (requests) => requests.length === history + 4);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test("a message's own link opens its screen in the app and closes the message; a data-only message shows nothing", async () => {
    const session = await openPushSession(browser());
    const { context, page, pageErrors, token } = session;
    try {
      const symbol = listedSymbol(session);
      const history = await requestCount('/api/notifications');
      await sendPushMessage('foreground', { data: { kind: 'refresh' } }, token);
      // The reload proves that the data-only message reached the app. Without this wait, the check
      // for zero dialogs could pass simply because nothing had arrived yet.
      await waitForRequests({ method: 'GET', path: '/api/notifications' }, (requests) => requests.length === history + 1);
      assert.equal(await dialog(page).count(), 0);

      await sendPushMessage('foreground', {
        notification: { title: 'New rating', body: `<p>See <a href="kelt://stock-details/${symbol}">${symbol} now</a></p>` },
      }, token);
      await waitForPushDialog(page, 'New rating', `${symbol} now`);
      // The link's text and the symbol come from the same value, so the title below shows that the
      // tapped stock was opened and not just any.
      await dialog(page).getByText(`${symbol} now`).click();
      await waitForHeaderTitle(page, `${symbol} DETAILS`);
      await dialog(page).waitFor({ state: 'hidden', timeout: 10_000 });
      // Nothing may be recorded here, as the message's link uses the app's own scheme and is
      // handled inside it.
      assert.deepEqual(await page.evaluate(() => window.__openedUrls ?? []), []);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a message tapped in the background and the one that launched the app show their dialogs', async () => {
    const { context, page, pageErrors, token } = await openPushSession(browser());
    try {
      await sendPushMessage('opened', { notification: { title: 'Tapped', body: 'Opened from the tray' } }, token);
      await waitForPushDialog(page, 'Tapped', 'Opened from the tray');
      await pushOk(page).click();
      await dialog(page).waitFor({ state: 'hidden', timeout: 10_000 });

      // Sent before the reload, because a launching message has to be waiting when the app starts.
      await sendPushMessage('initial', { notification: { title: 'Launch', body: 'This message started the app' } }, token);
      await page.reload();
      await waitForPushDialog(page, 'Launch', 'This message started the app');
      // The installation keeps its token over a reload; a new one would leave the registered token
      // out of date.
      assert.equal(await pushToken(page), token);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`screenshot of a message (${colorScheme})`, async () => {
      const session = await openPushSession(browser(), { colorScheme });
      const { context, page, token } = session;
      try {
        const symbol = listedSymbol(session);
        await sendPushMessage('foreground', {
          notification: {
            title: `${symbol} upgraded`,
            body: `<p><b>${symbol}</b> is now rated <span style="color:green">BUY</span>. <a href="kelt://stock-details/${symbol}">Open ${symbol}</a></p>`,
          },
        }, token);
        await waitForPushDialog(page, `${symbol} upgraded`, `Open ${symbol}`);
        // Lets the dialog's opening settle before the picture is taken.
        await page.waitForTimeout(500);
        await screenshot(page, `push-message-${colorScheme}`);
      } finally {
        await context.close();
      }
    });
  }
});

describe('the notifications screen', () => {
  afterEach(async () => {
    await resetBackend();
  });

  test("shows the history with its count; an HTML message's link opens its route", async () => {
    const { context, page, pageErrors } = await openPushSession(browser());
    try {
      await openNotifications(page);
      await page.getByText(`${HISTORY_LENGTH} NOTIFICATIONS`, { exact: true }).filter({ visible: true }).waitFor();
      const rows = page.locator('[data-testid^="notification-row-"]');
      // Rows count from zero, so with 8 entries this waits for index 7. It asks for attached and
      // not visible, since the last row can lie below the screen's edge. The exact count after it
      // then rules out extra rows.
      await rows.nth(HISTORY_LENGTH - 1).waitFor({ state: 'attached' });
      assert.equal(await rows.count(), HISTORY_LENGTH);
      // Every other sample entry is HTML with an own link to a stock's details.
      const link = byTestId(page, 'notifications-list').getByText(/^Open /).first();
      // The link reads "Open " and a symbol, so cutting the first word off tells which stock's
      // details to expect. Unlike listedSymbol, this may carry a market prefix, which the title
      // leaves out.
      const symbol = (await link.innerText()).replace(/^Open /, '');
      await link.click();
      await waitForHeaderTitle(page, `${symbol.replace(/^.:/, '')} DETAILS`);
      assert.deepEqual(await page.evaluate(() => window.__openedUrls ?? []), []);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a failing load shows the error dialog and keeps the entries shown', async () => {
    const { context, page, pageErrors } = await openPushSession(browser());
    try {
      await openNotifications(page);
      // The first load must have succeeded before the fault is set, otherwise there would be no
      // entries to keep.
      await byTestId(page, 'notification-row-0').waitFor();
      // Back to the portfolios and in again: the screen starts afresh and loads again.
      await openMenuEntry(page, 'portfolio-stack');
      await byTestId(page, 'portfolios-list').waitFor();
      // Set only after leaving the screen, and for one request, so that it hits the load made on
      // coming back.
      await setFaults({ method: 'GET', path: '/api/notifications', status: 500, times: 1 });
      await openMenuEntry(page, 'notifications-stack');
      await dialog(page).getByText(APP_NAME, { exact: true }).waitFor({ timeout: 15_000 });
      await dialog(page).getByText('injected fault').waitFor();
      // Checked twice, here with the dialog open and again once it is closed: neither the failure
      // nor its dismissal may empty the list.
      await byTestId(page, 'notification-row-0').waitFor();
      await page.getByText(`${HISTORY_LENGTH} NOTIFICATIONS`, { exact: true }).filter({ visible: true }).waitFor();
      await dialog(page).getByText('OK', { exact: true }).click();
      await dialog(page).waitFor({ state: 'hidden', timeout: 10_000 });
      await byTestId(page, 'notification-row-0').waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('opened while notifications are not allowed, it asks to allow them', async () => {
    // No permission is granted to the context, which is what brings up the question.
    const { context, page, pageErrors } = await openPushSession(browser(), { notificationsAllowed: false });
    try {
      await openMenuEntry(page, 'notifications-stack');
      await dialog(page).getByText('Push Notifications', { exact: true }).waitFor({ timeout: 15_000 });
      await byTestId(page, 'push-permission-dialog-negative').click();
      await dialog(page).waitFor({ state: 'hidden', timeout: 10_000 });
      // Declining must not cost the user the history, so the first entry still has to show.
      await byTestId(page, 'notification-row-0').waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  for (const [name, options] of EVERY_LOOK) {
    test(`screenshot (${name})`, async () => {
      const { context, page } = await openPushSession(browser(), options);
      try {
        await openMenuEntry(page, 'notifications-stack');
        // Waits for a row, not just the list, so that the picture is not of an empty screen.
        await byTestId(page, 'notification-row-0').waitFor({ timeout: 15_000 });
        await page.waitForTimeout(1000);
        await screenshot(page, `notifications-${name}`);
      } finally {
        await context.close();
      }
    });
  }
});
