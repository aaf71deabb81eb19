/** How the internet is checked: one request to a URL that answers 204 while it is reachable. */
export interface ReachabilitySettings {
  readonly url: string;
  readonly test: (response: Response) => Promise<boolean>;
  /** Between checks while the internet is reachable. */
  readonly reachableIntervalMs: number;
  /** Between checks while it is not, so a returning connection shows soon. */
  readonly unreachableIntervalMs: number;
  /** A check that takes longer counts as not reachable. */
  readonly requestTimeoutMs: number;
}

export interface ReachabilityMonitor {
  /** What the device reports of its connection; a connected device is checked. */
  update(isConnected: boolean | null): void;
  current(): boolean | null;
  tearDown(): void;
}

/**
 * Checks the internet one request at a time. A change of connection while a check is on its way does
 * not cancel it (its answer is as good as a new one); a lost connection only drops its answer.
 */
export function createReachabilityMonitor(
  settings: ReachabilitySettings,
  onChange: (reachable: boolean | null) => void,
): ReachabilityMonitor {
  let reachable: boolean | null = null;
  let connected = false;
  let inFlight = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const report = (next: boolean | null) => {
    if (next === reachable) return;
    reachable = next;
    onChange(next);
  };

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const passes = async (): Promise<boolean> => {
    const controller = new AbortController();
    const timeout = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
    try {
      const response = await fetch(settings.url, { cache: 'no-cache', signal: controller.signal });
      return await settings.test(response);
    } catch {
      return false;
    } finally {
      clearTimeout(timeout);
    }
  };

  const check = async () => {
    clearTimer();
    inFlight = true;
    const result = await passes();
    inFlight = false;
    if (stopped || !connected) return;
    report(result);
    timer = setTimeout(() => void check(), result ? settings.reachableIntervalMs : settings.unreachableIntervalMs);
  };

  return {
    update(isConnected) {
      if (stopped) return;
      connected = isConnected === true;
      if (!connected) {
        clearTimer();
        report(false);
        return;
      }
      if (inFlight) return;
      if (reachable !== true) report(null);
      void check();
    },
    current: () => reachable,
    tearDown() {
      stopped = true;
      clearTimer();
    },
  };
}
