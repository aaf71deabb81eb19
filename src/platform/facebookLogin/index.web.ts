import { BuildSettings } from '../../config/buildSettings';
import { createLocalFacebookLogin } from './localFacebookLogin';
import type { FacebookLogin } from './types';
import { unavailableFacebookLogin } from './unavailableFacebookLogin';

export * from './types';

/** Facebook login in the browser: the account sheet against the Auth emulator; no other login here yet. */
export const facebookLogin: FacebookLogin = BuildSettings.authEmulatorHost ? createLocalFacebookLogin() : unavailableFacebookLogin;
