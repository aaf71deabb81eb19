import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../../backend/src/requestLog';
import type { ScreenerRecord } from '../../src/store/types/screener';
import { backendRequests, waitForRequests, type GroupsAnswer } from './backend';
import { openMenuEntry } from './drawer';
import { e2eEnv } from './env';
import { visible } from './locators';

export const COUNT_PATH = '/api/filter/count';
export const BATCH_PATH = '/api/filter/batch/symbols';
/** The count line's quiet time after the last change, and the slack a busy machine gets. */
export const COUNT_DELAY_MS = 1000;
export const COUNT_SLACK_MS = 800;

export interface BatchBody {
  queries: ScreenerRecord[];
  symbols: string[];
}

/** The criteria of each logged count request. */
export const countBodies = (requests: LoggedRequest[]) =>
  requests.map(
    (request) =>
      (
        JSON.parse(request.body) as {
          query: { filter: Record<string, unknown> };
        }
      ).query.filter,
  );

export const batchBodies = async (): Promise<BatchBody[]> =>
  (await backendRequests({ path: BATCH_PATH, method: 'POST' })).map((request) => JSON.parse(request.body) as BatchBody);

/** The number on the builder's Save button, absent while it waits for the count. */
export async function saveCount(page: Page): Promise<number | undefined> {
  const text = (await visible(page, 'screener-save').textContent()) ?? '';
  const match = /\(([\d,]+)\)/.exec(text);
  return match ? Number(match[1]!.replace(/,/g, '')) : undefined;
}

export async function waitForSaveCount(page: Page): Promise<number> {
  await visible(page, 'screener-save')
    .getByText(/\([\d,]+\)/)
    .waitFor({ timeout: 10_000 });
  return (await saveCount(page))!;
}

/** Waits until the bottom sheet has risen into the window and stopped there. */
export async function waitForSheet(page: Page, timeout = 5_000): Promise<void> {
  const content = page.locator('[data-testid="bottom-sheet-content"]');
  await content.waitFor({ timeout });
  const deadline = Date.now() + timeout;
  let previous: number | undefined;
  for (;;) {
    const box = await content.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    if (box && box.y < height && previous !== undefined && Math.abs(box.y - previous) < 0.5) return;
    if (Date.now() > deadline) throw new Error(`the sheet stays at ${box?.y} (window ${height} high)`);
    previous = box?.y;
    await page.waitForTimeout(150);
  }
}

/** Taps the backdrop above the bottom sheet once it has risen (its rise takes 250 ms). */
export async function closeSheet(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.mouse.click(200, 30);
  await page.locator('[data-testid="bottom-sheet"]').waitFor({ state: 'detached', timeout: 5_000 });
}

export interface TwoTicks {
  /** The values ticked, in ascending order. */
  values: [string, string];
  /** The count requests that came after the ticks, once the line has been quiet for a while. */
  asked: LoggedRequest[];
  /** ms from the last tick to the first of those requests. */
  wait: number;
}

/**
 * In an open check-list sheet, ticks the second value and then the first, as a person does, and
 * gathers the count requests the ticks brought.
 */
export async function tickTwoValues(page: Page): Promise<TwoTicks> {
  const items = page.locator('[data-testid="list-picker"]').filter({ visible: true }).locator('[data-testid^="list-picker-item-"]');
  await items.first().waitFor();
  const ids = await items.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  const values = ids.map((id) => id.replace('list-picker-item-', ''));
  assert.ok(values.length >= 2, `values: ${values.join(', ')}`);
  const [first, second] = [values[0]!, values[1]!];
  // The sheet's line asks at once for what it opened with.
  const opened = await waitForRequests({ path: COUNT_PATH }, (requests) => requests.length >= 1);
  const since = opened.at(-1)!.seq;
  await visible(page, `list-picker-item-${second}`).click();
  await visible(page, `list-picker-item-${first}`).click();
  const lastTick = Date.now();
  const [firstAsked] = await waitForRequests({ path: COUNT_PATH, since }, (requests) => requests.length >= 1);
  await page.waitForTimeout(COUNT_DELAY_MS + COUNT_SLACK_MS);
  const asked = await backendRequests({ path: COUNT_PATH, since });
  return {
    values: [first, second].sort() as [string, string],
    asked,
    wait: firstAsked!.time - lastTick,
  };
}

/** What the backend's screener matches for one screener over the symbols the app sent, in its order. */
export async function matchingSymbols(screener: ScreenerRecord, symbols: readonly string[]): Promise<string[]> {
  const response = await fetch(new URL('/api/filter/symbols', e2eEnv().backendUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ query: { filter: screener.filter, sort: screener.sort }, symbols }),
  });
  assert.equal(response.status, 200);
  const positions = (await response.json()) as number[];
  return positions.map((position) => symbols[position] ?? '');
}

/** Waits for a batch request whose queries pass `wanted`; answers its body. */
export async function waitForBatchWhere(wanted: (queries: readonly ScreenerRecord[]) => boolean, timeout = 10_000): Promise<BatchBody> {
  const matching = (request: LoggedRequest) => wanted((JSON.parse(request.body) as BatchBody).queries);
  const requests = await waitForRequests({ path: BATCH_PATH, method: 'POST' }, (list) => list.some(matching), timeout);
  return JSON.parse(requests.filter(matching).at(-1)!.body) as BatchBody;
}

/** Waits for a batch request that asks for these screeners, in this order; answers its body. */
export function waitForBatch(ids: readonly string[]): Promise<BatchBody> {
  return waitForBatchWhere((queries) => JSON.stringify(queries.map((query) => query.id)) === JSON.stringify(ids));
}

export interface RatingCounts {
  buys: number;
  sells: number;
  holds: number;
}

export function ratingCounts(answer: GroupsAnswer, symbols: readonly string[]): RatingCounts {
  const letters = new Map(answer.stocks.map((stock) => [stock.symbol, stock.rating]));
  const count = (wanted: string) => symbols.filter((symbol) => wanted.includes(letters.get(symbol) ?? '-')).length;
  return { buys: count('BG'), sells: count('SD'), holds: count('H') };
}

/** Waits until a list row shows these rating counts. */
export async function waitForCounts(page: Page, id: string, { buys, sells, holds }: RatingCounts, timeout = 15_000): Promise<void> {
  for (const [part, value] of [
    ['buys', buys],
    ['sells', sells],
    ['holds', holds],
  ] as const) {
    await visible(page, `screener-${part}-${id}`)
      .filter({ hasText: new RegExp(`^${value}$`) })
      .waitFor({ timeout });
  }
}

/** Opens SCREENER from the drawer and waits for its list. */
export async function openScreener(page: Page): Promise<void> {
  await openMenuEntry(page, 'screener-stack');
  await visible(page, 'screener-list').waitFor({ timeout: 10_000 });
}

/** The symbols a portfolio lists in this account's groups. */
export function listedSymbols(answer: GroupsAnswer): Set<string> {
  return new Set(answer.groups.flatMap((group) => group.symbols));
}

/** Touches a row where a person would: its texts, under which the row's touch area lies. */
export async function tapScreener(page: Page, id: string): Promise<void> {
  const row = visible(page, `screener-row-${id}`);
  const box = await row.boundingBox();
  assert.ok(box);
  await row.click({ position: { x: 12, y: box.height / 2 } });
}

/** The tags a list row shows, in order. */
export function screenerTags(page: Page, id: string): Promise<string[]> {
  return page.locator(`[data-testid="screener-tags-${id}"] [data-testid="screener-tag"]`).locator('visible=true').allInnerTexts();
}
