import { BuildSettings } from '../../config/buildSettings';
import { createLocalFacebookLogin } from './localFacebookLogin';
import type { FacebookLogin } from './types';
import { unavailableFacebookLogin } from './unavailableFacebookLogin';

export * from './types';

/** Facebook login on phones: the account sheet against the Auth emulator, the native kit's place otherwise. */
export const facebookLogin: FacebookLogin = BuildSettings.authEmulatorHost ? createLocalFacebookLogin() : unavailableFacebookLogin;
