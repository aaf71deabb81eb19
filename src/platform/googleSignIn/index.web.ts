import { BuildSettings } from '../../config/buildSettings';
import { localGoogleSignIn } from './localGoogleSignIn';
import type { GoogleSignIn } from './types';
import { unavailableGoogleSignIn } from './unavailableGoogleSignIn';

export * from './types';

/** Google Sign-In in the browser: the account sheet against the Auth emulator; no other sign-in here yet. */
export const googleSignIn: GoogleSignIn = BuildSettings.authEmulatorHost ? localGoogleSignIn : unavailableGoogleSignIn;
