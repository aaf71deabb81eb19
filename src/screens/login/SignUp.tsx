/*
 * Registers an address and password by handing their credential to the shared linking helper, with
 * signing in to an existing account switched off. The three inputs are checked in order before any
 * request starts, and the first problem stops the submit. After the helper resolves, the store is
 * updated if an account was linked, and the screen closes. A rejected request is shown at the
 * field it concerns or in the snackbar, with the form kept open.
 */
import { useCallback, useRef, useState } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { ErrorSnackbar } from '../../components/ErrorSnackbar';
import { useReportScreen } from '../../components/screen/useReportScreen';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { authService } from '../../platform/auth';
import { updateUser } from '../../store/actions/accountActions';
import { useAppDispatch } from '../../store/hooks';
import { validateEmail } from '../../utils/validateEmail';
import { signInWithCredentialOrLinkWithCredential } from './accountLinking';
import { LoginBackButton } from './LoginBackButton';
import { LoginContainer } from './LoginContainer';
import { EmailField, LoginField } from './LoginField';
import { describeLoginFailure, SIGN_UP_FAILURES } from './loginFailures';
import { LoginLink } from './LoginLink';
import type { LoginScreenProps } from './loginNavigation';
import { LoginStatusBar } from './LoginStatusBar';
import { loginStyles } from './login.styles';
import { useLoginField } from './useLoginField';
import { TextThemed } from './TextThemed';

export const SIGN_UP_SNACKBAR_MS = 3000;
/**
 * The limit is inclusive: five characters are refused and six pass. It is compared with the
 * string's length, so spaces count too.
 */
export const MIN_PASSWORD_LENGTH = 6;

/** Turns the current anonymous account into an e-mail and password account; the uid stays. */
export function SignUp({ navigation }: LoginScreenProps) {
  useReportScreen('Auth', 'SIGN UP');
  const dispatch = useAppDispatch();
  const emailRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const confirmationRef = useRef<NativeTextInput>(null);
  const email = useLoginField(emailRef);
  const password = useLoginField(passwordRef);
  const confirmation = useLoginField(confirmationRef);
  const [loading, setLoading] = useState(false);
  const [snackbar, setSnackbar] = useState('');
  // Blocks a second submit immediately, before loading has had a render in which to disable the
  // button. The keyboard's done key calls the same handler, so the button's disabled state alone
  // would not be enough.
  const running = useRef(false);

  const onSignUp = useCallback(() => {
    if (running.current) return;
    // This trimmed copy is what gets registered, so spaces around the address never become part of
    // the account. The passwords are left as typed.
    const address = email.value.trim();
    if (!validateEmail(address)) {
      email.refuse(Strings.enterValidEmail());
      return;
    }
    if (password.value.length < MIN_PASSWORD_LENGTH) {
      password.refuse(Strings.passwordTooShort());
      return;
    }
    // Compared last, so a password that is too short is reported as such even when the
    // confirmation differs as well. The message goes to the confirmation, leaving the chosen
    // password unmarked.
    if (password.value !== confirmation.value) {
      confirmation.refuse(Strings.passwordShouldMatch());
      return;
    }
    // Set only after every check has passed. The early returns above never reach the finally
    // block, so setting it sooner would leave the form locked after one refused input.
    running.current = true;
    setLoading(true);
    void (async () => {
      try {
        // An address that has an account already is refused, never signed in to.
        const linked = await signInWithCredentialOrLinkWithCredential(authService.emailCredential(address, password.value), {
          signInWhenTaken: false,
        });
        const user = authService.currentUser();
        // Both conditions are needed: the helper must report a link and the service must have a
        // current user. The screen closes either way, as only a rejection counts as failure.
        if (linked && user) dispatch(updateUser(user));
        navigation.goBack();
      } catch (error) {
        const failure = describeLoginFailure(SIGN_UP_FAILURES, error);
        if (failure.field === 'email') email.refuse(failure.message);
        else if (failure.field === 'password') password.refuse(failure.message);
        else setSnackbar(failure.message);
      } finally {
        // Runs after success and failure alike, so a refused address can be corrected and
        // submitted again.
        running.current = false;
        setLoading(false);
      }
    })();
  }, [email, password, confirmation, dispatch, navigation]);

  // Pulled out so that the callback below depends on the two functions it calls and not on the
  // field objects.
  const { onChangeText: changePassword } = password;
  const { setError: setConfirmationError } = confirmation;
  // The confirmation is checked against the password: a new password clears its error too.
  const onPasswordChange = useCallback(
    (text: string) => {
      changePassword(text);
      // With "abcdef" confirmed as "abcdeg", the mismatch is shown under the confirmation.
      // Changing the password to "abcdeg" makes them equal without touching that input, so its old
      // message has to be cleared from here.
      setConfirmationError('');
    },
    [changePassword, setConfirmationError],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // Replaces this screen as the sign-in's register link does in the other direction. Switching
  // between the two therefore never piles them up, and going back leaves both.
  const onSignIn = useCallback(() => navigation.replace(RouteName.SIGN_IN), [navigation]);
  // Clearing the text is what hides the snackbar, and it lets the same message appear again after
  // another failure.
  const onSnackbarDismiss = useCallback(() => setSnackbar(''), []);

  return (
    <LoginContainer testID="sign-up-screen">
      <LoginStatusBar />
      <LoginBackButton onPress={onBack} />
      <View style={loginStyles.form}>
        <TextThemed style={loginStyles.title} accessibilityRole="header">
          {Strings.registerAccount()}
        </TextThemed>
        <EmailField
          ref={emailRef}
          testID="sign-up-email"
          value={email.value}
          onChangeText={email.onChangeText}
          error={email.error}
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
          submitBehavior="submit"
          editable={!loading}
        />
        <LoginField
          ref={passwordRef}
          testID="sign-up-password"
          label={Strings.password()}
          value={password.value}
          onChangeText={onPasswordChange}
          error={password.error}
          secureTextEntry
          returnKeyType="next"
          onSubmitEditing={() => confirmationRef.current?.focus()}
          submitBehavior="submit"
          editable={!loading}
        />
        <LoginField
          ref={confirmationRef}
          testID="sign-up-confirmation"
          label={Strings.confirmPassword()}
          value={confirmation.value}
          onChangeText={confirmation.onChangeText}
          error={confirmation.error}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={onSignUp}
          submitBehavior="submit"
          editable={!loading}
        />
        <Button
          testID="sign-up-submit"
          mode="outlined"
          style={loginStyles.centredButton}
          labelStyle={loginStyles.buttonLabel}
          loading={loading}
          disabled={loading || email.value === '' || password.value === '' || confirmation.value === ''}
          onPress={onSignUp}
        >
          {Strings.register()}
        </Button>
        <View style={loginStyles.footer}>
          <TextThemed>{Strings.alreadyHaveAccount()}</TextThemed>
          <LoginLink testID="sign-up-sign-in" title={Strings.logIn()} onPress={onSignIn} />
        </View>
      </View>
      <ErrorSnackbar testID="sign-up-snackbar" visible={snackbar !== ''} onDismiss={onSnackbarDismiss} duration={SIGN_UP_SNACKBAR_MS}>
        {snackbar}
      </ErrorSnackbar>
    </LoginContainer>
  );
}
