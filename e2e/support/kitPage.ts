import type { Browser, Page } from 'playwright-core';

import { openPage, type OpenAppOptions, type OpenedApp } from './browser';
import { kitPageUrl } from './env';

export const KIT_PAGE = '[data-testid="kit-page"]';

export interface OpenKitPageOptions extends Omit<OpenAppOptions, 'path'> {
  section: 'dialogs' | 'html' | 'chart' | 'list' | 'editors' | 'builder';
  /** More query parameters for the section (symbol, token, ...). */
  params?: Record<string, string>;
  /** Runs in the page before any of its scripts. */
  initScript?: () => void;
}

/** Opens one section of the kit's test page in a fresh context and waits for the page's frame. */
export async function openKitPage(browser: Browser, options: OpenKitPageOptions): Promise<OpenedApp> {
  const { context, page, pageErrors } = await openPage(browser, options);
  if (options.initScript) await page.addInitScript(options.initScript);
  const url = new URL('/', kitPageUrl());
  url.search = new URLSearchParams({ section: options.section, ...options.params }).toString();
  await page.goto(url.toString());
  await page.locator(KIT_PAGE).waitFor({ state: 'visible', timeout: 20_000 });
  return { context, page, pageErrors };
}

export function byTestId(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]`);
}
