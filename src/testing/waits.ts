import { performance } from 'node:perf_hooks';
import { setImmediate as nextImmediate } from 'node:timers';

/** Resolves once `check` holds, looking again every few milliseconds of real time. */
export async function eventually(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** One turn of the event loop, real even under fake timers. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => nextImmediate(resolve));
}

/**
 * Lets I/O and promises run until the condition holds; fails only after `maxTurns` loop turns and
 * `minWaitMs` of real time both, since a loaded machine answers local servers in fewer turns'
 * worth of time. Works under fake timers (the clock read here is never faked).
 */
export async function waitUntil(condition: () => boolean, what = 'condition', maxTurns = 20_000, minWaitMs = 10_000): Promise<void> {
  const started = performance.now();
  for (let turn = 0; ; turn += 1) {
    if (condition()) return;
    if (turn >= maxTurns && performance.now() - started >= minWaitMs) break;
    await nextTurn();
  }
  throw new Error(`Timed out waiting for ${what}`);
}
