import { deleteApp, FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  AuthCredential as FirebaseAuthCredential,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  FacebookAuthProvider,
  fetchSignInMethodsForEmail,
  GoogleAuthProvider,
  initializeAuth,
  linkWithCredential,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type Persistence,
} from 'firebase/auth';

import { AuthErrorCode, type AuthAccount, type AuthCredential, type AuthService } from './types';

export interface FirebaseAuthOptions {
  readonly apiKey: string;
  readonly projectId: string;
  /** Where the state of the signed-in account is kept between launches. */
  readonly persistence: Persistence;
  /** "host:port" (or a URL) of the Auth emulator; empty for the real service. */
  readonly emulatorHost?: string;
  /** A named app of its own, so tests can run several side by side. */
  readonly appName?: string;
}

export interface FirebaseAuthService extends AuthService {
  /** Releases the underlying app; the service is not usable afterwards. */
  dispose(): Promise<void>;
}

function emulatorUrl(host: string): string {
  return /^https?:\/\//.test(host) ? host : `http://${host}`;
}

function noCurrentUser(): FirebaseError {
  return new FirebaseError(AuthErrorCode.NO_CURRENT_USER, 'No user is signed in.');
}

function toFirebaseCredential(credential: AuthCredential): FirebaseAuthCredential {
  if (credential instanceof FirebaseAuthCredential) return credential;
  throw new FirebaseError('auth/argument-error', 'Not a credential of this service.');
}

/**
 * Authentication on the Firebase JS SDK. The app and its auth instance are made on first use,
 * so loading this module costs nothing until the account controller signs in.
 */
export function createFirebaseAuthService(getOptions: () => FirebaseAuthOptions): FirebaseAuthService {
  let instance: { app: FirebaseApp; auth: Auth } | undefined;

  function auth(): Auth {
    if (!instance) {
      const options = getOptions();
      const app = initializeApp(
        { apiKey: options.apiKey, projectId: options.projectId, authDomain: `${options.projectId}.firebaseapp.com` },
        options.appName ?? '[DEFAULT]',
      );
      const created = initializeAuth(app, { persistence: options.persistence });
      // The emulator must be connected before the first call goes out.
      if (options.emulatorHost) connectAuthEmulator(created, emulatorUrl(options.emulatorHost), { disableWarnings: true });
      instance = { app, auth: created };
    }
    return instance.auth;
  }

  function requireUser() {
    const user = auth().currentUser;
    if (!user) throw noCurrentUser();
    return user;
  }

  return {
    currentUser: (): AuthAccount | null => auth().currentUser,
    onAuthStateChanged: (listener) => onAuthStateChanged(auth(), listener),
    signInAnonymously: async () => (await signInAnonymously(auth())).user,
    signInWithEmailAndPassword: async (email, password) =>
      (await signInWithEmailAndPassword(auth(), email, password)).user,
    createUserWithEmailAndPassword: async (email, password) =>
      (await createUserWithEmailAndPassword(auth(), email, password)).user,
    signInWithCredential: async (credential) =>
      (await signInWithCredential(auth(), toFirebaseCredential(credential))).user,
    linkWithCredential: async (credential) =>
      (await linkWithCredential(requireUser(), toFirebaseCredential(credential))).user,
    signOut: () => signOut(auth()),
    sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth(), email),
    fetchSignInMethodsForEmail: (email) => fetchSignInMethodsForEmail(auth(), email),
    emailCredential: (email, password) => EmailAuthProvider.credential(email, password),
    googleCredential: (idToken) => GoogleAuthProvider.credential(idToken),
    facebookCredential: (accessToken) => FacebookAuthProvider.credential(accessToken),
    getIdToken: async (forceRefresh) => requireUser().getIdToken(forceRefresh),
    dispose: async () => {
      if (!instance) return;
      const { app } = instance;
      instance = undefined;
      await deleteApp(app);
    },
  };
}
