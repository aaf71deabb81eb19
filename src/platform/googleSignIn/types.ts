/** What the sign-in screens use of Google Sign-In. */

export interface GoogleSignInAnswer {
  /** The ID token that Firebase's Google credential is made from; null when Google gave none. */
  readonly idToken: string | null;
}

export interface GoogleSignIn {
  /** Called once when the sign-in screens load, with the web client id of the edition. */
  configure(options: { webClientId: string }): void;
  /** The interactive sign-in; a cancel fails with `GoogleSignInCode.SIGN_IN_CANCELLED`. */
  signIn(): Promise<GoogleSignInAnswer>;
}

export const GoogleSignInCode = {
  SIGN_IN_CANCELLED: 'google/sign-in-cancelled',
  /** This build has no Google Sign-In. */
  UNAVAILABLE: 'google/unavailable',
} as const;

/** A Google Sign-In failure with its code, the form the screens read codes from. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}
