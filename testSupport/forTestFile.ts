/** Something a test file starts once before its tests and stops after them. */
interface Stoppable {
  stop(): Promise<void>;
}

/**
 * Starts `start()` in a `beforeAll` and stops it in an `afterAll` of the calling test file (or
 * describe block); the answer reads what was started, and fails before the start has ended.
 */
export function startedForTestFile<T extends Stoppable>(what: string, start: () => Promise<T>): () => T {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  }, 90_000);
  afterAll(async () => {
    await started?.stop();
  }, 30_000);
  return () => {
    if (!started) throw new Error(`${what} has not started`);
    return started;
  };
}
