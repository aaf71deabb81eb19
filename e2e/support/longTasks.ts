import type { Page } from 'playwright-core';

export interface LongTask {
  /** ms since the page's time origin. */
  start: number;
  duration: number;
}

interface LongTaskWindow {
  kitLongTasks?: LongTask[];
}

/** An init script: records every long task (main-thread work over 50 ms) from the page's start. */
export function observeLongTasks(): void {
  const target = window as unknown as LongTaskWindow;
  const tasks: LongTask[] = [];
  target.kitLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The long tasks that started at or after `since` (the page's clock). */
export async function longTasksSince(page: Page, since: number): Promise<LongTask[]> {
  const tasks = await page.evaluate(() => (window as unknown as LongTaskWindow).kitLongTasks ?? []);
  return tasks.filter((task) => task.start >= since);
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
