/*
 * Tests the sign-up screen against the auth emulator, opened directly as the first screen of the
 * login stack. Signing up is a link of an e-mail credential to the current anonymous user, so the
 * setup creates a new one before each test and success is proved by an unchanged uid. Local checks
 * must stop before the service is called, and an address that is taken must leave the anonymous
 * user where it is. Service errors that are awkward to provoke come from a rejecting spy on
 * linkWithCredential.
 */
import { screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';
import type { Action } from 'redux';

import { setUpEmulatorAuth } from '../../../../testSupport/emulatorAuthModule';
import { clearRecordedAnalytics, recordedAnalytics } from '../../../platform/analytics';
import { closed, fieldError, focusedLoginPath, press, pressBack, renderLoginStack, snackbar, type } from '../../../testing/loginHarness';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore, watchDispatches } from '../../../testing/storeHarness';
import { SIGN_UP_SNACKBAR_MS } from '../SignUp';

// Jest moves this above the imports, hence the requireActual inside the factory.
jest.mock('../../../platform/auth', () =>
  jest.requireActual<typeof import('../../../../testSupport/emulatorAuthModule')>('../../../../testSupport/emulatorAuthModule').emulatorAuthModule(),
);

const emulated = setUpEmulatorAuth('sign-up-screen-test');
const auth = () => emulated.auth;
let mailCount = 0;
const newEmail = () => `signup${(mailCount += 1)}.${Date.now()}@example.com`;

let dispatched: Action[];
let warn: jest.SpyInstance;
let anonymousUid: string;

beforeEach(async () => {
  clearRecordedAnalytics();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Without the sign-out, Firebase would return the anonymous user that is already signed in.
  await auth().signOut();
  anonymousUid = (await auth().signInAnonymously()).uid;
  const { store } = await createRestoredStore(createMemoryStorage());
  dispatched = [];
  // Watching begins after the restore, so the list holds what happens from the rendering on.
  watchDispatches(store, (action) => dispatched.push(action));
  await renderLoginStack(store, 'sign-up');
});
afterEach(() => warn.mockRestore());

/**
 * The confirmation defaults to the password, so a test passes the third argument only when the two
 * should differ.
 */
async function fill(email: string, password: string, confirmation = password): Promise<void> {
  await type('sign-up-email', email);
  await type('sign-up-password', password);
  await type('sign-up-confirmation', confirmation);
}

