import { pickAccount } from '../accountPicker';
import type { FacebookAccessToken, FacebookLogin } from './types';

/**
 * The Auth emulator reads a Facebook access token written as JSON claims. Facebook addresses do
 * not count as verified, so an address that another account holds is refused as Firebase does.
 */
export function emulatorFacebookAccessToken(email: string): string {
  return JSON.stringify({ sub: `facebook-${email}`, email, email_verified: false });
}

/** The Facebook kit of builds that talk to the Auth emulator: our account sheet asks for the address. */
export function createLocalFacebookLogin(): FacebookLogin {
  let session: { email: string; token: FacebookAccessToken } | undefined;
  return {
    initialize: () => undefined,
    logInWithPermissions: async () => {
      const email = await pickAccount('facebook.com');
      if (email === undefined) return { isCancelled: true };
      session = { email, token: { accessToken: emulatorFacebookAccessToken(email) } };
      return { isCancelled: false };
    },
    getCurrentAccessToken: async () => session?.token ?? null,
    graphRequest: async (path, parameters) => {
      if (path !== '/me' || !session) throw new Error(`Graph request ${path} failed: no login`);
      return parameters.fields?.split(',').includes('email') ? { id: `facebook-${session.email}`, email: session.email } : {};
    },
  };
}
