/*
 * Checks the one-shot notifier and the rehydration gate, which lets callers wait until the first
 * notification. The gate is shared module state, so it is closed again before each of its tests;
 * the notifier is created fresh.
 */
import { LateNotify } from '../LateNotify';
import { isRehydrated, notifyRehydration, resetRehydrationGate, waitRehydration } from '../rehydration';

describe('LateNotify', () => {
  test('waiters get the first value in the order they came; later calls get the latest values', async () => {
    const notify = new LateNotify<string>();
    const order: string[] = [];
    const first = notify.getValue().then((value) => order.push(`1:${value}`));
    const second = notify.getValue().then((value) => order.push(`2:${value}`));

    // Only the first argument reaches waiters. The second `setValue` finds the list of waiters
    // already emptied, so `order` keeps its two entries.
    notify.setValue('a', 'ignored');
    await Promise.all([first, second]);
    notify.setValue('b');

    expect(order).toEqual(['1:a', '2:a']);
    await expect(notify.getValue()).resolves.toBe('b');
  });
});

describe('rehydration gate', () => {
  beforeEach(() => resetRehydrationGate());

  test('waiters before the first notification finish together when it comes', async () => {
    let finished = 0;
    const waiting = [waitRehydration(), waitRehydration()].map((wait) => wait.then(() => (finished += 1)));
    // Lets one round of promise callbacks run, so a gate that was open too early would already
    // have raised the count.
    await Promise.resolve();
    expect(finished).toBe(0);
    expect(isRehydrated()).toBe(false);

    notifyRehydration();
    await Promise.all(waiting);
    expect(finished).toBe(2);
  });

  test('once open it stays open and answers at once', async () => {
    notifyRehydration();
    notifyRehydration();
    expect(isRehydrated()).toBe(true);
    await expect(waitRehydration()).resolves.toBeUndefined();
  });
});
