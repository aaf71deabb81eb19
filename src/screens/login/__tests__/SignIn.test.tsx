/*
 * Exercises the sign-in screen against the auth emulator: password, Google and Facebook sign-ins,
 * the later linking of Facebook to an existing account, and the links to the reset and sign-up
 * screens. The setup signs in a new anonymous user before each test and keeps its uid, because an
 * unchanged uid afterwards means the account was linked, and a changed one means another account
 * was signed in to. Dispatched actions and recorded analytics events are the other observations.
 * Tests that need an existing account create it first, then return to an anonymous user before
 * they touch the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Action } from 'redux';

import { setUpEmulatorAuth } from '../../../../testSupport/emulatorAuthModule';
import { clearRecordedAnalytics, recordedAnalytics } from '../../../platform/analytics';
import { emulatorFacebookAccessToken } from '../../../platform/facebookLogin/localFacebookLogin';
import { emulatorGoogleIdToken } from '../../../platform/googleSignIn/localGoogleSignIn';
import { closed, focusedLoginPath, pickAccount, press, pressBack, renderLoginStack, snackbar, type } from '../../../testing/loginHarness';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore, watchDispatches } from '../../../testing/storeHarness';
import { waitUntil } from '../../../testing/waits';
import { ErrorSnackbar } from '../../../components/ErrorSnackbar';
import { LOGIN_SNACKBAR_MS } from '../SignIn';

// The factory runs before this module's own imports are bound, because Jest hoists the mock; that
// is why it requires the emulator module by itself.
jest.mock('../../../platform/auth', () =>
  jest.requireActual<typeof import('../../../../testSupport/emulatorAuthModule')>('../../../../testSupport/emulatorAuthModule').emulatorAuthModule(),
);
// The builds that talk to the emulator: the account sheet answers for Google and Facebook.
jest.mock('../../../platform/googleSignIn', () => ({
  ...jest.requireActual<typeof import('../../../platform/googleSignIn/types')>('../../../platform/googleSignIn/types'),
  googleSignIn: jest.requireActual<typeof import('../../../platform/googleSignIn/localGoogleSignIn')>('../../../platform/googleSignIn/localGoogleSignIn')
    .localGoogleSignIn,
}));
// The real types module is spread in so that its exports stay available beside the replaced login.
// The factory calls createLocalFacebookLogin itself, so the tests here share the one login object
// it returns.
jest.mock('../../../platform/facebookLogin', () => ({
  ...jest.requireActual<typeof import('../../../platform/facebookLogin/types')>('../../../platform/facebookLogin/types'),
  facebookLogin: jest
    .requireActual<typeof import('../../../platform/facebookLogin/localFacebookLogin')>('../../../platform/facebookLogin/localFacebookLogin')
    .createLocalFacebookLogin(),
}));

const emulated = setUpEmulatorAuth('sign-in-screen-test');
/**
 * Reads the service at each call, so nothing is captured while the module loads.
 */
const auth = () => emulated.auth;
let mailCount = 0;
const newEmail = () => `signin${(mailCount += 1)}.${Date.now()}@example.com`;
/**
 * The spaces at the ends and in the middle are deliberate: an account is created with exactly this
 * text, so a screen that trimmed it would fail to sign in.
 */
const PASSWORD = ' pass word ';

let dispatched: Action[];
let warn: jest.SpyInstance;
let anonymousUid: string;

beforeEach(async () => {
  clearRecordedAnalytics();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Signing out comes first because Firebase hands back the current user when signInAnonymously is
  // called while an anonymous one is signed in. Without it, a uid could carry over from the
  // previous test.
  await auth().signOut();
  anonymousUid = (await auth().signInAnonymously()).uid;
  const { store } = await createRestoredStore(createMemoryStorage());
  dispatched = [];
  // The watch starts once the store is restored, so actions dispatched during the restore are not
  // counted.
  watchDispatches(store, (action) => dispatched.push(action));
  await renderLoginStack(store);
});
afterEach(() => warn.mockRestore());

