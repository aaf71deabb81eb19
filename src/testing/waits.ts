import { setImmediate as nextImmediate } from 'node:timers';

/** Resolves once `check` holds, looking again every few milliseconds of real time. */
export async function eventually(check: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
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

/** Lets I/O and promises run until the condition holds; fails after `maxTurns` loop turns. Works under fake timers. */
export async function waitUntil(condition: () => boolean, what = 'condition', maxTurns = 20_000): Promise<void> {
  for (let turn = 0; turn < maxTurns; turn += 1) {
    if (condition()) return;
    await nextTurn();
  }
  throw new Error(`Timed out waiting for ${what}`);
}
