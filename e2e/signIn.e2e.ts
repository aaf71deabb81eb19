/*
 * Drives the login screens in a browser: sign-up, password sign-in, password reset, Google,
 * Facebook, and the faults each can meet. A test opens one or two pages of its own with
 * openGuideDoneApp, works them by test id, and then compares what the page shows or stores with
 * what the backend and the account emulator recorded. The uid is the thread through most checks:
 * it is read before a step and compared after it, which tells a linked account from a switched
 * one. Backend and emulator state is shared by the tests, so it is put back after each, while
 * pages are closed in the finally blocks.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { appAccount } from './support/appAccount';
import { groupsAnswer, resetBackend } from './support/backend';
import { browserForSuite, OTHER_LOOKS, screenshot } from './support/browser';
import { openMenuEntry } from './support/drawer';
import {
  accountOfEmail,
  answerAccountSheet,
  createPasswordAccount,
  disableAccount,
  fieldError,
  newEmail,
  oobCodes,
  openGuideDoneApp,
  openSignInFromDrawer,
  registeredAccounts,
  setEmailPrivacy,
  settle,
  signInThere,
  signUpThere,
  snackbarText,
  typeInto,
  waitForFieldError,
  waitForSignInClosed,
} from './support/login';
import { visible } from './support/locators';
import { goBack, openFirstStock, shownRow, waitForHeaderCount } from './support/stockList';

/**
 * Sign-up accepts this one, whereas the 12345 of the look tests gets an error under the password
 * field. Texts meant to fail are either unrelated to it or add a letter to it.
 */
const PASSWORD = 'secret-123';

/**
 * This is a function, not a browser: the tests call it while they run, not while the file loads.
 */
const browser = browserForSuite();

/** Adds the first stock of the first portfolio to the favorites of the page's account; answers its symbol. */
async function addFirstFavorite(page: Page): Promise<string> {
  // The portfolios are asked for with the page account's own token, so the stock picked is one
  // that this account can open.
  const account = await appAccount(page);
  const symbol = await openFirstStock(page, await groupsAnswer(account.idToken));
  await (await shownRow(page, symbol)).locator('[data-testid="button-favorite"]').click();
  // Leaves the list that openFirstStock opened; both callers go on from the start screen to the
  // drawer.
  await goBack(page);
  return symbol;
}

/**
 * The row shows that the right stock is there, the count that it came alone. Both wait up to 15
 * seconds, because after a sign-in or a move the favorites may arrive later than the screen.
 */
async function expectFavorite(page: Page, symbol: string, count: string): Promise<void> {
  await openMenuEntry(page, 'favorite-stack');
  await (await shownRow(page, symbol)).waitFor({ timeout: 15_000 });
  await waitForHeaderCount(page, count, 15_000);
}

/** The sign-in screen's fields keep what was typed. */
async function expectTyped(page: Page, email: string, password: string): Promise<void> {
  // Reads the value once, without waiting for it to change. Call it after the error or snackbar of
  // the attempt has shown; earlier it would only prove that the submit had not yet finished.
  assert.equal(await visible(page, 'sign-in-email').inputValue(), email);
  assert.equal(await visible(page, 'sign-in-password').inputValue(), password);
}

