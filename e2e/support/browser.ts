import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { storedState } from '../../src/testing/memoryStorage';
import { e2eEnv } from './env';

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium, headless; Playwright never downloads a browser of its own here. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: e2eEnv().chromiumPath, headless: true, args: CHROMIUM_FLAGS });
}

/** One browser for the calling describe block: launched before its tests, closed after them. */
export function browserForSuite(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser has not been launched');
    return browser;
  };
}

export interface OpenAppOptions {
  colorScheme?: 'light' | 'dark';
  /** A path inside the app, "/" by default. */
  path?: string;
  viewport?: { width: number; height: number };
  locale?: string;
  /** The browser's time zone, such as "America/Los_Angeles"; the machine's own by default. */
  timezoneId?: string;
  /** Device storage entries (the page's local storage) written before the app first starts. */
  storage?: Readonly<Record<string, string>>;
  /**
   * True: a fresh installation, on which the onboarding guide runs. By default the guide has ended
   * (unless `storage` brings a saved state of its own), so it stays out of the way of other journeys.
   */
  guide?: boolean;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page so far; a sound run has none. */
  pageErrors: string[];
}

/** The app's themed root, drawn once the saved state is restored. */
export const APP_ROOT = '[data-testid="app-root"]';

/** A fresh context (empty storage) with one page whose uncaught errors are collected. */
export async function openPage(browser: Browser, options: Omit<OpenAppOptions, 'path'> = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: options.locale ?? 'en-US',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  return { context, page, pageErrors };
}

/** Writes entries into the local storage of the app's origin from a blank page there, before the app loads. */
async function seedStorage(page: Page, entries: Readonly<Record<string, string>>): Promise<void> {
  const blank = new URL('/__seed-storage', e2eEnv().appUrl).toString();
  await page.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(blank);
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, entries);
  await page.unroute(blank);
}

/** The looks that a journey's screenshots repeat besides light English: dark, Russian, Spanish. */
export const OTHER_LOOKS = [
  ['dark', { colorScheme: 'dark' }],
  ['ru', { locale: 'ru-RU' }],
  ['es', { locale: 'es-ES' }],
] as const satisfies readonly (readonly [string, OpenAppOptions])[];

/** Both themes and the two other languages. */
export const EVERY_LOOK = [['light', { colorScheme: 'light' }], ...OTHER_LOOKS] as const satisfies readonly (readonly [string, OpenAppOptions])[];

/** The local-storage key of the app's saved state. */
export const PERSIST_ROOT_KEY = 'persist:root';
/** The saved state of an installation whose onboarding guide has ended. */
export const GUIDE_ENDED_STATE = storedState({ app: { user: {}, guide: true } });

/** What is seeded before the app starts: the given entries, and the ended guide unless asked for the guide. */
function startStorage(options: OpenAppOptions): Readonly<Record<string, string>> | undefined {
  if (options.guide === true || options.storage?.[PERSIST_ROOT_KEY] !== undefined) return options.storage;
  return { ...options.storage, [PERSIST_ROOT_KEY]: GUIDE_ENDED_STATE };
}

/** For pages opened without `openApp`: the first load finds the ended guide; later loads keep the app's own writes. */
export async function seedEndedGuide(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (!sessionStorage.getItem('e2e-guide-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-guide-seeded', '1');
      }
    },
    { key: PERSIST_ROOT_KEY, value: GUIDE_ENDED_STATE },
  );
}

/**
 * Opens the app in a fresh context and waits for its themed root. The storage is empty but for
 * `storage` and, unless `guide` is set, a saved state whose onboarding guide has ended.
 */
export async function openApp(browser: Browser, options: OpenAppOptions = {}): Promise<OpenedApp> {
  const { context, page, pageErrors } = await openPage(browser, options);
  const storage = startStorage(options);
  if (storage) await seedStorage(page, storage);
  await page.goto(new URL(options.path ?? '/', e2eEnv().appUrl).toString());
  await page.locator(APP_ROOT).waitFor({ state: 'visible', timeout: 20_000 });
  return { context, page, pageErrors };
}

export async function waitForText(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout });
}

export async function backgroundColor(page: Page, selector: string): Promise<string> {
  return page.locator(selector).first().evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Saves a full-page screenshot under the harness's screenshot folder; returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = e2eEnv().screenshotDir;
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}
