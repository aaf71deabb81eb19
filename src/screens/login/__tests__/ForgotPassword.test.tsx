/*
 * Drives the password reset screen inside the rendered login stack, with the auth module replaced
 * by one that talks to the Firebase Auth emulator. Before each test the setup clears the
 * analytics, restores a fresh store and presses the sign-in's forgot link, so the sign-in route
 * lies beneath the screen. A successful reset is confirmed by asking the emulator which codes it
 * issued, while two service failures are forced by a spy that rejects.
 */
import { screen } from '@testing-library/react-native';
import { FirebaseError } from 'firebase/app';

import { setUpEmulatorAuth } from '../../../../testSupport/emulatorAuthModule';
import { clearRecordedAnalytics, recordedAnalytics } from '../../../platform/analytics';
import { fieldError, focusedLoginPath, press, renderLoginStack, snackbar, type } from '../../../testing/loginHarness';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { createRestoredStore } from '../../../testing/storeHarness';
import { waitUntil } from '../../../testing/waits';

// Jest hoists this call above the imports, so the factory loads its module through requireActual
// instead of using an imported binding.
jest.mock('../../../platform/auth', () =>
  jest.requireActual<typeof import('../../../../testSupport/emulatorAuthModule')>('../../../../testSupport/emulatorAuthModule').emulatorAuthModule(),
);

const emulated = setUpEmulatorAuth('forgot-password-screen-test');
const auth = () => emulated.auth;
let mailCount = 0;
/**
 * The counter separates addresses made in the same millisecond; the time separates them from those
 * of earlier runs.
 */
const newEmail = () => `reset${(mailCount += 1)}.${Date.now()}@example.com`;

interface OobCode {
  email: string;
  requestType: string;
}

async function resetCodes(email: string): Promise<string[]> {
  // The emulator lists the codes of the whole project, hence the filter by address below.
  const response = await fetch(`${emulated.emulator.url}/emulator/v1/projects/${emulated.emulator.projectId}/oobCodes`);
  const { oobCodes = [] } = (await response.json()) as { oobCodes?: OobCode[] };
  return oobCodes.filter((code) => code.email === email).map((code) => code.requestType);
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  clearRecordedAnalytics();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { store } = await createRestoredStore(createMemoryStorage());
  await renderLoginStack(store);
  await press('sign-in-forgot');
});
afterEach(() => warn.mockRestore());

describe('ForgotPassword', () => {
  it('sends the reset e-mail to the trimmed address and returns to the sign-in without a message', async () => {
    expect(recordedAnalytics()).toContainEqual({ kind: 'screen', screenName: 'RESET PASSWORD', screenClass: 'Auth' });
    const email = newEmail();
    await auth().createUserWithEmailAndPassword(email, 'secret1');
    await type('forgot-password-email', `  ${email} `);
    await press('forgot-password-submit');
    await waitUntil(() => focusedLoginPath()[1] === 'sign-in', 'the sign-in screen');
    // The whole list is compared, so a second code for this address would fail the test as well.
    expect(await resetCodes(email)).toEqual(['PASSWORD_RESET']);
    expect(screen.queryByTestId('forgot-password-snackbar')).toBeNull();
  });

  it('refuses an address that is none without asking the service', async () => {
    const reset = jest.spyOn(auth(), 'sendPasswordResetEmail');
    await type('forgot-password-email', 'no-address');
    await press('forgot-password-submit');
    expect(await fieldError('forgot-password-email')).toBe('Please enter a valid email address');
    expect(reset).not.toHaveBeenCalled();
    // This text is still no valid address: the error goes because the field changed, not because
    // it passed a check.
    await type('forgot-password-email', 'no-address@');
    expect(screen.queryByTestId('forgot-password-email-error')).toBeNull();
    reset.mockRestore();
  });

  it('shows an address without an account under the field', async () => {
    await type('forgot-password-email', newEmail());
    await press('forgot-password-submit');
    expect(await fieldError('forgot-password-email')).toBe('The provided email does not exist');
    expect(focusedLoginPath()).toEqual(['login', 'forgot-password']);
  });

  it.each([
    ['auth/network-request-failed', 'Network connectivity failed'],
    ['auth/internal-error', 'There was a problem signing in'],
  ])('shows %s in the snackbar; the address stays', async (code, text) => {
    // The mocked rejection carries a real FirebaseError, so the screen reads the code as it would
    // from the service.
    const reset = jest.spyOn(auth(), 'sendPasswordResetEmail').mockRejectedValue(new FirebaseError(code, `Firebase: Error (${code}).`));
    await type('forgot-password-email', 'someone@example.com');
    await press('forgot-password-submit');
    await snackbar(text);
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('someone@example.com');
    expect(screen.getByTestId('forgot-password-submit')).not.toBeDisabled();
    reset.mockRestore();
  });
});
