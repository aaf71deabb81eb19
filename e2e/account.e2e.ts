/*
 * Starts the app in a real browser and checks, through the backend's request log, which anonymous
 * account its calls are made with. The bearer token of a logged request goes to the auth emulator,
 * which answers with the account behind it, so accounts are compared by their localId and not by
 * token text. What a wait finds depends on the last backend reset, because the waits read that log
 * and the tests count on a reset emptying it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../backend/src/requestLog';
import { resetBackend, waitForRequests } from './support/backend';
import { browserForSuite, openPage, screenshot } from './support/browser';
import { e2eEnv } from './support/env';

/**
 * The part of the lookup answer that the tests read. Both optional fields must be absent or empty
 * for an anonymous account, as the first test asserts.
 */
interface EmulatorAccount {
  localId: string;
  email?: string;
  providerUserInfo?: unknown[];
}

/** The emulator's account behind an ID token. */
async function accountOf(idToken: string): Promise<EmulatorAccount> {
  const url = `${e2eEnv().authEmulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  // The message argument is evaluated even when the status is 200, so the text is read from a
  // clone. Reading the response itself here would use up its body and make the json() call below
  // throw.
  assert.equal(response.status, 200, await response.clone().text());
  const answer = (await response.json()) as { users?: EmulatorAccount[] };
  // A missing list and a list of any other length both fail here, which is what backs the non-null
  // assertion on the next line.
  assert.equal(answer.users?.length, 1);
  return answer.users[0]!;
}

function bearerOf(request: LoggedRequest): string {
  // A request without the header yields an empty string, which fails the pattern, so the caller
  // gets an assertion error and never a wrong token. "Bearer abc" passes and returns "abc".
  const header = request.headers.authorization ?? '';
  assert.match(header, /^Bearer \S+$/);
  return header.slice('Bearer '.length);
}

/** Every failed answer and console error of the page, so a sound start can show it had none. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(`console: ${message.text()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  // An HTTP error status still counts as an answer for Playwright and arrives through the response
  // listener. This one covers requests that ended without an answer, such as refused or cancelled
  // ones.
  page.on('requestfailed', (request) => failures.push(`failed: ${request.url()}`));
  return failures;
}

describe('account', () => {
  const browser = browserForSuite();
  beforeEach(resetBackend);

  test('each fresh start signs in an anonymous account of its own and registers it with the installation', async () => {
    const registered: string[] = [];
    for (const [colorScheme, locale] of [
      ['light', 'en-US'],
      ['dark', 'ru-RU'],
    ] as const) {
      // The beforeEach hook ran once for the whole test, but the loop makes two starts. Without
      // this reset the second pass could pick up the first pass's requests and register the same
      // account twice.
      await resetBackend();
      const { context, page, pageErrors } = await openPage(browser(), { colorScheme, locale });
      // The listeners have to be in place before goto, since events fired earlier are not
      // replayed.
      const failures = watchFailures(page);
      try {
        await page.goto(e2eEnv().appUrl);
        const [installation] = await waitForRequests(
          { method: 'PUT', path: '/api/auth/installation' },
          (requests) => requests.length > 0,
          20_000,
        );
        const [registration] = await waitForRequests({ method: 'POST', path: '/api/auth' }, (requests) => requests.length > 0, 20_000);
        assert.ok(installation && registration);

        const installationId = installation.query.installationId ?? '';
        assert.notEqual(installationId, '');
        const record = JSON.parse(installation.body) as Record<string, unknown>;
        assert.equal(record.platform, 'web');
        assert.equal(record.locale, locale);
        for (const field of ['device', 'clientVersion']) assert.equal(typeof record[field], 'string', field);

        assert.equal(registration.status, 200);
        assert.equal(registration.query.installationId, installationId);
        const account = await accountOf(bearerOf(registration));
        assert.equal(account.email, undefined);
        assert.deepEqual(account.providerUserInfo ?? [], []);
        registered.push(account.localId);

        // Waiting for a successful groups answer lets the start get past registration, so the
        // empty failure lists asserted below cover more than the first calls.
        await waitForRequests({ method: 'GET', path: '/api/groups' }, (requests) => requests.some((r) => r.status === 200), 20_000);
        // One reachability check at a time: the start asks once and cancels nothing.
        const checks = await waitForRequests({ path: '/generate_204' }, (requests) => requests.length > 0, 20_000);
        assert.equal(checks.length, 1);
        // Headless Chromium asks for no icon by itself; a browser with a window asks for this one.
        const icon = await page.evaluate(async () => {
          // Without an icon link in the document this falls back to /favicon.ico on the page's own
          // origin.
          const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? new URL('/favicon.ico', location.href).href;
          const response = await fetch(href);
          return { status: response.status, type: response.headers.get('content-type'), size: (await response.arrayBuffer()).byteLength };
        });
        assert.equal(icon.status, 200);
        assert.match(icon.type ?? '', /^image\//);
        assert.ok(icon.size > 0);
        await screenshot(page, `account-fresh-start-${colorScheme}-${locale}`);
        assert.deepEqual(pageErrors, []);
        assert.deepEqual(failures, []);
      } finally {
        await context.close();
      }
    }
    // The set drops duplicates, so two starts sharing one account would give 1.
    assert.equal(new Set(registered).size, 2);
  });

  test('a reload keeps the account: no second registration of another uid', async () => {
    const { context, page, pageErrors } = await openPage(browser());
    try {
      await page.goto(e2eEnv().appUrl);
      const [first] = await waitForRequests({ method: 'POST', path: '/api/auth' }, (requests) => requests.length > 0, 20_000);
      const uid = (await accountOf(bearerOf(first!))).localId;
      // The uid is already known at this point, so the log can be reset and what follows belongs
      // to the reloaded page.
      await resetBackend();
      await page.reload();
      await waitForRequests({ method: 'GET', path: '/api/groups' }, (requests) => requests.some((r) => r.status === 200), 20_000);
      // An empty filter and a predicate that accepts everything take the log as it stands, after
      // the groups call above has succeeded.
      const after = await waitForRequests({}, () => true);
      for (const request of after.filter((r) => r.headers.authorization)) {
        assert.equal((await accountOf(bearerOf(request))).localId, uid, `${request.method} ${request.path}`);
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
