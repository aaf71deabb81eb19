/*
 * Exercises the authentication service against a running Auth emulator, from anonymous and
 * password accounts through credential linking to ID tokens. Each test makes its own service under
 * a fresh app name and uses newly generated addresses, so accounts and signed-in state do not
 * carry over between cases. Failures are compared by their error code. The last case instead loads
 * the app-wide service in an isolated module registry, with the emulator host supplied through the
 * environment.
 */
import { setUpAuthEmulator } from '../../../../testSupport/authEmulator';
import { emulatorAuthService } from '../../../../testSupport/emulatorAuthService';
import type { FirebaseAuthService } from '../createFirebaseAuthService';
import { authErrorCode, AuthErrorCode, type AuthAccount } from '../types';

const auth = setUpAuthEmulator();
let services: FirebaseAuthService[] = [];
/**
 * Never reset between tests, so no app name is used twice in this file.
 */
let appCount = 0;

afterEach(async () => {
  // Services register themselves here through newService, which lets a failing test release its
  // apps as well.
  await Promise.all(services.map((service) => service.dispose()));
  services = [];
});

function newService(): FirebaseAuthService {
  appCount += 1;
  const service = emulatorAuthService(auth.emulator, `auth-test-${appCount}`);
  services.push(service);
  return service;
}

let mailCount = 0;
/**
 * The counter separates addresses within a run and the timestamp separates runs, so a sign-up does
 * not collide with an account made earlier.
 */
function newEmail(): string {
  mailCount += 1;
  return `user${mailCount}.${Date.now()}@example.com`;
}

// The emulator takes an unsigned Google ID token written as JSON.
function fakeGoogleIdToken(email: string): string {
  // The subject is derived from the address, so two tokens for one address name the same Google
  // account. The refusal test depends on this when it meets the first owner again.
  return JSON.stringify({ sub: `google-${email}`, email, email_verified: true });
}

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    // An unexpected success yields 'resolved', which matches none of the expected codes and so
    // fails the comparison.
    return 'resolved';
  } catch (error) {
    return authErrorCode(error);
  }
}

describe('anonymous accounts', () => {
  test('signing in anonymously reports the account to the listener', async () => {
    const service = newService();
    const seen: (AuthAccount | null)[] = [];
    const unsubscribe = service.onAuthStateChanged((account) => seen.push(account));

    const account = await service.signInAnonymously();
    // One turn of the event loop lets pending listener notifications arrive before the listener is
    // removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    unsubscribe();

    expect(account.isAnonymous).toBe(true);
    expect(account.email).toBeNull();
    expect(service.currentUser()?.uid).toBe(account.uid);
    // The listener is first told the initial signed-out state, and only later the new account.
    expect(seen[0]).toBeNull();
    // Looking at the last report leaves open how many notifications came in between.
    expect(seen[seen.length - 1]?.uid).toBe(account.uid);
  });

  test('without a signed-in account the token step fails with the service code', async () => {
    const service = newService();
    expect(service.currentUser()).toBeNull();
    expect(await codeOf(service.getIdToken())).toBe(AuthErrorCode.NO_CURRENT_USER);
    // Building the credential needs no account; it is the link step that requires a current user
    // and rejects.
    expect(await codeOf(service.linkWithCredential(service.emailCredential(newEmail(), 'secret1')))).toBe(
      AuthErrorCode.NO_CURRENT_USER,
    );
  });
});

describe('e-mail and password', () => {
  test('sign-up, sign-out and sign-in reach the same account', async () => {
    const service = newService();
    const email = newEmail();
    const created = await service.createUserWithEmailAndPassword(email, 'secret1');
    expect(created.isAnonymous).toBe(false);
    expect(created.email).toBe(email);

    // Sign-up leaves the new account signed in, so it has to be signed out before the password
    // sign-in can prove anything.
    await service.signOut();
    expect(service.currentUser()).toBeNull();

    const signedIn = await service.signInWithEmailAndPassword(email, 'secret1');
    expect(signedIn.uid).toBe(created.uid);
    expect(await service.fetchSignInMethodsForEmail(email)).toEqual(['password']);
  });

  test('failures carry Firebase codes', async () => {
    const service = newService();
    const email = newEmail();
    await service.createUserWithEmailAndPassword(email, 'secret1');
    await service.signOut();

    expect(await codeOf(service.signInWithEmailAndPassword(email, 'wrong-password'))).toBe(
      AuthErrorCode.WRONG_PASSWORD,
    );
    // This address was generated just now and never signed up, unlike the one above, whose account
    // exists but whose password is wrong.
    expect(await codeOf(service.signInWithEmailAndPassword(newEmail(), 'secret1'))).toBe(
      AuthErrorCode.USER_NOT_FOUND,
    );
    expect(await codeOf(service.createUserWithEmailAndPassword(email, 'secret1'))).toBe(
      AuthErrorCode.EMAIL_ALREADY_IN_USE,
    );
    expect(await codeOf(service.createUserWithEmailAndPassword('not-an-address', 'secret1'))).toBe(
      AuthErrorCode.INVALID_EMAIL,
    );
  });

  test('a password reset goes out for a known address only', async () => {
    const service = newService();
    const email = newEmail();
    await service.createUserWithEmailAndPassword(email, 'secret1');

    await expect(service.sendPasswordResetEmail(email)).resolves.toBeUndefined();
    expect(await codeOf(service.sendPasswordResetEmail(newEmail()))).toBe(AuthErrorCode.USER_NOT_FOUND);
  });
});

