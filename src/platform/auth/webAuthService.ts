import { browserLocalPersistence } from 'firebase/auth';

import { BuildSettings } from '../../config/buildSettings';
import { createFirebaseAuthService, type FirebaseAuthService } from './createFirebaseAuthService';

/** The app's authentication service; in the browser the account is kept in local storage. */
export const webAuthService: FirebaseAuthService = createFirebaseAuthService(() => ({
  apiKey: BuildSettings.firebaseApiKey,
  projectId: BuildSettings.firebaseProjectId,
  emulatorHost: BuildSettings.authEmulatorHost,
  persistence: browserLocalPersistence,
}));
