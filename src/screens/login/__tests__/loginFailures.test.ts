/*
 * Checks how `describeLoginFailure` turns a thrown error and one of the four failure tables into
 * the code, field and message that a login screen shows. Named codes must give their own row
 * without a log entry, while anything else must fall back to the general message with one warning.
 * The tests compare final texts, so they also depend on the strings the tables read.
 */
import { FirebaseError } from 'firebase/app';

import { GoogleSignInCode, GoogleSignInError } from '../../../platform/googleSignIn/types';
import {
  describeLoginFailure,
  PROVIDER_FAILURES,
  RESET_FAILURES,
  SIGN_IN_FAILURES,
  SIGN_UP_FAILURES,
  type FailureTable,
  type LoginField,
} from '../loginFailures';

/**
 * The message imitates the service's own wording, so a leak of that text into the result can be
 * caught by looking for `Firebase`.
 */
const failure = (code: string) => new FirebaseError(code, `Firebase: Error (${code}).`);

let warn: jest.SpyInstance;
// A fresh spy for each test starts its call count at zero, which the exact counts below rely on;
// it also keeps the expected warnings out of the test output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

type Row = [string, string, LoginField | undefined, string, FailureTable];

describe('describeLoginFailure', () => {
  // The first and fourth columns only feed the test name. The same code may sit in several tables,
  // so each pair of screen and code has its own row.
  it.each<Row>([
    ['sign-in', 'auth/wrong-password', 'password', 'The provided password is invalid', SIGN_IN_FAILURES],
    ['sign-in', 'auth/invalid-credential', 'password', 'The email or password is incorrect', SIGN_IN_FAILURES],
    ['sign-in', 'auth/user-not-found', 'email', 'The provided email does not exist', SIGN_IN_FAILURES],
    ['sign-in', 'auth/invalid-email', 'email', 'Please enter a valid email address', SIGN_IN_FAILURES],
    ['sign-in', 'auth/network-request-failed', undefined, 'Network connectivity failed', SIGN_IN_FAILURES],
    ['sign-in', 'auth/too-many-requests', undefined, 'Too many requests', SIGN_IN_FAILURES],
    ['sign-in', 'auth/user-disabled', undefined, 'Your account has been disabled', SIGN_IN_FAILURES],
    ['provider', 'auth/network-request-failed', undefined, 'Network connectivity failed', PROVIDER_FAILURES],
    ['provider', 'auth/user-disabled', undefined, 'Your account has been disabled', PROVIDER_FAILURES],
    ['sign-up', 'auth/invalid-email', 'email', 'Please enter a valid email address', SIGN_UP_FAILURES],
    ['sign-up', 'auth/email-already-in-use', 'email', 'This email address is already in use', SIGN_UP_FAILURES],
    ['sign-up', 'auth/weak-password', 'password', 'The password must be at least 6 characters long', SIGN_UP_FAILURES],
    ['sign-up', 'auth/network-request-failed', undefined, 'Network connectivity failed', SIGN_UP_FAILURES],
    ['reset', 'auth/user-not-found', 'email', 'The provided email does not exist', RESET_FAILURES],
    ['reset', 'auth/invalid-email', 'email', 'Please enter a valid email address', RESET_FAILURES],
    ['reset', 'auth/network-request-failed', undefined, 'Network connectivity failed', RESET_FAILURES],
  ])('%s: %s shows under %s (none: the snackbar): %s', (_screen, code, field, message, table) => {
    expect(describeLoginFailure(table, failure(code))).toEqual({ code, field, message });
    expect(warn).not.toHaveBeenCalled();
  });

  // The last case carries a code only inside its message text: the expected `undefined` shows that
  // codes are not parsed out of messages.
  it.each<[string, unknown, string | undefined]>([
    ['an unnamed code of the service', failure('auth/internal-error'), 'auth/internal-error'],
    ['a provider code', new GoogleSignInError(GoogleSignInCode.SIGN_IN_CANCELLED, 'cancelled'), GoogleSignInCode.SIGN_IN_CANCELLED],
    ['a failure without a code', new Error('Firebase: Error (auth/odd).'), undefined],
  ])('%s shows "There was a problem signing in" in the snackbar and is logged', (_name, error, code) => {
    const shown = describeLoginFailure(SIGN_IN_FAILURES, error);
    // `toEqual` treats an undefined property like a missing one, so this matches the fallback
    // result, which has no `field` key at all.
    expect(shown).toEqual({ code, field: undefined, message: 'There was a problem signing in' });
    expect(shown.message).not.toMatch(/Firebase/);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps "Network connectivity failed" for network failures only', () => {
    // `auth/operation-not-allowed` is in none of the tables and `auth/network-request-failed` is
    // in each, so every pass covers both the fallback and a named row.
    for (const table of [SIGN_IN_FAILURES, PROVIDER_FAILURES, SIGN_UP_FAILURES, RESET_FAILURES]) {
      expect(describeLoginFailure(table, failure('auth/operation-not-allowed')).message).toBe('There was a problem signing in');
      expect(describeLoginFailure(table, failure('auth/network-request-failed')).message).toBe('Network connectivity failed');
    }
  });
});
