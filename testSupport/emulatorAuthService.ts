import { inMemoryPersistence } from 'firebase/auth';

import { AUTH_API_KEY } from '../backend/src/auth';
import type { AuthEmulator } from '../backend/src/authEmulator';
import { createFirebaseAuthService, type FirebaseAuthService } from '../src/platform/auth/createFirebaseAuthService';

/** The app's Firebase service signed in against the emulator, on a Firebase app of its own named `appName`. */
export function emulatorAuthService(emulator: Pick<AuthEmulator, 'host' | 'projectId'>, appName: string): FirebaseAuthService {
  return createFirebaseAuthService(() => ({
    apiKey: AUTH_API_KEY,
    projectId: emulator.projectId,
    emulatorHost: emulator.host,
    persistence: inMemoryPersistence,
    appName,
  }));
}
