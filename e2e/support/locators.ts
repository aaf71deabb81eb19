import type { Locator, Page } from 'playwright-core';

/**
 * The shown element with this test id: screens kept mounted but hidden (a stack's earlier screens,
 * the drawer's other routes) hold copies that take no touches, and the newest shown one is last.
 */
export const visible = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"]`).locator('visible=true').last();
