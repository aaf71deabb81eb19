/*
 * Plays the user of `AccountSheet` while code under test waits for an address. A test starts a
 * request, through `pickAccount` or a provider adapter, and keeps the promise without awaiting it;
 * `answer` then works the sheet, and only after that is the promise awaited. The adapter tests
 * follow the same path one level up and check what each provider makes of a picked address or a
 * cancel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pickAccount } from '../../../platform/accountPicker';
import { createLocalFacebookLogin } from '../../../platform/facebookLogin/localFacebookLogin';
import { FacebookLoginCode } from '../../../platform/facebookLogin/types';
import { unavailableFacebookLogin } from '../../../platform/facebookLogin/unavailableFacebookLogin';
import { localGoogleSignIn } from '../../../platform/googleSignIn/localGoogleSignIn';
import { GoogleSignInCode } from '../../../platform/googleSignIn/types';
import { unavailableGoogleSignIn } from '../../../platform/googleSignIn/unavailableGoogleSignIn';
import { KitProvider } from '../../../testing/providers';
import { AccountSheet } from '../AccountSheet';

/**
 * A request needs a mounted sheet, as it is the sheet's effect that registers the picker; the
 * provider supplies the theme and the place its `Portal` draws into.
 */
function renderSheet() {
  return render(
    <KitProvider>
      <AccountSheet />
    </KitProvider>,
  );
}

/**
 * Works the open sheet as a user would: `undefined` presses cancel, and a text is typed and
 * confirmed. It waits for the sheet first, because the request has only just set the state that
 * shows it.
 */
async function answer(email: string | undefined): Promise<void> {
  await screen.findByTestId('account-sheet');
  if (email === undefined) {
    await act(async () => fireEvent.press(screen.getByTestId('account-sheet-cancel')));
    return;
  }
  await act(async () => fireEvent.changeText(screen.getByTestId('account-sheet-email'), email));
  // This needs an `act` of its own after the typing: OK is disabled while the text is blank, and
  // its handler holds the text of the last render.
  await act(async () => fireEvent.press(screen.getByTestId('account-sheet-ok')));
}

/**
 * Turns a rejection into its `code` so that it can be compared as a value. A promise that fulfils
 * gives "resolved", which keeps an unexpected success apart from an error without a code, which
 * gives `undefined`.
 */
async function codeOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return (error as { code?: string }).code;
  }
}

describe('AccountSheet', () => {
  it('fails a request while no sheet is mounted', async () => {
    await expect(pickAccount('google.com')).rejects.toThrow('No account sheet is mounted');
  });

  it('asks for the address: a typed one (trimmed) answers, a cancel answers nothing, and the sheet offers a picked address again', async () => {
    renderSheet();
    // Awaiting here would hang, since the promise settles only once the sheet is answered.
    const first = pickAccount('google.com');
    await screen.findByText('Sign in with Google');
    await answer('  person@example.com ');
    await expect(first).resolves.toBe('person@example.com');

    const second = pickAccount('facebook.com');
    await screen.findByText('Sign in with Facebook');
    // A recent address answers with one press; neither typing nor OK is involved.
    await act(async () => fireEvent.press(screen.getByTestId('account-sheet-recent-person@example.com')));
    await expect(second).resolves.toBe('person@example.com');

    const third = pickAccount('google.com');
    await answer(undefined);
    await expect(third).resolves.toBeUndefined();
  });

  it('refuses a text that is no address and keeps asking', async () => {
    renderSheet();
    const request = pickAccount('google.com');
    // "nobody" fails validation, so OK only marks the field and leaves the request pending.
    await answer('nobody');
    expect(screen.getByTestId('account-sheet-email-error')).toBeTruthy();
    // Typing alone clears the error; the new text is not validated until OK is pressed.
    await act(async () => fireEvent.changeText(screen.getByTestId('account-sheet-email'), 'nobody@example.com'));
    expect(screen.queryByTestId('account-sheet-email-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('account-sheet-ok')));
    await expect(request).resolves.toBe('nobody@example.com');
  });

  it('goes away with its unmount: an open request ends as a cancel, later ones fail', async () => {
    const sheet = renderSheet();
    const open = pickAccount('google.com');
    await screen.findByTestId('account-sheet');
    // The effect's cleanup both unregisters the picker and answers the pending request with
    // `undefined`, so the caller is not left waiting.
    sheet.unmount();
    await expect(open).resolves.toBeUndefined();
    await expect(pickAccount('google.com')).rejects.toThrow('No account sheet is mounted');
  });
});

describe('the local provider adapters', () => {
  it('Google answers the ID token the emulator takes for the picked address, and a cancel with its own code', async () => {
    renderSheet();
    const signIn = localGoogleSignIn.signIn();
    await answer('g@example.com');
    const { idToken } = await signIn;
    // The token is plain JSON here. A missing one becomes an empty string, which `JSON.parse`
    // rejects, so the test fails instead of comparing nothing.
    expect(JSON.parse(idToken ?? '')).toEqual({ sub: 'google-g@example.com', email: 'g@example.com', email_verified: true });

    // `codeOf` takes the promise before the cancel, so a handler is already attached when it
    // rejects.
    const cancelled = codeOf(localGoogleSignIn.signIn());
    await answer(undefined);
    expect(await cancelled).toBe(GoogleSignInCode.SIGN_IN_CANCELLED);
  });

  it('Facebook logs in or is cancelled; its token and "/me" e-mail belong to the picked address', async () => {
    renderSheet();
    const facebook = createLocalFacebookLogin();
    expect(await facebook.getCurrentAccessToken()).toBeNull();

    const cancelled = facebook.logInWithPermissions(['email']);
    await answer(undefined);
    // Facebook reports a cancel as a normal result with `isCancelled`, whereas the Google adapter
    // rejects with a code.
    await expect(cancelled).resolves.toEqual({ isCancelled: true });

    const login = facebook.logInWithPermissions(['email']);
    await answer('f@example.com');
    await expect(login).resolves.toEqual({ isCancelled: false });
    const token = await facebook.getCurrentAccessToken();
    expect(JSON.parse(token?.accessToken ?? '')).toMatchObject({ sub: 'facebook-f@example.com', email: 'f@example.com' });
    await expect(facebook.graphRequest('/me', { fields: 'email' })).resolves.toMatchObject({ email: 'f@example.com' });
    // The answer holds only what `fields` asks for: "email" gives the address of the login above,
    // while "name" gives an empty object.
    await expect(facebook.graphRequest('/me', { fields: 'name' })).resolves.toEqual({});
  });

  it('builds without the emulator keep the place of the native kits: each sign-in fails with its code', async () => {
    // No sheet is mounted here, and none is needed: these adapters reject with their own code, and
    // the token query still resolves, to `null`.
    expect(await codeOf(unavailableGoogleSignIn.signIn())).toBe(GoogleSignInCode.UNAVAILABLE);
    expect(await codeOf(unavailableFacebookLogin.logInWithPermissions(['email']))).toBe(FacebookLoginCode.UNAVAILABLE);
    await expect(unavailableFacebookLogin.getCurrentAccessToken()).resolves.toBeNull();
  });
});
