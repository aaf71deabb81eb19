// The rehydration gate: opened once, when the persistor first reports the end of the restore.
let rehydrated = false;
let openGate: () => void = () => undefined;
let gate = new Promise<void>((resolve) => {
  openGate = resolve;
});

export function notifyRehydration(): void {
  if (rehydrated) return;
  rehydrated = true;
  openGate();
}

/** Resolves once the saved state is restored. */
export function waitRehydration(): Promise<void> {
  return gate;
}

export function isRehydrated(): boolean {
  return rehydrated;
}

/** Closes the gate again; for tests that build a fresh store. */
export function resetRehydrationGate(): void {
  rehydrated = false;
  gate = new Promise<void>((resolve) => {
    openGate = resolve;
  });
}
