/* The app's auth module answered by a Firebase service on a test file's own Auth emulator. Test code only. */
import type * as AuthModule from '../src/platform/auth';
import type { FirebaseAuthService } from '../src/platform/auth/createFirebaseAuthService';
import { lazyAuthService } from '../src/platform/auth/lazyAuthService';
import { setUpAuthEmulator, type TestAuthEmulator } from './authEmulator';
import { emulatorAuthService } from './emulatorAuthService';

let current: FirebaseAuthService | undefined;

function service(): FirebaseAuthService {
  if (!current) throw new Error('The emulator auth service has not started: call setUpEmulatorAuth() in the test file');
  return current;
}

/**
 * The auth module whose `authService` is the test file's emulator service, for
 * `jest.mock('.../platform/auth', () => jest.requireActual<...>('.../testSupport/emulatorAuthModule').emulatorAuthModule())`.
 */
export function emulatorAuthModule(): typeof AuthModule {
  const types = jest.requireActual<typeof import('../src/platform/auth/types')>('../src/platform/auth/types');
  return { ...types, authService: lazyAuthService(service) };
}

/**
 * Starts an Auth emulator for the calling test file and a Firebase service on it that the mocked
 * module answers with; the answer reads both once started.
 */
export function setUpEmulatorAuth(appName: string): { readonly emulator: TestAuthEmulator; readonly auth: FirebaseAuthService } {
  const started = setUpAuthEmulator();
  beforeAll(() => {
    current = emulatorAuthService(started.emulator, appName);
  });
  afterAll(async () => {
    await current?.dispose();
    current = undefined;
  });
  return {
    get emulator() {
      return started.emulator;
    },
    get auth() {
      return service();
    },
  };
}