describe('SignUp', () => {
  it('opens first with navigate "sign-up" and reports its screen view', () => {
    expect(focusedLoginPath()).toEqual(['login', 'sign-up']);
    expect(recordedAnalytics()).toContainEqual({ kind: 'screen', screenName: 'SIGN UP', screenClass: 'Auth' });
    // With empty fields there is nothing to submit yet.
    expect(screen.getByTestId('sign-up-submit')).toBeDisabled();
  });

  it('links the trimmed address to the anonymous account, dispatches UPDATE_USER with the same uid and closes the login route', async () => {
    const email = newEmail();
    await fill(` ${email}  `, ' secret ');
    await press('sign-up-submit');
    await closed();
    expect(auth().currentUser()).toMatchObject({ uid: anonymousUid, email, isAnonymous: false });
    // The login dispatches exactly one update, because the uid stays the same while isAnonymous
    // turns false.
    expect(dispatched.filter((action) => action.type === 'UPDATE_USER')).toEqual([
      { type: 'UPDATE_USER', payload: expect.objectContaining({ uid: anonymousUid, isAnonymous: false }) },
    ]);
    // The password went as typed, spaces included.
    await auth().signOut();
    // Signing in afresh with the untrimmed password, and reaching the same uid, proves what the
    // service stored.
    await expect(auth().signInWithEmailAndPassword(email, ' secret ')).resolves.toMatchObject({ uid: anonymousUid });
    // Only the screen view is recorded; a successful sign-up reports no event.
    expect(recordedAnalytics().filter((record) => record.kind === 'event')).toEqual([]);
  });

  // The rows fix the order of the checks: address, length, then match. In the first row all three
  // are wrong and the address wins. In the second, 12345 has 5 characters and differs from 54321,
  // and the length wins. In the third, 123456 has the required 6, so the mismatch is reached.
  it.each([
    ['an address that is none, before the password checks', 'no-address', '123', '456', 'sign-up-email', 'Please enter a valid email address'],
    ['a 5-character password, even when the confirmation differs', 'a@example.com', '12345', '54321', 'sign-up-password', 'The password must be at least 6 characters long'],
    ['a 6-character password with another confirmation', 'a@example.com', '123456', '654321', 'sign-up-confirmation', 'The password and confirmation password do not match'],
  ])('refuses %s', async (_name, email, password, confirmation, field, text) => {
    const link = jest.spyOn(auth(), 'linkWithCredential');
    await fill(email, password, confirmation);
    await press('sign-up-submit');
    expect(await fieldError(field)).toBe(text);
    expect(link).not.toHaveBeenCalled();
    link.mockRestore();
  });

  it('typing in the password field clears the confirmation error too', async () => {
    await fill('a@example.com', '123456', '654321');
    await press('sign-up-submit');
    await fieldError('sign-up-confirmation');
    // The confirmation error is about both fields, so an edit of either makes it outdated. The new
    // text still differs from 654321; the error is cleared, not checked again.
    await type('sign-up-password', '1234567');
    expect(screen.queryByTestId('sign-up-confirmation-error')).toBeNull();
  });

  it('an address that has an account shows "This email address is already in use" and never signs in to it', async () => {
    const email = newEmail();
    await auth().signOut();
    await auth().createUserWithEmailAndPassword(email, 'secret1');
    await auth().signOut();
    // The user from the setup was given up by the sign-out above, so the uid to compare with has
    // to be renewed.
    anonymousUid = (await auth().signInAnonymously()).uid;
    // The password is the account's real one, so a fallback to signing in would succeed and show
    // up as a changed uid.
    await fill(email, 'secret1');
    await press('sign-up-submit');
    expect(await fieldError('sign-up-email')).toBe('This email address is already in use');
    expect(auth().currentUser()).toMatchObject({ uid: anonymousUid, isAnonymous: true });
    expect(focusedLoginPath()).toEqual(['login', 'sign-up']);
    expect(screen.getByTestId('sign-up-email').props.value).toBe(email);
    expect(dispatched.filter((action) => action.type === 'UPDATE_USER')).toEqual([]);
  });

  // An undefined field means that the message goes to the snackbar. The weak-password row uses
  // secret1, which has 7 characters and passes the local check, so it covers the case where the
  // service refuses what the screen accepted.
  it.each([
    ['auth/weak-password', 'sign-up-password', 'The password must be at least 6 characters long'],
    ['auth/invalid-email', 'sign-up-email', 'Please enter a valid email address'],
    ['auth/network-request-failed', undefined, 'Network connectivity failed'],
    ['auth/too-many-requests', undefined, 'Too many requests'],
    ['auth/operation-not-allowed', undefined, 'There was a problem signing in'],
  ])('shows %s where it belongs; the texts stay', async (code, field, text) => {
    const link = jest.spyOn(auth(), 'linkWithCredential').mockRejectedValue(new FirebaseError(code, `Firebase: Error (${code}).`));
    await fill('someone@example.com', 'secret1');
    await press('sign-up-submit');
    if (field) expect(await fieldError(field)).toBe(text);
    else await snackbar(text);
    // The raw text of the mocked error must not reach the user.
    expect(screen.queryByText(/Firebase: Error/)).toBeNull();
    expect(screen.getByTestId('sign-up-password').props.value).toBe('secret1');
    expect(screen.getByTestId('sign-up-submit')).not.toBeDisabled();
    expect(SIGN_UP_SNACKBAR_MS).toBe(3000);
    link.mockRestore();
  });

  it('"Sign In" replaces the sign-up by the sign-in; back from the only screen closes the route', async () => {
    await press('sign-up-sign-in');
    expect(focusedLoginPath()).toEqual(['login', 'sign-in']);
    // The replaced sign-up is no longer in the stack, so there is no screen left to go back to
    // within the login route.
    await pressBack();
    expect(focusedLoginPath()).toEqual(['home']);
  });
});
