/*
 * Checks the two linking helpers directly against the auth emulator, without a screen. The first
 * turns the anonymous user into a full account, or signs in to the account that already holds the
 * credential; its result is true for a link and false for a sign-in. The second adds a held
 * Facebook credential to the account signed in to and must not fail the caller. One auth service
 * is shared by the tests, so each sets up the user it starts from, if it needs one.
 */
import { setUpAuthEmulator } from '../../../../testSupport/authEmulator';
import { emulatorAuthService } from '../../../../testSupport/emulatorAuthService';
import type { FirebaseAuthService } from '../../../platform/auth/createFirebaseAuthService';
import { authErrorCode, AuthErrorCode } from '../../../platform/auth/types';
import { emulatorFacebookAccessToken } from '../../../platform/facebookLogin/localFacebookLogin';
import { emulatorGoogleIdToken } from '../../../platform/googleSignIn/localGoogleSignIn';
import { linkPendingCredential, signInWithCredentialOrLinkWithCredential } from '../accountLinking';

const emulator = setUpAuthEmulator();
let auth: FirebaseAuthService;
let mailCount = 0;
const newEmail = () => `link${(mailCount += 1)}.${Date.now()}@example.com`;

// The service is created in a hook, not at load time, so auth is undefined until the tests begin.
beforeAll(() => {
  auth = emulatorAuthService(emulator.emulator, 'account-linking-test');
});
afterAll(() => auth.dispose());

/**
 * Returns the uid of a new anonymous user; without the sign-out an anonymous user already signed
 * in would be returned again.
 */
async function freshAnonymous(): Promise<string> {
  await auth.signOut();
  return (await auth.signInAnonymously()).uid;
}

async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    // A marker for success, so that a promise that unexpectedly resolves differs from an error
    // without a code, which may give undefined.
    return 'resolved';
  } catch (error) {
    return authErrorCode(error);
  }
}

describe('signInWithCredentialOrLinkWithCredential', () => {
  // The rows hold functions, not finished credentials, because the table is built while the file
  // loads and auth is assigned only later, in beforeAll.
  it.each([
    ['e-mail', (email: string) => auth.emailCredential(email, 'secret1')],
    ['Google', (email: string) => auth.googleCredential(emulatorGoogleIdToken(email))],
    ['Facebook', (email: string) => auth.facebookCredential(emulatorFacebookAccessToken(email))],
  ])('links a new %s credential to the anonymous account: true, the uid stays', async (_name, credentialOf) => {
    const uid = await freshAnonymous();
    const email = newEmail();
    await expect(signInWithCredentialOrLinkWithCredential(credentialOf(email), { auth })).resolves.toBe(true);
    expect(auth.currentUser()).toMatchObject({ uid, email, isAnonymous: false });
  });

  it.each([
    ['e-mail', (email: string) => auth.emailCredential(email, 'secret1')],
    ['Google', (email: string) => auth.googleCredential(emulatorGoogleIdToken(email))],
  ])('signs in to the account that holds a taken %s credential: false, the uid changes', async (_name, credentialOf) => {
    const email = newEmail();
    await freshAnonymous();
    // The first call links the credential to an anonymous user, which makes that user the owner.
    // The second call below meets a credential that is taken.
    await signInWithCredentialOrLinkWithCredential(credentialOf(email), { auth });
    const owner = auth.currentUser()?.uid;

    const anonymous = await freshAnonymous();
    // A new credential is built from the same address instead of using the first one again.
    await expect(signInWithCredentialOrLinkWithCredential(credentialOf(email), { auth })).resolves.toBe(false);
    expect(auth.currentUser()?.uid).toBe(owner);
    // Guards the test itself: if both uids were equal, the check above would prove nothing.
    expect(owner).not.toBe(anonymous);
  });

  it('with signInWhenTaken off, a taken address fails with the link code and the anonymous account stays', async () => {
    const email = newEmail();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    const anonymous = await freshAnonymous();
    // The password is right, so with the option left on this call would sign in to the account.
    // The failure shows that the fallback was skipped.
    const code = await codeOf(signInWithCredentialOrLinkWithCredential(auth.emailCredential(email, 'secret1'), { auth, signInWhenTaken: false }));
    expect(code).toBe(AuthErrorCode.EMAIL_ALREADY_IN_USE);
    expect(auth.currentUser()).toMatchObject({ uid: anonymous, isAnonymous: true });
  });

  it('passes other failures on unchanged: a taken address with a wrong password fails as that sign-in does', async () => {
    const email = newEmail();
    await auth.createUserWithEmailAndPassword(email, 'secret1');
    const anonymous = await freshAnonymous();
    const code = await codeOf(signInWithCredentialOrLinkWithCredential(auth.emailCredential(email, 'wrong-one'), { auth }));
    // The link fails because the address is taken, the fallback sign-in then fails on the
    // password, and the caller sees this second error.
    expect(code).toBe(AuthErrorCode.WRONG_PASSWORD);
    expect(auth.currentUser()?.uid).toBe(anonymous);
    // Here the address is new and 123 is too short, so the link itself fails for a reason other
    // than a taken credential and no sign-in is reported instead.
    expect(await codeOf(signInWithCredentialOrLinkWithCredential(auth.emailCredential(newEmail(), '123'), { auth }))).toBe(AuthErrorCode.WEAK_PASSWORD);
  });

  it('signs in with the credential when no account is signed in yet', async () => {
    await auth.signOut();
    const email = newEmail();
    // Without a current user there is nothing to link to, so the result is false although the
    // account is new.
    await expect(signInWithCredentialOrLinkWithCredential(auth.googleCredential(emulatorGoogleIdToken(email)), { auth })).resolves.toBe(false);
    expect(auth.currentUser()).toMatchObject({ email, isAnonymous: false });
  });
});

describe('linkPendingCredential', () => {
  it('links a held Facebook credential to the account signed in to', async () => {
    const email = newEmail();
    await freshAnonymous();
    // Makes the current user an account with a Google identity, which the held credential is then
    // added to.
    await signInWithCredentialOrLinkWithCredential(auth.googleCredential(emulatorGoogleIdToken(email)), { auth });
    await linkPendingCredential(auth.facebookCredential(emulatorFacebookAccessToken(email)), auth);
    expect(await auth.fetchSignInMethodsForEmail(email)).toEqual(expect.arrayContaining(['google.com', 'facebook.com']));
  });

  it('only logs a failed link; the account stays signed in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const taken = newEmail();
    await freshAnonymous();
    // Gives the Facebook identity to a first account, so linking it to the second one below has to
    // fail.
    await signInWithCredentialOrLinkWithCredential(auth.facebookCredential(emulatorFacebookAccessToken(taken)), { auth });
    const uid = await freshAnonymous();

    // The promise resolves although the link was refused: a caller that has just signed in can go
    // on without a catch.
    await expect(linkPendingCredential(auth.facebookCredential(emulatorFacebookAccessToken(taken)), auth)).resolves.toBeUndefined();
    expect(auth.currentUser()?.uid).toBe(uid);
    expect(warn).toHaveBeenCalledWith('Linking the Facebook credential failed', expect.anything());
    warn.mockRestore();
  });

  it('does nothing without a held credential', async () => {
    await expect(linkPendingCredential(undefined, auth)).resolves.toBeUndefined();
  });
});
