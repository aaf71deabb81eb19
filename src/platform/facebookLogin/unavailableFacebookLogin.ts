import { FacebookLoginCode, FacebookLoginError, type FacebookLogin } from './types';

const unavailable = () => Promise.reject(new FacebookLoginError(FacebookLoginCode.UNAVAILABLE, 'Facebook login is not part of this build'));

/** Stands where the native Facebook kit goes in store builds; this build carries none. */
export const unavailableFacebookLogin: FacebookLogin = {
  initialize: () => undefined,
  logInWithPermissions: unavailable,
  getCurrentAccessToken: () => Promise.resolve(null),
  graphRequest: unavailable,
};
