import type { AuthService } from './types';

/**
 * An `AuthService` that loads the real one on its first call. Modules that only pass the service
 * around (the executors, the controllers) then load without the SDK, and so do their tests.
 */
export function lazyAuthService(load: () => AuthService): AuthService {
  let service: AuthService | undefined;
  const real = (): AuthService => (service ??= load());
  return {
    currentUser: () => real().currentUser(),
    onAuthStateChanged: (listener) => real().onAuthStateChanged(listener),
    signInAnonymously: () => real().signInAnonymously(),
    signInWithEmailAndPassword: (email, password) => real().signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: (email, password) => real().createUserWithEmailAndPassword(email, password),
    signInWithCredential: (credential) => real().signInWithCredential(credential),
    linkWithCredential: (credential) => real().linkWithCredential(credential),
    signOut: () => real().signOut(),
    sendPasswordResetEmail: (email) => real().sendPasswordResetEmail(email),
    fetchSignInMethodsForEmail: (email) => real().fetchSignInMethodsForEmail(email),
    emailCredential: (email, password) => real().emailCredential(email, password),
    googleCredential: (idToken) => real().googleCredential(idToken),
    facebookCredential: (accessToken) => real().facebookCredential(accessToken),
    getIdToken: (forceRefresh) => real().getIdToken(forceRefresh),
  };
}
