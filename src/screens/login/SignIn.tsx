/*
 * Signs a person in by password, Google or Facebook and closes the screen on success. Each handler
 * reports its event and passes an attempt to one shared runner, which drops overlapping attempts
 * and controls the loading state. Failures are turned into messages for a field or the snackbar,
 * and the attempt then ends without navigating. When Facebook meets an address that already has
 * another kind of account, its credential is kept in a ref, and a later password or Google sign-in
 * links it before leaving.
 */
import { useCallback, useRef, useState } from 'react';
import { Platform, View, type TextInput as NativeTextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { reportEvent } from '../../analytics/analytics';
import { ErrorSnackbar } from '../../components/ErrorSnackbar';
import { useReportScreen } from '../../components/screen/useReportScreen';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { authService } from '../../platform/auth';
import { authErrorCode, AuthErrorCode, type AuthCredential } from '../../platform/auth/types';
import { updateUser } from '../../store/actions/accountActions';
import { useAppDispatch } from '../../store/hooks';
import { validateEmail } from '../../utils/validateEmail';
import { linkPendingCredential, signInWithCredentialOrLinkWithCredential } from './accountLinking';
import { LoginBackButton } from './LoginBackButton';
import { LoginContainer } from './LoginContainer';
import { EmailField, LoginField } from './LoginField';
import { describeLoginFailure, PROVIDER_FAILURES, SIGN_IN_FAILURES, type LoginFailure } from './loginFailures';
import { LoginLink } from './LoginLink';
import type { LoginScreenProps } from './loginNavigation';
import { facebookLogin, getFacebookEmail, googleSignIn } from './loginProviders';
import { LoginStatusBar } from './LoginStatusBar';
import { loginStyles } from './login.styles';
import { useLoginField } from './useLoginField';
import { SocialIcon } from './SocialIcon';
import { TextThemed } from './TextThemed';

export { signInWithCredentialOrLinkWithCredential } from './accountLinking';

export const LOGIN_SNACKBAR_MS = 3000;

/**
 * Matched exactly against the strings that fetchSignInMethodsForEmail returns, as is
 * PASSWORD_METHOD, so neither is display text that can be reworded.
 */
const GOOGLE_METHOD = 'google.com';
const noop = () => undefined;
const PASSWORD_METHOD = 'password';

/** A provider's sign-in that answered without the token a credential is made from. */
class MissingTokenError extends Error {
  /**
   * The code sits beside the message as its own property. Both throws happen inside a provider's
   * try block, so a missing token takes the same reporting and snackbar path as a rejected call.
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The first screen of the login stack: e-mail and password, Google or Facebook. */
export function SignIn({ navigation }: LoginScreenProps) {
  useReportScreen('Auth', 'SIGN IN');
  const dispatch = useAppDispatch();
  const emailRef = useRef<NativeTextInput>(null);
  const passwordRef = useRef<NativeTextInput>(null);
  const email = useLoginField(emailRef);
  const password = useLoginField(passwordRef);
  const [loading, setLoading] = useState(false);
  const [snackbar, setSnackbar] = useState('');
  // Held until a later sign-in on this screen links it to the account signed in to.
  const pendingCredential = useRef<AuthCredential | undefined>(undefined);
  // Kept as a ref beside the loading state because it must change immediately: a second press
  // before the next render would still see the old loading value.
  const running = useRef(false);

  // Taking the setters out lets show depend on these two functions alone, not on the whole field
  // objects with their changing text.
  const { setError: setEmailError } = email;
  const { setError: setPasswordError } = password;
  const show = useCallback(
    (failure: LoginFailure) => {
      // A failure without a matching field falls through to the snackbar, so no message is lost.
      if (failure.field === 'email') setEmailError(failure.message);
      else if (failure.field === 'password') setPasswordError(failure.message);
      else setSnackbar(failure.message);
    },
    [setEmailError, setPasswordError],
  );

  /** Runs one sign-in at a time; the flag guards the keyboard's done key, which stays live. */
  const run = useCallback(async (attempt: () => Promise<void>) => {
    // A second attempt is dropped, not queued: its promise resolves without the callback having
    // been called.
    if (running.current) return;
    running.current = true;
    setLoading(true);
    try {
      await attempt();
    } finally {
      // The attempts below end early with a plain return after a failure or a cancelled login. The
      // finally block covers those exits as well as throws, so the form becomes usable again each
      // time.
      running.current = false;
      setLoading(false);
    }
  }, []);

  const reportLinked = useCallback(() => {
    // Read after the linking has finished, so the store receives the user as the service now holds
    // it. With no current user the store is left alone.
    const user = authService.currentUser();
    if (user) dispatch(updateUser(user));
  }, [dispatch]);

  const onSignIn = useCallback(() => {
    reportEvent('LOGIN_EMAIL');
    // Only the address is trimmed. The password goes to the service exactly as typed, since spaces
    // can be part of it.
    const address = email.value.trim();
    if (!validateEmail(address)) {
      email.refuse(Strings.enterValidEmail());
      return;
    }
    if (password.value === '') {
      password.refuse(Strings.enterPassword());
      return;
    }
    void run(async () => {
      try {
        await authService.signInWithEmailAndPassword(address, password.value);
      } catch (error) {
        const failure = describeLoginFailure(SIGN_IN_FAILURES, error);
        reportEvent('LOGIN_EMAIL_FAILED', { code: failure.code ?? '' });
        show(failure);
        // Leaving here keeps the screen open and the pending credential unlinked, because nobody
        // has been signed in for it to be linked to.
        return;
      }
      // Must follow a successful sign-in, as the credential is meant for the account just entered.
      // The ref holds undefined unless an earlier Facebook attempt ran into an existing account.
      await linkPendingCredential(pendingCredential.current);
      navigation.goBack();
    });
  }, [email, password, run, show, navigation]);

  const onGoogle = useCallback(() => {
    reportEvent('LOGIN_GOOGLE');
    void run(async () => {
      try {
        const { idToken } = await googleSignIn.signIn();
        if (!idToken) throw new MissingTokenError('google/no-id-token', 'Google gave no ID token');
        // The result decides only whether the store is updated. On false the attempt still goes on
        // to the pending link and back navigation.
        if (await signInWithCredentialOrLinkWithCredential(authService.googleCredential(idToken))) reportLinked();
      } catch (error) {
        reportEvent('LOGIN_GOOGLE_FAILED', { code: authErrorCode(error) ?? '' });
        console.warn('Google sign-in failed', error);
        const failure = describeLoginFailure(PROVIDER_FAILURES, error);
        // Uses the snackbar directly, not show, since neither input took part in a provider
        // sign-in.
        setSnackbar(failure.message);
        return;
      }
      await linkPendingCredential(pendingCredential.current);
      navigation.goBack();
    });
  }, [run, reportLinked, navigation]);

  const onFacebook = useCallback(() => {
    reportEvent('LOGIN_FACEBOOK');
    void run(async () => {
      // Declared outside the first try because the second one signs in with the credential, and
      // offerOtherSignIn needs both values after a conflict.
      let credential: AuthCredential;
      let facebookEmail: string | undefined;
      try {
        const login = await facebookLogin.logInWithPermissions(['email']);
        // Cancelling is an ordinary answer, not an error: it shows its own message and sends no
        // failure event.
        if (login.isCancelled) {
          setSnackbar(Strings.userCancelledLoginProcess());
          return;
        }
        const token = await facebookLogin.getCurrentAccessToken();
        if (!token) throw new MissingTokenError('facebook/no-access-token', 'Something went wrong obtaining access token');
        credential = authService.facebookCredential(token.accessToken);
        // Fetched before the sign-in so that the address is at hand if the account turns out to
        // exist. A rejection here ends the login before the service has seen the credential.
        facebookEmail = await getFacebookEmail();
      } catch (error) {
        reportEvent('LOGIN_FACEBOOK_FAILED', { code: authErrorCode(error) ?? '' });
        console.warn('Facebook login failed', error);
        setSnackbar(Strings.problemSigningIn());
        return;
      }
      // Kept apart from the provider calls above, because only a refusal by the authentication
      // service can mean an existing account and lead to the offer of another sign-in.
      try {
        if (await signInWithCredentialOrLinkWithCredential(credential)) reportLinked();
      } catch (error) {
        const code = authErrorCode(error);
        reportEvent('LOGIN_FACEBOOK_FAILED', { code: code ?? '' });
        if (code !== AuthErrorCode.ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL) {
          setSnackbar(describeLoginFailure(PROVIDER_FAILURES, error).message);
          return;
        }
        await offerOtherSignIn(credential, facebookEmail);
        // Returns without going back: the person has to stay here to use the other sign-in, and
        // the ref lives only as long as this screen.
        return;
      }
      navigation.goBack();
    });

    /** The address has an account of another kind: that sign-in first, then the Facebook link. */
    async function offerOtherSignIn(credential: AuthCredential, address: string | undefined): Promise<void> {
      // Stays empty when Facebook gave no address, which skips the lookup and ends in the general
      // message below.
      let methods: string[] = [];
      if (address !== undefined) {
        try {
          methods = await authService.fetchSignInMethodsForEmail(address);
        } catch (error) {
          reportEvent('LOGIN_FACEBOOK_FAILED', { code: authErrorCode(error) ?? '' });
          console.warn('Looking up the sign-in methods failed', error);
          setSnackbar(Strings.problemSigningIn());
          return;
        }
      }
      // Stored only once the lookup is over, so a failed lookup leaves the ref as it was. Both the
      // password and Google handlers read it after their own sign-in.
      pendingCredential.current = credential;
      // Google wins when both are listed: ['password', 'google.com'] suggests Google, ['password']
      // suggests the e-mail form, and [] gives the general message.
      if (address !== undefined && methods.includes(GOOGLE_METHOD)) setSnackbar(Strings.shouldSignInWithGoogle({ email: address }));
      else if (address !== undefined && methods.includes(PASSWORD_METHOD)) setSnackbar(Strings.shouldSignInWithEmail({ email: address }));
      // Projects that protect their addresses answer no methods at all; the person still learns why.
      else setSnackbar(Strings.facebookAccountExists());
    }
  }, [run, reportLinked, navigation]);

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onForgot = useCallback(() => navigation.navigate(RouteName.FORGOT_PASSWORD), [navigation]);
  // Replacing unmounts this screen, and a pending credential goes with it. Opening the password
  // reset instead puts that screen on top, so this one is still there on return.
  const onRegister = useCallback(() => navigation.replace(RouteName.SIGN_UP), [navigation]);
  const onSnackbarDismiss = useCallback(() => setSnackbar(''), []);

  return (
    <LoginContainer testID="sign-in-screen">
      <LoginStatusBar />
      <LoginBackButton onPress={onBack} />
      <View style={loginStyles.form}>
        <TextThemed style={loginStyles.title} accessibilityRole="header">
          {Strings.logIn()}
        </TextThemed>
        <EmailField
          ref={emailRef}
          testID="sign-in-email"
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
          testID="sign-in-password"
          label={Strings.password()}
          value={password.value}
          onChangeText={password.onChangeText}
          error={password.error}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={onSignIn}
          submitBehavior="submit"
          editable={!loading}
        />
        <View style={loginStyles.buttonRow}>
          <Button
            testID="sign-in-submit"
            mode="outlined"
            labelStyle={loginStyles.buttonLabel}
            loading={loading}
            disabled={loading || email.value === '' || password.value === ''}
            onPress={onSignIn}
          >
            {Strings.logIn()}
          </Button>
          <LoginLink testID="sign-in-forgot" title={Strings.forgotPassword()} onPress={onForgot} />
        </View>
        <View style={loginStyles.providers}>
          {Platform.OS === 'ios' ? (
            // Apple's place in the row; there is no Apple sign-in yet.
            <SocialIcon testID="sign-in-apple" icon="apple" color="grey" size={40} disabled={loading} onPress={noop} />
          ) : null}
          <SocialIcon testID="sign-in-google" icon="google" color="#c65547" size={40} disabled={loading} onPress={onGoogle} />
          <SocialIcon testID="sign-in-facebook" icon="facebook" color="#7f16ed" size={40} disabled={loading} onPress={onFacebook} />
        </View>
        <View style={loginStyles.footer}>
          <TextThemed>{Strings.haveNoAccount()}</TextThemed>
          <LoginLink testID="sign-in-register" title={Strings.register()} onPress={onRegister} />
        </View>
      </View>
      <ErrorSnackbar testID="sign-in-snackbar" visible={snackbar !== ''} onDismiss={onSnackbarDismiss} duration={LOGIN_SNACKBAR_MS}>
        {snackbar}
      </ErrorSnackbar>
    </LoginContainer>
  );
}