/**
 * Screen views share the same record list; mapping them to an empty array drops them and leaves
 * the events in the order they were reported.
 */
const events = () => recordedAnalytics().flatMap((record) => (record.kind === 'event' ? [{ name: record.name, params: record.params }] : []));
const userUpdates = () => dispatched.filter((action) => action.type === 'UPDATE_USER');

/**
 * Creates an account with PASSWORD and returns its address. Creating it also signs in to it, so
 * the helper signs out again and starts a new anonymous user. It overwrites anonymousUid, since
 * the user from the setup is no longer the current one; call it before pressing anything on the
 * screen.
 */
async function passwordAccount(): Promise<string> {
  const email = newEmail();
  await auth().signOut();
  await auth().createUserWithEmailAndPassword(email, PASSWORD);
  await auth().signOut();
  anonymousUid = (await auth().signInAnonymously()).uid;
  return email;
}

describe('SignIn with e-mail and password', () => {
  it('opens first when "login" comes without a screen, and reports its screen view', () => {
    expect(focusedLoginPath()).toEqual(['login', 'sign-in']);
    expect(recordedAnalytics()).toContainEqual({ kind: 'screen', screenName: 'SIGN IN', screenClass: 'Auth' });
  });

  it('signs in with the trimmed address and the password as typed, goes back and leaves UPDATE_USER to the account controller', async () => {
    const email = await passwordAccount();
    await type('sign-in-email', `  ${email}  `);
    await type('sign-in-password', PASSWORD);
    await press('sign-in-submit');
    await closed();
    expect(auth().currentUser()).toMatchObject({ email, isAnonymous: false });
    // A different uid shows that the existing account was signed in to and the anonymous one was
    // not linked.
    expect(auth().currentUser()?.uid).not.toBe(anonymousUid);
    expect(userUpdates()).toEqual([]);
    // Comparing the full list of names also rules out a LOGIN_EMAIL_FAILED event.
    expect(events().map((event) => event.name)).toEqual(['LOGIN_EMAIL']);
  });

  it('refuses an address that is none: LOGIN_EMAIL reported, the text under the field, nothing sent', async () => {
    // The spy has no mock implementation and would pass a call through; it is here to prove that
    // validation stops before the service.
    const signIn = jest.spyOn(auth(), 'signInWithEmailAndPassword');
    await type('sign-in-email', 'not-an-address');
    await type('sign-in-password', 'whatever');
    await press('sign-in-submit');
    expect(screen.getByTestId('sign-in-email-error')).toHaveTextContent('Please enter a valid email address');
    expect(signIn).not.toHaveBeenCalled();
    // The event counts attempts: it is reported even though the address check then refuses the
    // input.
    expect(events().map((event) => event.name)).toEqual(['LOGIN_EMAIL']);
    // The next keystroke in the field clears its error.
    await type('sign-in-email', 'not-an-address@');
    expect(screen.queryByTestId('sign-in-email-error')).toBeNull();
    signIn.mockRestore();
  });

  it('never sends an empty password, even from the done key while the button is disabled', async () => {
    const signIn = jest.spyOn(auth(), 'signInWithEmailAndPassword');
    await type('sign-in-email', 'someone@example.com');
    expect(screen.getByTestId('sign-in-submit')).toBeDisabled();
    // The keyboard's done key reaches the submit handler without the button, so a disabled button
    // alone does not keep an empty password back; the handler has to check as well.
    await act(async () => fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing'));
    expect(screen.getByTestId('sign-in-password-error')).toHaveTextContent('Please enter your password');
    expect(signIn).not.toHaveBeenCalled();
    signIn.mockRestore();
  });

  it('shows a wrong password under the password field; the typed texts stay and the screen stays open', async () => {
    const email = await passwordAccount();
    await type('sign-in-email', email);
    await type('sign-in-password', 'wrong password');
    await act(async () => fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing'));
    // The answer comes from the emulator over the network, so the error is awaited here, unlike
    // the local checks above that show at once.
    await waitUntil(() => screen.queryByTestId('sign-in-password-error') !== null, 'the password error');
    expect(screen.getByTestId('sign-in-password-error')).toHaveTextContent('The provided password is invalid');
    expect(screen.getByTestId('sign-in-email').props.value).toBe(email);
    expect(screen.getByTestId('sign-in-password').props.value).toBe('wrong password');
    expect(focusedLoginPath()).toEqual(['login', 'sign-in']);
    // A failed sign-in leaves the anonymous session in place.
    expect(auth().currentUser()?.uid).toBe(anonymousUid);
    expect(events()).toContainEqual({ name: 'LOGIN_EMAIL_FAILED', params: { code: 'auth/wrong-password' } });
    // Removing one character is enough: an edit of the field clears the error, whether or not the
    // new text is right.
    await type('sign-in-password', 'wrong passwor');
    expect(screen.queryByTestId('sign-in-password-error')).toBeNull();
  });

  it('shows an unknown address under the e-mail field', async () => {
    await type('sign-in-email', newEmail());
    await type('sign-in-password', PASSWORD);
    await press('sign-in-submit');
    await waitUntil(() => screen.queryByTestId('sign-in-email-error') !== null, 'the e-mail error');
    expect(screen.getByTestId('sign-in-email-error')).toHaveTextContent('The provided email does not exist');
  });

  // The second column names the error element under a field; undefined means that the message
  // belongs to no field and appears in the snackbar. For example, auth/invalid-credential goes
  // under the password, while auth/user-disabled goes to the snackbar.
  it.each([
    ['auth/invalid-credential', 'sign-in-password-error', 'The email or password is incorrect'],
    ['auth/user-disabled', undefined, 'Your account has been disabled'],
    ['auth/too-many-requests', undefined, 'Too many requests'],
    ['auth/network-request-failed', undefined, 'Network connectivity failed'],
    ['auth/internal-error', undefined, 'There was a problem signing in'],
  ])('shows %s where it belongs', async (code, under, text) => {
    const { FirebaseError } = jest.requireActual<typeof import('firebase/app')>('firebase/app');
    // The message has the form of the SDK's own text, so the check for "Firebase: Error" below can
    // tell whether raw error text leaks into the screen.
    const signIn = jest.spyOn(auth(), 'signInWithEmailAndPassword').mockRejectedValue(new FirebaseError(code, `Firebase: Error (${code}).`));
    await type('sign-in-email', 'someone@example.com');
    await type('sign-in-password', PASSWORD);
    await press('sign-in-submit');
    if (under) {
      await waitUntil(() => screen.queryByTestId(under) !== null, 'the field error');
      expect(screen.getByTestId(under)).toHaveTextContent(text);
    } else {
      await snackbar(text);
      expect(screen.getByTestId('sign-in-snackbar')).toBeTruthy();
      expect(screen.queryByText(/Firebase: Error/)).toBeNull();
    }
    // The form must be usable again after a failure, whichever place showed the message.
    expect(screen.getByTestId('sign-in-submit')).not.toBeDisabled();
    signIn.mockRestore();
  });

  it('keeps a snackbar message for 3000 ms and clears it when it is dismissed', async () => {
    await press('sign-in-facebook');
    // Picking undefined stands for closing the account sheet without a choice.
    await pickAccount(undefined);
    await snackbar('User cancelled the login process');
    const bar = screen.UNSAFE_getByType(ErrorSnackbar);
    expect(bar.props).toMatchObject({ visible: true, duration: 3000 });
    expect(LOGIN_SNACKBAR_MS).toBe(3000);
    // Calling the dismiss handler directly spares the test a wait of 3000 ms.
    await act(async () => (bar.props as { onDismiss: () => void }).onDismiss());
    expect(screen.queryByText('User cancelled the login process')).toBeNull();
    // The bar stays mounted and is only switched to invisible, which is why it can still be found
    // by its type.
    expect(screen.UNSAFE_getByType(ErrorSnackbar).props.visible).toBe(false);
  });
});

describe('SignIn with Google', () => {
  it('links a new Google account to the anonymous one: the uid stays, UPDATE_USER carries it not anonymous', async () => {
    const email = newEmail();
    await press('sign-in-google');
    await pickAccount(email);
    await closed();
    expect(auth().currentUser()).toMatchObject({ uid: anonymousUid, email, isAnonymous: false });
    // The whole list is compared, so a second UPDATE_USER would fail. The screen dispatches here
    // because linking keeps the uid and only the user's details change.
    expect(userUpdates()).toEqual([{ type: 'UPDATE_USER', payload: expect.objectContaining({ uid: anonymousUid, isAnonymous: false, email }) }]);
    expect(events().map((event) => event.name)).toEqual(['LOGIN_GOOGLE']);
  });

  it('signs in to the account that has the Google address: the uid changes and the screen dispatches nothing', async () => {
    const email = newEmail();
    // Prepares an account that already holds this Google identity, then replaces it with a new
    // anonymous user. The anonymousUid variable is left stale, as the test compares only with the
    // owner's uid.
    await auth().signOut();
    const owner = await auth().signInWithCredential(auth().googleCredential(emulatorGoogleIdToken(email)));
    await auth().signOut();
    await auth().signInAnonymously();
    await press('sign-in-google');
    await pickAccount(email);
    await closed();
    // Linking is not possible because the credential belongs to the owner, so the flow ends in the
    // owner's account.
    expect(auth().currentUser()?.uid).toBe(owner.uid);
    expect(userUpdates()).toEqual([]);
  });

  it('a cancel reports LOGIN_GOOGLE_FAILED with its code and shows "There was a problem signing in"', async () => {
    await press('sign-in-google');
    await pickAccount(undefined);
    await snackbar('There was a problem signing in');
    // Unlike a Facebook cancel, a Google cancel is treated as a failure: it is reported with a
    // code and shows the general message.
    expect(events()).toContainEqual({ name: 'LOGIN_GOOGLE_FAILED', params: { code: 'google/sign-in-cancelled' } });
    expect(focusedLoginPath()).toEqual(['login', 'sign-in']);
    expect(screen.getByTestId('sign-in-google')).not.toBeDisabled();
  });
});

describe('SignIn with Facebook', () => {
  it('a cancel shows "User cancelled the login process" and reports no failure', async () => {
    await press('sign-in-facebook');
    await pickAccount(undefined);
    await snackbar('User cancelled the login process');
    // The attempt is reported, but no LOGIN_FACEBOOK_FAILED follows, since the full list of names
    // holds one entry.
    expect(events().map((event) => event.name)).toEqual(['LOGIN_FACEBOOK']);
  });

  it('links a new Facebook account to the anonymous one', async () => {
    const email = newEmail();
    await press('sign-in-facebook');
    await pickAccount(email);
    await closed();
    expect(auth().currentUser()).toMatchObject({ uid: anonymousUid, isAnonymous: false });
    // One update is expected for a link, as with Google; a sign-in to another account would give
    // none.
    expect(userUpdates()).toHaveLength(1);
  });

  it('an address of a Google account asks for Google first; that sign-in then links Facebook to the account', async () => {
    const email = newEmail();
    await auth().signOut();
    // The address now belongs to an account that knows only Google, which makes a later Facebook
    // login with the same address collide.
    const owner = await auth().signInWithCredential(auth().googleCredential(emulatorGoogleIdToken(email)));
    await auth().signOut();
    await auth().signInAnonymously();

    await press('sign-in-facebook');
    await pickAccount(email);
    // The message names the provider to use first. At this point the Facebook credential has been
    // linked to nothing and has to be held until the next successful sign-in.
    await snackbar(`You've already used ${email}. Sign in with Google first to connect with your Facebook account`);
    expect(events()).toContainEqual({ name: 'LOGIN_FACEBOOK_FAILED', params: { code: 'auth/account-exists-with-different-credential' } });
    expect(focusedLoginPath()).toEqual(['login', 'sign-in']);

    await press('sign-in-google');
    await pickAccount(email);
    await closed();
    // The Google sign-in moves to the owner's account, and the held Facebook credential is then
    // linked to that account, not to the anonymous one.
    expect(auth().currentUser()?.uid).toBe(owner.uid);
    // The order of the returned methods does not matter here, only that both are present.
    expect(await auth().fetchSignInMethodsForEmail(email)).toEqual(expect.arrayContaining(['google.com', 'facebook.com']));
  });

  it('an address of a password account asks for the password first; that sign-in then links Facebook', async () => {
    const email = await passwordAccount();
    await press('sign-in-facebook');
    await pickAccount(email);
    await snackbar(`You've already used ${email}. Sign in with your password first to connect with your Facebook account`);
    // The address has to be typed in, since the password path takes it from the form and not from
    // the Facebook attempt.
    await type('sign-in-email', email);
    await type('sign-in-password', PASSWORD);
    await press('sign-in-submit');
    await closed();
    expect(await auth().fetchSignInMethodsForEmail(email)).toEqual(expect.arrayContaining(['password', 'facebook.com']));
  });

  it('a lookup that answers no sign-in methods still ends with a message', async () => {
    const email = await passwordAccount();
    // An empty answer gives the screen no provider to name, so it must fall back to a message
    // without one. The account itself exists, which is what makes the Facebook login collide.
    const lookup = jest.spyOn(auth(), 'fetchSignInMethodsForEmail').mockResolvedValue([]);
    await press('sign-in-facebook');
    await pickAccount(email);
    await snackbar(
      'An account already uses the email address of this Facebook account. Sign in to it another way first to connect with your Facebook account',
    );
    // The button must come back even when the lookup gave nothing to act on.
    expect(screen.getByTestId('sign-in-facebook')).not.toBeDisabled();
    lookup.mockRestore();
  });

  it('a sign-in whose Facebook link fails afterwards stays signed in and closes; the failure is only logged', async () => {
    const email = await passwordAccount();
    await press('sign-in-facebook');
    await pickAccount(email);
    await snackbar(`You've already used ${email}. Sign in with your password first to connect with your Facebook account`);
    // The spy is set after the Facebook attempt has shown its message, so the rejection hits only
    // the later link. Set earlier, it could replace the collision this test depends on.
    const link = jest.spyOn(auth(), 'linkWithCredential').mockRejectedValue(new Error('link refused'));
    await type('sign-in-email', email);
    await type('sign-in-password', PASSWORD);
    await press('sign-in-submit');
    await closed();
    // The password sign-in had succeeded before the link was tried, so a refused link must not
    // undo it or keep the screen open.
    expect(auth().currentUser()?.email).toBe(email);
    expect(warn).toHaveBeenCalledWith('Linking the Facebook credential failed', expect.any(Error));
    link.mockRestore();
  });

  it('uses the token the emulator takes for the picked address', () => {
    // The token is plain JSON whose sub is the address behind the prefix "facebook-". The same
    // address therefore gives the same Facebook identity each time, which the linking tests rely
    // on.
    expect(JSON.parse(emulatorFacebookAccessToken('a@b.cd'))).toEqual({ sub: 'facebook-a@b.cd', email: 'a@b.cd', email_verified: false });
  });
});

describe('SignIn links', () => {
  it('"Forgot Password?" pushes the reset screen; Register replaces the sign-in by the sign-up', async () => {
    await press('sign-in-forgot');
    expect(focusedLoginPath()).toEqual(['login', 'forgot-password']);
    // The reset screen was pushed, so going back uncovers the sign-in.
    await pressBack();
    expect(focusedLoginPath()).toEqual(['login', 'sign-in']);
    await press('sign-in-register');
    expect(focusedLoginPath()).toEqual(['login', 'sign-up']);
    // The sign-up took the sign-in's place in the stack, so going back leaves the login route
    // altogether instead of returning to the sign-in.
    await pressBack();
    expect(focusedLoginPath()).toEqual(['home']);
  });
});
