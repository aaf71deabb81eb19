import { authService } from '../../platform/auth';
import { authErrorCode, AuthErrorCode, type AuthCredential, type AuthService } from '../../platform/auth/types';

export interface LinkOptions {
  /**
   * Whether a credential that belongs to another account signs in to that account (true, the
   * default) or fails with the link's code.
   */
  readonly signInWhenTaken?: boolean;
  /** The app's service unless given. */
  readonly auth?: AuthService;
}

const TAKEN_CODES: ReadonlySet<string> = new Set([AuthErrorCode.CREDENTIAL_ALREADY_IN_USE, AuthErrorCode.EMAIL_ALREADY_IN_USE]);

/**
 * Links the credential to the current account and answers true (the uid stays; the caller reports
 * the account with `updateUser`). A credential of another account signs in to that one instead and
 * answers false: the account controller sees the new uid. Other failures reach the caller.
 */
export async function signInWithCredentialOrLinkWithCredential(
  credential: AuthCredential,
  { signInWhenTaken = true, auth = authService }: LinkOptions = {},
): Promise<boolean> {
  if (!auth.currentUser() && signInWhenTaken) {
    // No account to keep (its anonymous sign-in has not answered yet): nothing is lost by signing in.
    await auth.signInWithCredential(credential);
    return false;
  }
  try {
    await auth.linkWithCredential(credential);
    return true;
  } catch (error) {
    const code = authErrorCode(error);
    if (!signInWhenTaken || code === undefined || !TAKEN_CODES.has(code)) throw error;
  }
  await auth.signInWithCredential(credential);
  return false;
}

/**
 * Links a Facebook credential held back earlier to the account just signed in to. The sign-in
 * itself stands whatever happens here, so a failure is only logged.
 */
export async function linkPendingCredential(
  credential: AuthCredential | undefined,
  auth: AuthService = authService,
): Promise<void> {
  if (!credential) return;
  try {
    await auth.linkWithCredential(credential);
  } catch (error) {
    console.warn('Linking the Facebook credential failed', error);
  }
}
