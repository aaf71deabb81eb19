import { GoogleSignInCode, GoogleSignInError, type GoogleSignIn } from './types';

/** Stands where the native Google Sign-In kit goes in store builds; this build carries none. */
export const unavailableGoogleSignIn: GoogleSignIn = {
  configure: () => undefined,
  signIn: () => Promise.reject(new GoogleSignInError(GoogleSignInCode.UNAVAILABLE, 'Google Sign-In is not part of this build')),
};
