import { createBackend, type Backend } from '../backend/src/backend';
import type { BackendModule } from '../backend/src/types';
import type { TestAccount } from '../src/testing/fakeAuth';
import { setUpAuthEmulator, signUpAnonymously, type TestAuthEmulator } from './authEmulator';
import { startedForTestFile } from './forTestFile';

export interface BackendWithEmulator {
  readonly emulator: TestAuthEmulator;
  readonly backend: Backend;
  /** A new anonymous account of the emulator with its ID token. */
  newAccount(): Promise<TestAccount>;
}

/**
 * Starts the Auth emulator and a backend serving `modules` that checks tokens with it, before the
 * test file's tests, and stops both after them. The emulator takes several seconds to start, hence
 * one per file.
 */
export function setUpBackendWithEmulator(modules: readonly BackendModule[]): BackendWithEmulator {
  const auth = setUpAuthEmulator();
  const backend = startedForTestFile('The backend', async () => {
    const started = createBackend({ authEmulatorHost: auth.emulator.host, modules: [...modules], testRoutes: false });
    await started.start();
    return started;
  });
  return {
    get emulator() {
      return auth.emulator;
    },
    get backend() {
      return backend();
    },
    newAccount: () => signUpAnonymously(auth.emulator.url),
  };
}
