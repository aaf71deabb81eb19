/** What the app uses of the authentication service (Firebase Authentication). */

/** An ID token's decoded result; custom claims such as "pid" sit beside the standard ones. */
export interface AuthIdTokenResult {
  readonly token: string;
  readonly claims: Readonly<Record<string, unknown>>;
}

/** A signed-in account, anonymous ones included. */
export interface AuthAccount {
  readonly uid: string;
  /** None for an anonymous account. */
  readonly email: string | null;
  readonly isAnonymous: boolean;
  /** The current ID token; the service renews an expired one, `forceRefresh` always asks anew. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  getIdTokenResult(forceRefresh?: boolean): Promise<AuthIdTokenResult>;
}

/** A credential made by one of the providers below; opaque to the app. */
export interface AuthCredential {
  readonly providerId: string;
}

/** A failure of the service, carrying Firebase's own code ("auth/wrong-password" ...). */
export interface AuthError extends Error {
  readonly code: string;
}

export type AuthStateListener = (account: AuthAccount | null) => void;
export type Unsubscribe = () => void;

export interface AuthService {
  /** The signed-in account, or null before the first sign-in (or while the saved one is read). */
  currentUser(): AuthAccount | null;
  /** Called with the current account at once and after every sign-in and sign-out. */
  onAuthStateChanged(listener: AuthStateListener): Unsubscribe;
  signInAnonymously(): Promise<AuthAccount>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  signInWithCredential(credential: AuthCredential): Promise<AuthAccount>;
  /** Links the credential to the current account; the uid stays the same. */
  linkWithCredential(credential: AuthCredential): Promise<AuthAccount>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Sign-in methods of an address ("password", "google.com", ...). */
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  emailCredential(email: string, password: string): AuthCredential;
  googleCredential(idToken: string): AuthCredential;
  facebookCredential(accessToken: string): AuthCredential;
  /** The current account's ID token; fails with "auth/no-current-user" when nobody is signed in. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

/** Codes the screens tell apart; the service's own texts. */
export const AuthErrorCode = {
  WRONG_PASSWORD: 'auth/wrong-password',
  INVALID_CREDENTIAL: 'auth/invalid-credential',
  NETWORK_REQUEST_FAILED: 'auth/network-request-failed',
  USER_NOT_FOUND: 'auth/user-not-found',
  TOO_MANY_REQUESTS: 'auth/too-many-requests',
  USER_DISABLED: 'auth/user-disabled',
  INVALID_EMAIL: 'auth/invalid-email',
  EMAIL_ALREADY_IN_USE: 'auth/email-already-in-use',
  CREDENTIAL_ALREADY_IN_USE: 'auth/credential-already-in-use',
  ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL: 'auth/account-exists-with-different-credential',
  PROVIDER_ALREADY_LINKED: 'auth/provider-already-linked',
  WEAK_PASSWORD: 'auth/weak-password',
  NO_CURRENT_USER: 'auth/no-current-user',
} as const;

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** The service's code of a failure, or undefined for anything else. */
export function authErrorCode(error: unknown): string | undefined {
  return isAuthError(error) ? error.code : undefined;
}
