import type { Page } from 'playwright-core';

import type { TestAccount } from '../../src/testing/fakeAuth';
import { e2eEnv } from './env';

/** The account the app signed in with, as its Firebase client keeps it in the page's local storage. */
export async function appAccount(page: Page, timeout = 20_000): Promise<TestAccount> {
  const handle = await page.waitForFunction(
    () => {
      for (let index = 0; index < localStorage.length; index += 1) {
        const key = localStorage.key(index);
        if (!key?.startsWith('firebase:authUser:')) continue;
        const user = JSON.parse(localStorage.getItem(key) ?? '{}') as {
          uid?: string;
          stsTokenManager?: { accessToken?: string };
        };
        if (user.uid && user.stsTokenManager?.accessToken) return { uid: user.uid, idToken: user.stsTokenManager.accessToken };
      }
      return null;
    },
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as TestAccount;
}

/** Sets fields of the account's cloud user document, as another device of the user would. */
export async function writeUserDocument(user: TestAccount, fields: Record<string, unknown>): Promise<void> {
  const url = new URL(`/documents/v1/users/${user.uid}`, e2eEnv().backendUrl);
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${user.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!response.ok) throw new Error(`user document: HTTP ${response.status} ${await response.text()}`);
}

/** The account's cloud user document as the backend holds it. */
export async function readUserDocument(user: TestAccount): Promise<Record<string, unknown>> {
  const url = new URL(`/documents/v1/users/${user.uid}`, e2eEnv().backendUrl);
  const response = await fetch(url, { headers: { Authorization: `Bearer ${user.idToken}` } });
  if (!response.ok) throw new Error(`user document: HTTP ${response.status} ${await response.text()}`);
  return ((await response.json()) as { data?: Record<string, unknown> }).data ?? {};
}
