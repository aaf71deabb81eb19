import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { GroupsAnswer, WireGroup } from './backend';
import { waitForHeaderTitle } from './screens';
import { visible } from './locators';

const HIDDEN_OPTION = 2;

export type ListForm = 'collapsed' | 'expanded';

/**
 * The stock list form a person sees: of the lists drawn (a stack keeps screens under others, and
 * each list screen keeps its other form mounted but transparent), the one laid out and opaque.
 */
export async function shownForm(page: Page): Promise<ListForm | undefined> {
  return page.evaluate(() => {
    for (const wrapper of document.querySelectorAll('[data-testid="stocks-collapsed"], [data-testid="stocks-expanded"]')) {
      const box = wrapper.getBoundingClientRect();
      const style = getComputedStyle(wrapper);
      if (box.width > 0 && box.height > 0 && style.opacity !== '0' && style.visibility !== 'hidden') {
        return (wrapper.getAttribute('data-testid') ?? '').replace('stocks-', '') as 'collapsed' | 'expanded';
      }
    }
    return undefined;
  });
}

/** Waits until a list form is shown; answers it. */
export async function waitForShownForm(page: Page, timeout = 15_000): Promise<ListForm> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const form = await shownForm(page);
    if (form) return form;
    if (Date.now() > deadline) throw new Error('no stock list shown');
    await page.waitForTimeout(100);
  }
}

/** The shown list's wrapper: rows are looked up inside it, since both forms hold the same rows. */
export async function shownList(page: Page): Promise<Locator> {
  const form = await waitForShownForm(page);
  const wrappers = page.locator(`[data-testid="stocks-${form}"]`);
  const count = await wrappers.count();
  for (let index = 0; index < count; index += 1) {
    const wrapper = wrappers.nth(index);
    const opaque = await wrapper.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).opacity !== '0';
    });
    if (opaque) return wrapper;
  }
  throw new Error(`the ${form} list is not shown`);
}

export interface ShownRow {
  symbol: string;
  top: number;
  text: string;
}

/** The rows of the shown list at least half inside its visible area, top to bottom. */
export async function rowsInView(page: Page): Promise<ShownRow[]> {
  const list = await shownList(page);
  const area = await list.boundingBox();
  if (!area) return [];
  return list.locator('[data-testid^="stock-item-"]').evaluateAll(
    (rows, { top, bottom }) =>
      rows
        .map((row) => ({ row, box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && Math.min(box.bottom, bottom) - Math.max(box.top, top) >= box.height / 2)
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ row, box }) => ({
          symbol: (row.getAttribute('data-testid') ?? '').replace('stock-item-', ''),
          top: box.top,
          text: (row as HTMLElement).innerText,
        })),
    { top: area.y, bottom: area.y + area.height },
  );
}

/** A row of the shown list by its symbol. */
export async function shownRow(page: Page, symbol: string): Promise<Locator> {
  return (await shownList(page)).locator(`[data-testid="stock-item-${symbol}"]`);
}

/** Taps a row's quote part, which switches the whole list to the other form. */
export async function tapRow(page: Page, symbol: string): Promise<void> {
  // The quote part comes first in a row, before the chart and the action bar.
  await (await shownRow(page, symbol)).locator('[data-testid="selection"]').first().click();
}

/** The header's count title, such as "25 STOCKS". */
export async function headerCount(page: Page): Promise<string> {
  return (await page.locator('[data-testid="stocks-header-title"]').filter({ visible: true }).last().innerText()).trim();
}

/** Waits for the header count to read `text`. */
export async function waitForHeaderCount(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.locator('[data-testid="stocks-header-title"]').filter({ visible: true, hasText: new RegExp(`^${text}$`) }).last().waitFor({ timeout });
}

/**
 * Opens a header menu and taps one of its entries. The menu's portal draws its entries again as
 * quotes stream, so a tap that meets an entry being replaced opens the menu once more.
 */
async function chooseFromMenu(page: Page, menu: string, entry: (items: Locator) => Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const items = page.locator('[data-testid="menu-item"]').filter({ visible: true });
      if ((await items.count()) === 0) await page.locator(`[data-testid="${menu}"]`).filter({ visible: true }).last().click();
      await entry(items).click({ timeout: 5_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Chooses an entry of the header's order menu, by its position in the menu. */
export async function chooseOrder(page: Page, position: number): Promise<void> {
  await chooseFromMenu(page, 'sort-menu', (items) => items.nth(position));
}

/** Chooses a rating filter by its label (such as "BUY"). */
export async function chooseFilter(page: Page, label: string): Promise<void> {
  await chooseFromMenu(page, 'filter-menu', (items) => items.filter({ hasText: new RegExp(`^${label}$`) }));
}

/** A top-level portfolio without sub-portfolios, so its row opens its stocks: the largest of a few dozen stocks. */
export function leafPortfolio({ groups }: GroupsAnswer): WireGroup {
  const parents = new Set(groups.map((group) => group.parent));
  const leaves = groups.filter(
    (group) =>
      group.parent === undefined &&
      (group.options & HIDDEN_OPTION) === 0 &&
      !parents.has(group.id) &&
      group.symbols.length >= 10 &&
      group.symbols.length <= 100,
  );
  const largest = [...leaves].sort((a, b) => b.symbols.length - a.symbols.length)[0];
  assert.ok(largest, 'a portfolio with stocks');
  return largest;
}

/** The header's count, as the list shows it: "1 STOCK", "1,009 STOCKS". */
export function stocksCount(count: number): string {
  return `${count.toLocaleString('en-US')} ${count === 1 ? 'STOCK' : 'STOCKS'}`;
}

export async function openPortfolio(page: Page, group: WireGroup): Promise<void> {
  const row = visible(page, `group-row-${group.id}`);
  await row.waitFor({ timeout: 30_000 });
  const box = await row.boundingBox();
  assert.ok(box);
  // Its left edge: the info and pin buttons answer on their own.
  await row.click({ position: { x: 12, y: box.height / 2 } });
  await waitForHeaderTitle(page, group.name);
}

/** Shows the collapsed form: the first list opened after installation comes expanded. */
export async function collapse(page: Page): Promise<void> {
  if ((await waitForShownForm(page)) === 'collapsed') return;
  const [first] = await rowsInView(page);
  assert.ok(first);
  await tapRow(page, first.symbol);
  assert.equal(await waitForShownForm(page), 'collapsed');
}

export async function goBack(page: Page): Promise<void> {
  await page.getByLabel(/back$/i).locator('visible=true').last().click();
}

/**
 * Opens a portfolio on a fresh installation, where the first list comes expanded with its action
 * bars, and answers the symbol of its first row.
 */
export async function openFirstStock(page: Page, answer: GroupsAnswer): Promise<string> {
  await openPortfolio(page, leafPortfolio(answer));
  assert.equal(await waitForShownForm(page), 'expanded');
  const [row] = await rowsInView(page);
  assert.ok(row, 'a row in view');
  return row.symbol;
}

/** Turns the shown list to its expanded form, where the action bars are, by tapping its first row. */
export async function expandShownList(page: Page): Promise<void> {
  if ((await waitForShownForm(page)) === 'expanded') return;
  const [first] = await rowsInView(page);
  assert.ok(first);
  await tapRow(page, first.symbol);
  assert.equal(await waitForShownForm(page), 'expanded');
}
