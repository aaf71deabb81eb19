import { pickAccount } from '../accountPicker';
import { GoogleSignInCode, GoogleSignInError, type GoogleSignIn } from './types';

/**
 * The Auth emulator takes an unsigned ID token written as JSON; its `sub` is the account's id at
 * Google, so the same address always reaches the same Google account.
 */
export function emulatorGoogleIdToken(email: string): string {
  return JSON.stringify({ sub: `google-${email}`, email, email_verified: true });
}

/** Google Sign-In of builds that talk to the Auth emulator: our account sheet asks for the address. */
export const localGoogleSignIn: GoogleSignIn = {
  configure: () => undefined,
  signIn: async () => {
    const email = await pickAccount('google.com');
    if (email === undefined) throw new GoogleSignInError(GoogleSignInCode.SIGN_IN_CANCELLED, 'Sign in action cancelled');
    return { idToken: emulatorGoogleIdToken(email) };
  },
};