describe('linking credentials', () => {
  test.each([
    ['e-mail', (service: FirebaseAuthService, email: string) => service.emailCredential(email, 'secret1')],
    ['Google', (service: FirebaseAuthService, email: string) => service.googleCredential(fakeGoogleIdToken(email))],
  ])('linking an %s credential keeps the uid and ends the anonymity', async (_name, makeCredential) => {
    const service = newService();
    const anonymous = await service.signInAnonymously();
    const email = newEmail();

    const linked = await service.linkWithCredential(makeCredential(service, email));

    // Linking upgrades the anonymous account in place, so whatever is keyed by its uid still
    // belongs to the same person.
    expect(linked.uid).toBe(anonymous.uid);
    expect(linked.isAnonymous).toBe(false);
    expect(linked.email).toBe(email);
    expect(service.currentUser()?.uid).toBe(anonymous.uid);
  });

  test('a credential of another account is refused with its code and can sign in instead', async () => {
    const service = newService();
    const email = newEmail();
    // The first sign-in with an unseen Google credential creates its account, which becomes the
    // owner that later links run into.
    const owner = await service.signInWithCredential(service.googleCredential(fakeGoogleIdToken(email)));
    await service.signOut();
    // Linking needs a current user, and this new anonymous account is a different one from the
    // owner.
    await service.signInAnonymously();

    const googleCode = await codeOf(service.linkWithCredential(service.googleCredential(fakeGoogleIdToken(email))));
    // The code depends on the kind of credential: a taken Google identity gives this one, while a
    // taken e-mail and password pair gives EMAIL_ALREADY_IN_USE below.
    expect(googleCode).toBe(AuthErrorCode.CREDENTIAL_ALREADY_IN_USE);

    const passwordEmail = newEmail();
    await service.createUserWithEmailAndPassword(passwordEmail, 'secret1');
    // The sign-up just above made the password account current. Going anonymous again puts a
    // different account in its place, so the link below collides with another user rather than
    // with itself.
    await service.signInAnonymously();
    expect(await codeOf(service.linkWithCredential(service.emailCredential(passwordEmail, 'secret1')))).toBe(
      AuthErrorCode.EMAIL_ALREADY_IN_USE,
    );

    // The refused link did not use up the identity: signing in with it reaches the original
    // owner's uid.
    const again = await service.signInWithCredential(service.googleCredential(fakeGoogleIdToken(email)));
    expect(again.uid).toBe(owner.uid);
    expect(await service.fetchSignInMethodsForEmail(email)).toEqual(['google.com']);
  });
});

describe('ID tokens', () => {
  test('a custom claim appears after a forced refresh', async () => {
    const service = newService();
    const account = await service.signInAnonymously();
    const token = await service.getIdToken();
    expect(typeof token).toBe('string');
    expect((await account.getIdTokenResult()).claims.pid).toBeUndefined();

    await auth.emulator.setCustomClaims(account.uid, { pid: 42 });

    // Claims are carried inside the token, so the one already held still lacks pid although the
    // emulator's account has it now.
    expect((await account.getIdTokenResult()).claims.pid).toBeUndefined();
    // Passing true fetches a new token even though the current one has not expired, and that token
    // carries the claim.
    const refreshed = await account.getIdTokenResult(true);
    expect(refreshed.claims.pid).toBe(42);
    expect(refreshed.token).not.toBe(token);
  });
});

describe('the app-wide service', () => {
  test('loads the SDK on first use and talks to the configured emulator', async () => {
    // The setting is in place before the module is loaded, so the service finds the emulator
    // whenever it reads its options.
    process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST = auth.emulator.host;
    let service: typeof import('../index').authService | undefined;
    // The callback runs synchronously, so it only hands the service to the outer variable, and the
    // awaited calls follow outside.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the setting
      service = (require('../index') as typeof import('../index')).authService;
    });
    const account = await service?.signInAnonymously();
    expect(account?.isAnonymous).toBe(true);
    expect(await service?.getIdToken()).toEqual(expect.any(String));
    await service?.signOut();
    // The environment belongs to the whole process, so the setting is taken back once the service
    // has signed out.
    delete process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST;
  });
});
