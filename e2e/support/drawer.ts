import type { Page } from 'playwright-core';

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

function drawerAtRightEdge(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="drawer-container"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.right - window.innerWidth) < 1;
  });
}

/** Opens the drawer unless it is open (a menu tap on the route already shown leaves it open). */
export async function openDrawer(page: Page): Promise<void> {
  if (await drawerAtRightEdge(page)) return;
  await byTestId(page, 'drawer-menu-button').filter({ visible: true }).click();
  await byTestId(page, 'drawer-menu').waitFor({ state: 'visible' });
  // Open means against the window's right edge, its slide over.
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="drawer-container"]')?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.right - window.innerWidth) < 1;
    },
    undefined,
    { timeout: 5_000 },
  );
}

/** Opens the drawer and taps the menu entry with this id (a route name or a group's menu id). */
export async function openMenuEntry(page: Page, id: string): Promise<void> {
  await openDrawer(page);
  await byTestId(page, `menu-item-${id}`).click();
  // A front drawer slides away after the navigation; a permanent one stays.
  await page
    .waitForFunction(
      () => {
        const box = document.querySelector('[data-testid="drawer-container"]')?.getBoundingClientRect();
        return box === undefined || box.left >= window.innerWidth - 1;
      },
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}
