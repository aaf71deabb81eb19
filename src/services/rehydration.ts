import { LateNotify } from './LateNotify';

// The rehydration gate: closed when the module loads, open from the end of the restore on.
let gate = new LateNotify<boolean>();

/** Opens the gate; the persistor calls it on every change of its state, the first after the restore. */
export function notifyRehydration(): void {
  gate.setValue(true);
}

/** Resolves once the saved state is restored; at once when it already is. */
export function waitRehydration(): Promise<void> {
  return gate.getValue().then(() => undefined);
}

export function isRehydrated(): boolean {
  return gate.updated;
}

/** Closes the gate again; for tests that build a fresh store. */
export function resetRehydrationGate(): void {
  gate = new LateNotify<boolean>();
}
