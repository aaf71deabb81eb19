import type { Browser, Page } from 'playwright-core';

import { AUTH_API_KEY } from '../../backend/src/auth';
import { FIREBASE_PROJECT_ID } from '../../backend/src/authEmulator';
import type { LoggedRequest } from '../../backend/src/requestLog';
import { waitForRequests } from './backend';
import { openPage, type OpenAppOptions, type OpenedApp } from './browser';
import { openDrawer } from './drawer';
import { e2eEnv } from './env';
import { visible } from './locators';


const PERSIST_KEY = 'persist:root';
// A finished onboarding guide: the drawer offers the sign-in only then.
const GUIDE_DONE = JSON.stringify({ app: JSON.stringify({ user: {}, guide: true }) });

/**
 * A fresh installation (an anonymous account of its own) whose onboarding guide has ended, open
 * on its portfolios.
 */
export async function openGuideDoneApp(browser: Browser, options: Omit<OpenAppOptions, 'path'> = {}): Promise<OpenedApp> {
  const opened = await openPage(browser, options);
  await opened.page.addInitScript(
    ({ key, value }) => {
      // Only before the first load: the app's own writes must survive a reload.
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    { key: PERSIST_KEY, value: GUIDE_DONE },
  );
  await opened.page.goto(e2eEnv().appUrl);
  await visible(opened.page, 'portfolios-list').waitFor({ timeout: 30_000 });
  return opened;
}

/** Opens the sign-in screen the way a person does: the drawer's invitation to sign in. */
export async function openSignInFromDrawer(page: Page): Promise<void> {
  await openDrawer(page);
  await visible(page, 'login-snackbar-sign-in').click({ timeout: 10_000 });
  await visible(page, 'sign-in-screen').waitFor({ timeout: 10_000 });
}

export async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = visible(page, testID);
  await field.click();
  await field.fill(text);
}

/** The text under a login field, or null when it shows none. */
export async function fieldError(page: Page, testID: string): Promise<string | null> {
  const error = page.locator(`[data-testid="${testID}-error"]`).locator('visible=true');
  return (await error.count()) === 0 ? null : error.last().innerText();
}

export async function waitForFieldError(page: Page, testID: string, text: string): Promise<void> {
  await visible(page, `${testID}-error`).filter({ hasText: text }).waitFor({ timeout: 10_000 });
}

/** Answers the account sheet with an address (typed), or cancels it. */
export async function answerAccountSheet(page: Page, email: string | undefined): Promise<void> {
  await visible(page, 'account-sheet').waitFor({ timeout: 10_000 });
  if (email === undefined) {
    await visible(page, 'account-sheet-cancel').click();
  } else {
    await typeInto(page, 'account-sheet-email', email);
    await visible(page, 'account-sheet-ok').click();
  }
  await page.locator('[data-testid="account-sheet"]').waitFor({ state: 'hidden', timeout: 5_000 });
}

export async function waitForSignInClosed(page: Page): Promise<void> {
  await page.locator('[data-testid="sign-in-screen"]').waitFor({ state: 'detached', timeout: 15_000 });
}

let mailCount = 0;
export function newEmail(tag: string): string {
  mailCount += 1;
  return `${tag}${mailCount}.${Date.now()}@example.com`;
}

export interface EmulatorAccount {
  localId: string;
  email?: string;
  disabled?: boolean;
  providerUserInfo?: { providerId: string }[];
}

