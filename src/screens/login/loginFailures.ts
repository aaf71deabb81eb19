import { Strings } from '../../i18n/strings';
import { authErrorCode, AuthErrorCode } from '../../platform/auth/types';

/** The input field a failure is shown under; none means the snackbar. */
export type LoginField = 'email' | 'password' | 'confirmation';

export interface LoginFailure {
  readonly code: string | undefined;
  readonly field?: LoginField;
  readonly message: string;
}

interface FailureRow {
  readonly field?: LoginField;
  readonly text: () => string;
}

export type FailureTable = Readonly<Record<string, FailureRow>>;

const network: FailureRow = { text: () => Strings.connectionError() };
const tooManyRequests: FailureRow = { text: () => Strings.tooManyRequests() };
const disabled: FailureRow = { text: () => Strings.accountIsDisabled() };
const invalidEmail: FailureRow = { field: 'email', text: () => Strings.enterValidEmail() };

/** E-mail sign-in, and the sign-ins that end in a link of a held Facebook credential. */
export const SIGN_IN_FAILURES: FailureTable = {
  [AuthErrorCode.WRONG_PASSWORD]: { field: 'password', text: () => Strings.passwordIsInvalid() },
  // Projects that protect their addresses answer this for a wrong password and an unknown address alike.
  [AuthErrorCode.INVALID_CREDENTIAL]: { field: 'password', text: () => Strings.invalidCredentials() },
  [AuthErrorCode.USER_NOT_FOUND]: { field: 'email', text: () => Strings.providedEmailNotExists() },
  [AuthErrorCode.INVALID_EMAIL]: invalidEmail,
  [AuthErrorCode.NETWORK_REQUEST_FAILED]: network,
  [AuthErrorCode.TOO_MANY_REQUESTS]: tooManyRequests,
  [AuthErrorCode.USER_DISABLED]: disabled,
};

/** Google and Facebook sign-in: only what the person can act on is told apart. */
export const PROVIDER_FAILURES: FailureTable = {
  [AuthErrorCode.NETWORK_REQUEST_FAILED]: network,
  [AuthErrorCode.TOO_MANY_REQUESTS]: tooManyRequests,
  [AuthErrorCode.USER_DISABLED]: disabled,
};

export const SIGN_UP_FAILURES: FailureTable = {
  [AuthErrorCode.INVALID_EMAIL]: invalidEmail,
  [AuthErrorCode.EMAIL_ALREADY_IN_USE]: { field: 'email', text: () => Strings.emailAlreadyInUse() },
  [AuthErrorCode.CREDENTIAL_ALREADY_IN_USE]: { field: 'email', text: () => Strings.emailAlreadyInUse() },
  [AuthErrorCode.WEAK_PASSWORD]: { field: 'password', text: () => Strings.passwordTooShort() },
  [AuthErrorCode.NETWORK_REQUEST_FAILED]: network,
  [AuthErrorCode.TOO_MANY_REQUESTS]: tooManyRequests,
  [AuthErrorCode.USER_DISABLED]: disabled,
};

export const RESET_FAILURES: FailureTable = {
  [AuthErrorCode.USER_NOT_FOUND]: { field: 'email', text: () => Strings.providedEmailNotExists() },
  [AuthErrorCode.INVALID_EMAIL]: invalidEmail,
  [AuthErrorCode.NETWORK_REQUEST_FAILED]: network,
  [AuthErrorCode.TOO_MANY_REQUESTS]: tooManyRequests,
  [AuthErrorCode.USER_DISABLED]: disabled,
};

/**
 * Where and how a failure shows. A code the table does not name shows `problemSigningIn` in the
 * snackbar and is logged; the service's own message text is never shown.
 */
export function describeLoginFailure(table: FailureTable, error: unknown): LoginFailure {
  const code = authErrorCode(error);
  const row = code === undefined ? undefined : table[code];
  if (!row) {
    console.warn('Sign-in failed', code ?? error);
    return { code, message: Strings.problemSigningIn() };
  }
  return { code, field: row.field, message: row.text() };
}
