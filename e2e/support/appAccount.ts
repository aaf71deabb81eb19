import type { Page } from 'playwright-core';

import type { EmulatorUser } from './backend';
import { e2eEnv } from './env';

/** The account the app signed in with, as its Firebase client keeps it in the page's local storage. */
export async function appAccount(page: Page, timeout = 20_000): Promise<EmulatorUser> {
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
  return (await handle.jsonValue()) as EmulatorUser;
}

/** Sets fields of the account's cloud user document, as another device of the user would. */
export async function writeUserDocument(user: EmulatorUser, fields: Record<string, unknown>): Promise<void> {
  const url = new URL(`/documents/v1/users/${user.uid}`, e2eEnv().backendUrl);
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${user.idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!response.ok) throw new Error(`user document: HTTP ${response.status} ${await response.text()}`);
}

export interface RatedStock {
  symbol: string;
  price: number;
  /** The rating letter: B, S, H, G or D. */
  rating: string;
}

export interface GroupsAnswer {
  groups: { id: number; name: string; options: number }[];
  stocks: RatedStock[];
}

/** The groups answer as the app gets it, in its order. */
export async function groupsAnswer(user: EmulatorUser): Promise<GroupsAnswer> {
  const url = new URL('/api/groups?installationId=e2e', e2eEnv().backendUrl);
  const response = await fetch(url, { headers: { Authorization: `Bearer ${user.idToken}` } });
  if (!response.ok) throw new Error(`groups: HTTP ${response.status} ${await response.text()}`);
  const { payload } = (await response.json()) as {
    payload: { groups: { c: number; n: string; o: number }[]; stocks: { n: string; p: number; s: string }[] };
  };
  return {
    groups: payload.groups.map((group) => ({ id: group.c, name: group.n, options: group.o })),
    stocks: payload.stocks.map((stock) => ({ symbol: stock.n, price: stock.p, rating: stock.s })),
  };
}