async function emulatorCall(path: string, body: unknown, admin = false): Promise<unknown> {
  const base = `${e2eEnv().authEmulatorUrl}/identitytoolkit.googleapis.com/v1`;
  const url = admin ? `${base}/projects/${FIREBASE_PROJECT_ID}/${path}` : `${base}/${path}?key=${AUTH_API_KEY}`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(admin ? { Authorization: 'Bearer owner' } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

/** The emulator's account behind an ID token. */
export async function accountOfToken(idToken: string): Promise<EmulatorAccount> {
  const answer = (await emulatorCall('accounts:lookup', { idToken })) as { users?: EmulatorAccount[] };
  const [account] = answer.users ?? [];
  if (!account) throw new Error('no account for the token');
  return account;
}

/** The emulator's account of an address, or undefined. */
export async function accountOfEmail(email: string): Promise<EmulatorAccount | undefined> {
  const answer = (await emulatorCall('accounts:lookup', { email: [email] }, true)) as { users?: EmulatorAccount[] };
  return answer.users?.[0];
}

/** An e-mail and password account made beside the app, as another device's sign-up would. */
export async function createPasswordAccount(email: string, password: string): Promise<string> {
  const answer = (await emulatorCall('accounts:signUp', { email, password, returnSecureToken: true })) as { localId: string };
  return answer.localId;
}

export async function disableAccount(localId: string): Promise<void> {
  await emulatorCall('accounts:update', { localId, disableUser: true }, true);
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
}

/** The out-of-band messages (password resets and the like) the emulator has recorded. */
export async function oobCodes(): Promise<OobCode[]> {
  const response = await fetch(`${e2eEnv().authEmulatorUrl}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/oobCodes`);
  if (!response.ok) throw new Error(`oobCodes: HTTP ${response.status}`);
  return ((await response.json()) as { oobCodes?: OobCode[] }).oobCodes ?? [];
}

function bearerOf(request: LoggedRequest): string {
  return (request.headers.authorization ?? '').replace(/^Bearer /, '');
}

/**
 * The accounts the app registered with the API server since the log was cleared, oldest first,
 * once `count` registrations are logged.
 */
export async function registeredAccounts(count: number, timeout = 20_000): Promise<EmulatorAccount[]> {
  const registrations = await waitForRequests(
    { method: 'POST', path: '/api/auth' },
    (requests) => requests.filter((request) => request.status === 200).length >= count,
    timeout,
  );
  const accounts: EmulatorAccount[] = [];
  for (const request of registrations.filter((r) => r.status === 200)) accounts.push(await accountOfToken(bearerOf(request)));
  return accounts;
}

/** Lets the fields' floating labels and the snackbars finish moving before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.locator('[data-testid="login-snackbar"]').waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(600);
}

/** Signs up on the open sign-in screen through its Register link; waits until the screen has closed. */
export async function signUpThere(page: Page, email: string, password: string): Promise<void> {
  await visible(page, 'sign-in-register').click();
  await visible(page, 'sign-up-screen').waitFor();
  await typeInto(page, 'sign-up-email', email);
  await typeInto(page, 'sign-up-password', password);
  await typeInto(page, 'sign-up-confirmation', password);
  await visible(page, 'sign-up-submit').click();
  await page.locator('[data-testid="sign-up-screen"]').waitFor({ state: 'detached', timeout: 15_000 });
}

/** Signs in with e-mail and password on the open sign-in screen. */
export async function signInThere(page: Page, email: string, password: string): Promise<void> {
  await typeInto(page, 'sign-in-email', email);
  await typeInto(page, 'sign-in-password', password);
  await visible(page, 'sign-in-submit').click();
}

export async function snackbarText(page: Page, testID: string): Promise<string> {
  const snackbar = visible(page, testID);
  await snackbar.waitFor({ timeout: 10_000 });
  return (await snackbar.innerText()).trim();
}

/** Closes the front drawer by a tap on the dimmed screen beside it, as a person does. */
export async function closeDrawer(page: Page): Promise<void> {
  const open = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="drawer-container"]')?.getBoundingClientRect();
      return box !== undefined && box.left < window.innerWidth - 1;
    });
  if (!(await open())) return;
  const viewport = page.viewportSize();
  await page.mouse.click(10, (viewport?.height ?? 800) / 2);
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="drawer-container"]')?.getBoundingClientRect();
      return box === undefined || box.left >= window.innerWidth - 1;
    },
    undefined,
    { timeout: 5_000 },
  );
}

/**
 * Switches the emulator's e-mail enumeration protection, as real projects have it on: a wrong
 * password and an unknown address then fail alike, and address lookups answer nothing.
 */
export async function setEmailPrivacy(enabled: boolean): Promise<void> {
  const response = await fetch(`${e2eEnv().authEmulatorUrl}/emulator/v1/projects/${FIREBASE_PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!response.ok) throw new Error(`emulator config: HTTP ${response.status} ${await response.text()}`);
}
