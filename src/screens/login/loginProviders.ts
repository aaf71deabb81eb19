import { AppConfig } from '../../config/appConfig';
import { facebookLogin } from '../../platform/facebookLogin';
import { googleSignIn } from '../../platform/googleSignIn';

// Set up once, when the sign-in screens are first loaded.
googleSignIn.configure({ webClientId: AppConfig.firebaseClientID });
facebookLogin.initialize();

export { facebookLogin, googleSignIn };

/** The e-mail address the Facebook account shares, or undefined when it shares none. */
export async function getFacebookEmail(): Promise<string | undefined> {
  const answer = await facebookLogin.graphRequest('/me', { fields: 'email' });
  return typeof answer.email === 'string' && answer.email !== '' ? answer.email : undefined;
}
