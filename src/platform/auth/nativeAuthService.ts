import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';

import { BuildSettings } from '../../config/buildSettings';
import { createFirebaseAuthService, type FirebaseAuthService } from './createFirebaseAuthService';

// The type declarations we compile against are the browser ones, which leave out the React Native
// persistence; the phone bundle (and Jest) resolves the React Native build, which has it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence?: (storage: firebaseAuth.ReactNativeAsyncStorage) => firebaseAuth.Persistence;
};

// Under Jest nothing should outlive a test, so the account is kept in memory there.
const underTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test';

function persistence(): firebaseAuth.Persistence {
  if (underTest || !getReactNativePersistence) return firebaseAuth.inMemoryPersistence;
  return getReactNativePersistence(AsyncStorage);
}

/** The app's authentication service; on phones the signed-in account survives a restart. */
export const nativeAuthService: FirebaseAuthService = createFirebaseAuthService(() => ({
  apiKey: BuildSettings.firebaseApiKey,
  projectId: BuildSettings.firebaseProjectId,
  emulatorHost: BuildSettings.authEmulatorHost,
  persistence: persistence(),
}));
