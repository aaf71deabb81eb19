/*
 * Proves that after a reload the app draws its group rows and side-menu rows from saved state
 * alone. The test notes some row ids, waits until the groups are in localStorage, delays the next
 * groups answer and reloads. The rows must then appear while the backend's log shows no groups
 * answer since the reload. The order matters: a reload before the state is saved would leave
 * nothing to restore.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { backendRequests, clearFaults, resetBackend, setFaults } from './support/backend';
import { APP_ROOT, browserForSuite, openApp, screenshot } from './support/browser';

const GROUPS_PATH = '/api/groups';
/** Long enough that nothing drawn in this time can come from the answer. */
const GROUPS_DELAY_MS = 15_000;

/**
 * Does not filter by visibility, because the side-menu row is only expected to be in the document.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits until the persisted state holds the groups, so a restart has them to show. */
async function waitForPersistedGroups(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const raw = localStorage.getItem('persist:root');
      // Nothing saved yet: returning false keeps the wait polling.
      if (!raw) return false;
      // The outer JSON holds each slice as a JSON string, so groups is parsed a second time. A
      // missing slice counts as an empty array and the wait goes on.
      const groups = JSON.parse((JSON.parse(raw) as { groups?: string }).groups ?? '[]') as unknown[];
      return groups.length > 0;
    },
    undefined,
    { timeout: 20_000 },
  );
}

describe('restart', () => {
  const browser = browserForSuite();
  afterEach(async () => {
    await resetBackend();
  });

  test('draws the group rows and the side-menu rows from the restored state before the groups answer arrives', async () => {
    const { context, page, pageErrors } = await openApp(browser());
    try {
      const firstRow = page.locator('[data-testid^="group-row-"]').first();
      await firstRow.waitFor({ state: 'visible', timeout: 30_000 });
      // The ids of up to three rows are noted before the reload, so that afterwards the same rows
      // are looked for and not just any.
      const rowIds = await page.locator('[data-testid^="group-row-"]').evaluateAll((rows) =>
        rows.slice(0, 3).map((row) => row.getAttribute('data-testid') ?? ''),
      );
      const sideRow = page.locator('[data-testid^="menu-item-Stocks-"]').first();
      // Attached is enough here: the row has to exist, not to be in sight.
      await sideRow.waitFor({ state: 'attached', timeout: 20_000 });
      const sideRowId = await sideRow.getAttribute('data-testid');
      await waitForPersistedGroups(page);

      await setFaults({ method: 'GET', path: GROUPS_PATH, delayMs: GROUPS_DELAY_MS });
      // The last sequence number is read just before the reload, so the groups answers of the
      // first start do not count in the check below.
      const { lastSeq } = await fetchLastSeq();
      await page.reload();
      await page.locator(APP_ROOT).waitFor({ state: 'visible', timeout: 20_000 });
      for (const id of rowIds) await byTestId(page, id).waitFor({ state: 'visible', timeout: 10_000 });
      await byTestId(page, sideRowId ?? '').waitFor({ state: 'attached', timeout: 10_000 });
      // No groups answer has gone out since the reload: the rows came from the restored state.
      const answered = await backendRequests({ method: 'GET', path: GROUPS_PATH, since: lastSeq });
      // An empty log at this point, after the rows were found, is what rules out the network as
      // their source.
      assert.deepEqual(answered, []);
      await screenshot(page, 'restart-restored-rows');
      // Takes the delay away before the session is closed.
      await clearFaults();
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
});

async function fetchLastSeq(): Promise<{ lastSeq: number }> {
  // Reads the whole log. Sequence numbers 3, 7 and 5 give 7, and an empty log gives 0.
  const all = await backendRequests();
  return { lastSeq: all.reduce((last, entry) => Math.max(last, entry.seq), 0) };
}
