import { startAuthEmulator, type AuthEmulator } from '../src/authEmulator';
import { createBackend, type Backend } from '../src/backend';
import { freePort } from '../src/ports';
import type { BackendModule } from '../src/types';

export interface BackendWithEmulator {
  readonly emulator: AuthEmulator;
  readonly backend: Backend;
}

/**
 * Starts the Auth emulator and a backend serving `modules` before the test file's tests, and stops
 * both after them. The emulator takes several seconds to start, hence one per file.
 */
export function setUpBackendWithEmulator(modules: readonly BackendModule[]): BackendWithEmulator {
  let emulator: AuthEmulator | undefined;
  let backend: Backend | undefined;

  beforeAll(async () => {
    emulator = await startAuthEmulator({ port: await freePort() });
    backend = createBackend({ authEmulatorHost: emulator.host, modules: [...modules], testRoutes: false });
    await backend.start();
  }, 90_000);

  afterAll(async () => {
    await backend?.stop();
    await emulator?.stop();
  }, 30_000);

  return {
    get emulator() {
      if (!emulator) throw new Error('The Auth emulator has not started');
      return emulator;
    },
    get backend() {
      if (!backend) throw new Error('The backend has not started');
      return backend;
    },
  };
}