describe('sign-in', () => {
  afterEach(async () => {
    // Runs after a failed test too, so pinned answers and recorded requests do not leak into the
    // next one.
    await resetBackend();
  });

  test('sign-up from the anonymous account keeps its uid and its favorites; the account gets the address', async () => {
    const { context, page, pageErrors } = await openGuideDoneApp(browser());
    try {
      // Read before anything else happens: the three uid comparisons after the sign-up all go back
      // to this value.
      const anonymous = await appAccount(page);
      const symbol = await addFirstFavorite(page);
      // Forgets the registration that the app made for the anonymous account, so that
      // registeredAccounts(1) below gets the one caused by the sign-up. The favorite added above
      // has to outlast this reset, as it is expected at the end.
      await resetBackend();

      await openSignInFromDrawer(page);
      await settle(page);
      await screenshot(page, 'sign-in-light');
      await visible(page, 'sign-in-register').click();
      await visible(page, 'sign-up-screen').waitFor();
      const email = newEmail('signup');
      // The address is used without the spaces around it.
      await typeInto(page, 'sign-up-email', `  ${email} `);
      // The first try differs by one letter, secret-123x against secret-123, so that the error
      // belongs to the confirmation field and no account is made yet.
      await typeInto(page, 'sign-up-password', `${PASSWORD}x`);
      await typeInto(page, 'sign-up-confirmation', PASSWORD);
      await visible(page, 'sign-up-submit').click();
      await waitForFieldError(page, 'sign-up-confirmation', 'The password and confirmation password do not match');
      await settle(page);
      await screenshot(page, 'sign-up-light');
      // Typing in the password field clears the confirmation's error too.
      await typeInto(page, 'sign-up-password', PASSWORD);
      assert.equal(await fieldError(page, 'sign-up-confirmation'), null);
      await visible(page, 'sign-up-submit').click();
      // Waits until the screen has left the document, not merely until it is hidden; a refused
      // sign-up would keep it there and time out.
      await page.locator('[data-testid="sign-up-screen"]').waitFor({ state: 'detached', timeout: 15_000 });

      // The API server hears of the same uid again, now with the address.
      const [registered] = await registeredAccounts(1);
      // The same uid is looked up in three places: what the API server was told, what the emulator
      // stores for the address, and what the page is signed in as. A sign-up that made a fresh
      // account instead of upgrading the anonymous one would fail here.
      assert.equal(registered?.localId, anonymous.uid);
      assert.equal(registered?.email, email);
      assert.equal((await accountOfEmail(email))?.localId, anonymous.uid);
      assert.equal((await appAccount(page)).uid, anonymous.uid);
      // The function runs inside the page and cannot see the test's variables, so the address is
      // handed over as an argument. It is polled because the store may be written to localStorage
      // some time after the sign-up screen has closed.
      await page.waitForFunction(
        (address) => {
          // The stored value is JSON whose members are JSON strings themselves, so reaching the
          // user takes two parses. A key that is not there yet reads as an empty object and just
          // means another round of polling.
          const stored = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { app?: string };
          const user = (JSON.parse(stored.app ?? '{}') as { user?: { email?: string; isAnonymous?: boolean } }).user;
          // Compares with false on purpose: a user stored without the flag is not accepted, while
          // a plain negation would let it pass.
          return user?.email === address && user.isAnonymous === false;
        },
        email,
        { timeout: 10_000 },
      );

      await expectFavorite(page, symbol, '1 STOCK');
      // The settings' account group names the address.
      await openMenuEntry(page, 'settings-stack');
      await visible(page, 'settings-email').filter({ hasText: email }).waitFor({ timeout: 15_000 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('another device: sign-up refuses the address, a wrong password shows the credentials message under the field, the right one signs in and OK moves its favorites', async () => {
    // Two contexts share no storage, so to the app they are two devices, each with its own
    // anonymous account.
    const first = await openGuideDoneApp(browser());
    const second = await openGuideDoneApp(browser());
    try {
      const email = newEmail('device');
      await openSignInFromDrawer(first.page);
      await signUpThere(first.page, email, PASSWORD);
      // The first device's account, made before any favorite exists on it. Its id is what the
      // second device must end up with.
      const owner = await accountOfEmail(email);
      assert.ok(owner);

      const { page } = second;
      // This favorite belongs to the second device's anonymous account; without it there would be
      // nothing to move and no question after the sign-in.
      const symbol = await addFirstFavorite(page);
      const anonymous = await appAccount(page);
      await openSignInFromDrawer(page);

      // Sign-up refuses the address that has an account, and signs in to nothing.
      await visible(page, 'sign-in-register').click();
      await typeInto(page, 'sign-up-email', email);
      await typeInto(page, 'sign-up-password', PASSWORD);
      await typeInto(page, 'sign-up-confirmation', PASSWORD);
      await visible(page, 'sign-up-submit').click();
      await waitForFieldError(page, 'sign-up-email', 'This email address is already in use');
      // Both sides are checked: the page still has its anonymous uid, and the address still
      // belongs to the first device's account.
      assert.equal((await appAccount(page)).uid, anonymous.uid);
      assert.equal((await accountOfEmail(email))?.localId, owner.localId);
      await visible(page, 'sign-up-sign-in').click();
      await visible(page, 'sign-in-screen').waitFor();

      await signInThere(page, email, 'wrong-password');
      await waitForFieldError(page, 'sign-in-password', 'The provided password is invalid');
      await expectTyped(page, email, 'wrong-password');
      await settle(page);
      await screenshot(page, 'sign-in-wrong-password-light');
      // The next keystroke in the field clears its error.
      await visible(page, 'sign-in-password').press('End');
      await visible(page, 'sign-in-password').press('Backspace');
      assert.equal(await fieldError(page, 'sign-in-password'), null);

      await typeInto(page, 'sign-in-password', PASSWORD);
      await visible(page, 'sign-in-submit').click();
      await waitForSignInClosed(page);
      // A locator is looked up when it is used, so it can be made before the dialog exists. The
      // question comes after the login screens have closed, hence the order of the two waits.
      const dialog = visible(page, 'account-move-dialog-positive');
      await dialog.waitFor({ timeout: 15_000 });
      await page.getByText('Would you like to move your Favorites to the new account?').first().waitFor();
      await screenshot(page, 'sign-in-move-favorites-light');
      await dialog.click();
      assert.equal((await appAccount(page)).uid, owner.localId);
      // The owner had no favorites, so 1 STOCK can only be the one that was moved.
      await expectFavorite(page, symbol, '1 STOCK');
      // The favorite is the account's now: the first device gets it too.
      await expectFavorite(first.page, symbol, '1 STOCK');
      assert.deepEqual([...first.pageErrors, ...second.pageErrors], []);
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });

  test('"Forgot Password?" sends a reset e-mail that the emulator records for the address, and returns to the sign-in', async () => {
    const { context, page, pageErrors } = await openGuideDoneApp(browser());
    try {
      const email = newEmail('reset');
      // Made directly in the emulator without the page, which stays on its anonymous account with
      // no sign-up behind it.
      await createPasswordAccount(email, PASSWORD);
      await openSignInFromDrawer(page);
      await visible(page, 'sign-in-forgot').click();
      await visible(page, 'forgot-password-screen').waitFor();
      // Text without an @ gets an error under the field and leaves the screen open, so the real
      // address can be typed over it.
      await typeInto(page, 'forgot-password-email', 'not-an-address');
      await visible(page, 'forgot-password-submit').click();
      await waitForFieldError(page, 'forgot-password-email', 'Please enter a valid email address');
      await settle(page);
      await screenshot(page, 'forgot-password-light');

      // The leading space must be gone by the time the emulator is called, because the filter
      // below compares with the bare address.
      await typeInto(page, 'forgot-password-email', ` ${email}`);
      await visible(page, 'forgot-password-submit').click();
      await page.locator('[data-testid="forgot-password-screen"]').waitFor({ state: 'detached', timeout: 15_000 });
      await visible(page, 'sign-in-screen').waitFor();
      // Codes for other addresses may be on record, so only this test's are kept. Comparing the
      // whole list rather than looking for one entry also fails on a second e-mail.
      const codes = (await oobCodes()).filter((code) => code.email === email);
      assert.deepEqual(
        codes.map((code) => code.requestType),
        ['PASSWORD_RESET'],
      );
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('Google from the anonymous account: a new address keeps the uid, an address with an account signs in to it, a cancel shows its message', async () => {
    const first = await openGuideDoneApp(browser());
    const second = await openGuideDoneApp(browser());
    try {
      const { page } = first;
      const anonymous = await appAccount(page);
      // As in the sign-up test, drops the registration of the anonymous account so that the next
      // one recorded is that of the Google link.
      await resetBackend();
      await openSignInFromDrawer(page);

      // A cancel of either provider ends on the sign-in screen with its message.
      await visible(page, 'sign-in-google').click();
      await settle(page);
      await screenshot(page, 'sign-in-account-sheet-light');
      // Answering with undefined instead of an address is how a test cancels the account sheet.
      await answerAccountSheet(page, undefined);
      assert.equal(await snackbarText(page, 'sign-in-snackbar'), 'There was a problem signing in');
      await visible(page, 'sign-in-facebook').click();
      await answerAccountSheet(page, undefined);
      // The snackbar of the Google cancel may still be up, and reading its text at once could
      // return the old message. Filtering by the new text waits for the change.
      await visible(page, 'sign-in-snackbar').filter({ hasText: 'User cancelled the login process' }).waitFor({ timeout: 10_000 });
      await visible(page, 'sign-in-screen').waitFor();

      const email = newEmail('google');
      await visible(page, 'sign-in-google').click();
      await answerAccountSheet(page, email);
      await waitForSignInClosed(page);
      const [linked] = await registeredAccounts(1);
      // Same uid, new address: Google was linked to the anonymous account. The provider list below
      // holds google.com alone, as no password was ever set.
      assert.equal(linked?.localId, anonymous.uid);
      assert.equal(linked?.email, email);
      assert.deepEqual(
        linked?.providerUserInfo?.map((info) => info.providerId),
        ['google.com'],
      );

      // The second device picks the same Google account: it signs in to it, and no favorites, no question.
      await openSignInFromDrawer(second.page);
      await visible(second.page, 'sign-in-google').click();
      await answerAccountSheet(second.page, email);
      await waitForSignInClosed(second.page);
      // Firebase keeps the signed-in user under a key that starts with firebase:authUser: and goes
      // on with parts that depend on the app's set-up, so the keys are searched by that start. The
      // uid expected is the first device's, which the link had kept.
      await second.page.waitForFunction(
        (uid) =>
          Object.keys(localStorage).some(
            (key) => key.startsWith('firebase:authUser:') && (JSON.parse(localStorage.getItem(key) ?? '{}') as { uid?: string }).uid === uid,
          ),
        anonymous.uid,
        { timeout: 10_000 },
      );
      // That something does not appear cannot be waited for, so the dialog gets a second to come
      // up before it is counted. This device added no favorite, so there is nothing to ask about.
      await second.page.waitForTimeout(1000);
      assert.equal(await second.page.locator('[data-testid="account-move-dialog-positive"]').count(), 0);
      assert.deepEqual([...first.pageErrors, ...second.pageErrors], []);
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });

  test('Facebook with the address of a Google account asks for Google first; the Google sign-in then connects Facebook to that account', async () => {
    const { context, page, pageErrors } = await openGuideDoneApp(browser());
    try {
      const email = newEmail('facebook');
      await openSignInFromDrawer(page);
      await visible(page, 'sign-in-google').click();
      await answerAccountSheet(page, email);
      await waitForSignInClosed(page);
      // The Google account made by the first page. Its uid shows later that Facebook was added to
      // it and did not get an account of its own.
      const owner = await accountOfEmail(email);
      assert.ok(owner);

      const other = await openGuideDoneApp(browser());
      // The inner try closes the second context even when a check in it fails, before the outer
      // one closes the first.
      try {
        await openSignInFromDrawer(other.page);
        await visible(other.page, 'sign-in-facebook').click();
        await answerAccountSheet(other.page, email);
        assert.equal(
          await snackbarText(other.page, 'sign-in-snackbar'),
          `You've already used ${email}. Sign in with Google first to connect with your Facebook account`,
        );
        // Must be the page that tried Facebook just before: the Google sign-in finishes that
        // attempt, and a fresh page would know nothing of it.
        await visible(other.page, 'sign-in-google').click();
        await answerAccountSheet(other.page, email);
        await waitForSignInClosed(other.page);
        assert.equal((await appAccount(other.page)).uid, owner.localId);
        // Sorted so that the comparison does not depend on the order in which the emulator lists
        // the providers.
        const providers = (await accountOfEmail(email))?.providerUserInfo?.map((info) => info.providerId).sort();
        assert.deepEqual(providers, ['facebook.com', 'google.com']);
        assert.deepEqual(other.pageErrors, []);
      } finally {
        await other.context.close();
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('a disabled account, an unreachable emulator and too many requests show their snackbar texts; the typed texts stay', async () => {
    const { context, page, pageErrors } = await openGuideDoneApp(browser());
    try {
      const email = newEmail('faults');
      await disableAccount(await createPasswordAccount(email, PASSWORD));
      await openSignInFromDrawer(page);

      // The password is right, so the message can only be about the disabled account and not about
      // the credentials.
      await signInThere(page, email, PASSWORD);
      assert.equal(await snackbarText(page, 'sign-in-snackbar'), 'Your account has been disabled');
      await expectTyped(page, email, PASSWORD);
      await settle(page);
      await screenshot(page, 'sign-in-disabled-light');
      // The following attempts report in the same snackbar, so this one has to be gone first;
      // otherwise the next read could return its text.
      await page.locator('[data-testid="sign-in-snackbar"]').waitFor({ state: 'hidden', timeout: 10_000 });

      // The leading ** covers host and path, the trailing * the query, so the pattern needs no
      // knowledge of where the emulator listens.
      const signInCall = '**/accounts:signInWithPassword*';
      // Fails this one call inside the browser, as if nothing were listening. The emulator keeps
      // running, and the app's other requests still get through.
      await page.route(signInCall, (route) => route.abort('connectionrefused'));
      // Submits without typing again, which works only because the fields kept their texts after
      // the failed attempt.
      await visible(page, 'sign-in-submit').click();
      assert.equal(await snackbarText(page, 'sign-in-snackbar'), 'Network connectivity failed');
      await expectTyped(page, email, PASSWORD);
      await page.locator('[data-testid="sign-in-snackbar"]').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.unroute(signInCall);

      // The request is answered in the browser with an error body in the auth server's form, so
      // the account being disabled plays no part here. The sign-in code handles it as it would a
      // real answer.
      await page.route(signInCall, (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } }),
        }),
      );
      await visible(page, 'sign-in-submit').click();
      assert.equal(await snackbarText(page, 'sign-in-snackbar'), 'Too many requests');
      await expectTyped(page, email, PASSWORD);
      await page.unroute(signInCall);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });

  test('with address protection on, as real projects have it: a wrong password and an unknown address show the credentials message, a Facebook address taken by Google ends with its message', async () => {
    const { context, page, pageErrors } = await openGuideDoneApp(browser());
    try {
      const email = newEmail('private');
      await createPasswordAccount(email, PASSWORD);
      // The setting belongs to the emulator, not to this page, so it would hold for later tests
      // too. They expect the more telling messages, such as the one for a wrong password alone.
      await setEmailPrivacy(true);
      await openSignInFromDrawer(page);
      // An address with an account and one without must look the same on the screen, so both go
      // through identical checks.
      for (const address of [email, newEmail('unknown')]) {
        await signInThere(page, address, 'wrong-password');
        await waitForFieldError(page, 'sign-in-password', 'The email or password is incorrect');
        // An error under the address field would give away that the address is the part that is
        // wrong.
        assert.equal(await fieldError(page, 'sign-in-email'), null);
        await expectTyped(page, address, 'wrong-password');
      }
      await settle(page);
      await screenshot(page, 'sign-in-invalid-credential-light');

      const googleEmail = newEmail('private-google');
      // A separate device makes the Google account, so the page under test stays on its sign-in
      // screen. The account lives in the emulator and outlasts the context closed below.
      const other = await openGuideDoneApp(browser());
      try {
        await openSignInFromDrawer(other.page);
        await visible(other.page, 'sign-in-google').click();
        await answerAccountSheet(other.page, googleEmail);
        await waitForSignInClosed(other.page);
      } finally {
        await other.context.close();
      }
      await visible(page, 'sign-in-facebook').click();
      await answerAccountSheet(page, googleEmail);
      // Unlike the Facebook test without protection, the message names neither Google nor the
      // address.
      assert.equal(
        await snackbarText(page, 'sign-in-snackbar'),
        'An account already uses the email address of this Facebook account. Sign in to it another way first to connect with your Facebook account',
      );
      await visible(page, 'sign-in-screen').waitFor();
      assert.deepEqual(pageErrors, []);
    } finally {
      // Switched off before the context is closed, so a failing close cannot leave protection on
      // for the next test.
      await setEmailPrivacy(false);
      await context.close();
    }
  });

  // One test for each look. The look's name ends the screenshot names, so two looks must not share
  // one.
  for (const [name, options] of OTHER_LOOKS) {
    test(`the login screens and the account sheet (${name})`, async () => {
      const { context, page, pageErrors } = await openGuideDoneApp(browser(), options);
      try {
        await openSignInFromDrawer(page);
        await typeInto(page, 'sign-in-email', 'no-address');
        await visible(page, 'sign-in-password').click();
        // Enter in the password field submits the form; the password is left empty and the address
        // has no @.
        await visible(page, 'sign-in-password').press('Enter');
        await visible(page, 'sign-in-email-error').waitFor();
        await settle(page);
        await screenshot(page, `sign-in-${name}`);
        await visible(page, 'sign-in-google').click();
        await visible(page, 'account-sheet').waitFor();
        await settle(page);
        await screenshot(page, `sign-in-account-sheet-${name}`);
        // A cancel is the quickest way to a snackbar for the next picture.
        await answerAccountSheet(page, undefined);
        await visible(page, 'sign-in-snackbar').waitFor();
        await settle(page);
        await screenshot(page, `sign-in-snackbar-${name}`);

        await visible(page, 'sign-in-forgot').click();
        await visible(page, 'forgot-password-screen').waitFor();
        await settle(page);
        await screenshot(page, `forgot-password-${name}`);
        await visible(page, 'login-back').click();
        await visible(page, 'sign-in-register').click();
        await visible(page, 'sign-up-screen').waitFor();
        await typeInto(page, 'sign-up-email', 'someone@example.com');
        // Both fields hold the same five characters, so the mismatch error stays out and the
        // password itself is refused.
        await typeInto(page, 'sign-up-password', '12345');
        await typeInto(page, 'sign-up-confirmation', '12345');
        await visible(page, 'sign-up-submit').click();
        await visible(page, 'sign-up-password-error').waitFor();
        await settle(page);
        await screenshot(page, `sign-up-${name}`);
        // Back from sign-up, its only screen now, closes the login route.
        await visible(page, 'login-back').click();
        await page.locator('[data-testid="sign-up-screen"]').waitFor({ state: 'detached' });
        await visible(page, 'portfolios-list').waitFor();
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
});
