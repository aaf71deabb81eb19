/*
 * Checks the local backend that the other browser tests lean on: its CORS answers, its bearer
 * check, its injected faults and its request log. Calls that must behave like the app's own are
 * made from inside the page, with the backend's address passed in from the test environment.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { backendRequests, resetBackend, setFaults, signUpAnonymously } from './support/backend';
import { browserForSuite, openApp } from './support/browser';
import { e2eEnv } from './support/env';

describe('local backend from the browser', () => {
  const browser = browserForSuite();
  beforeEach(resetBackend);

  test('a call with the app headers passes the CORS preflight and carries a verified bearer token', async () => {
    const user = await signUpAnonymously();
    const { context, page } = await openApp(browser());
    try {
      // The fetch runs in the page because browsers enforce CORS and Node does not. The
      // Authorization and Accept-Version headers are what make the browser send a preflight. The
      // address and token go in as an argument, since the function is serialised and cannot see
      // outer variables.
      const answer = await page.evaluate(
        async ({ url, token }) => {
          const response = await fetch(url, {
            headers: { 'Content-Type': 'application/json', 'Accept-Version': '1', Authorization: `Bearer ${token}` },
          });
          return { status: response.status, body: (await response.json()) as unknown };
        },
        { url: `${e2eEnv().backendUrl}/__test/whoami`, token: user.idToken },
      );
      assert.deepEqual(answer, { status: 200, body: { uid: user.uid } });
    } finally {
      await context.close();
    }
  });

  test('the bearer check answers 401 to a token the emulator does not know', async () => {
    const response = await fetch(`${e2eEnv().backendUrl}/__test/whoami`, {
      headers: { Authorization: 'Bearer not-a-token' },
    });
    assert.equal(response.status, 401);
  });

  test('an injected fault reaches the browser and the request log records it', async () => {
    // A path of its own, so the app's own calls neither use up the fault nor show in the log.
    const probe = '/e2e/probe';
    // With times set to 1 the fault is used up by the first call, and the second gets the
    // backend's ordinary 404 for this path.
    await setFaults({ path: probe, status: 503, times: 1 });
    const { context, page } = await openApp(browser());
    try {
      const statuses = await page.evaluate(async (url) => {
        const first = await fetch(url, { headers: { 'Accept-Version': '1' } });
        const second = await fetch(url, { headers: { 'Accept-Version': '1' } });
        return [first.status, second.status];
      }, `${e2eEnv().backendUrl}${probe}`);
      assert.deepEqual(statuses, [503, 404]);
      // Filtering by GET keeps any preflight for these calls out of the comparison, which expects
      // exactly two entries in call order.
      const logged = await backendRequests({ method: 'GET', path: probe });
      assert.deepEqual(
        logged.map((r) => [r.status, r.fault ?? false]),
        [
          [503, true],
          [404, false],
        ],
      );
    } finally {
      await context.close();
    }
  });
});
