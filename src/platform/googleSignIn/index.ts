import { BuildSettings } from '../../config/buildSettings';
import { localGoogleSignIn } from './localGoogleSignIn';
import type { GoogleSignIn } from './types';
import { unavailableGoogleSignIn } from './unavailableGoogleSignIn';

export * from './types';

/** Google Sign-In on phones: the account sheet against the Auth emulator, the native kit's place otherwise. */
export const googleSignIn: GoogleSignIn = BuildSettings.authEmulatorHost ? localGoogleSignIn : unavailableGoogleSignIn;
