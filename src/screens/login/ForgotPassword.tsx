/*
 * Checks an e-mail address, asks for the reset message and leaves the screen once the request
 * succeeds. Input flows from the field through trimming and validation to the service; a failure
 * comes back either as text under the field or as a snackbar. One ref blocks overlapping requests,
 * while the loading state drives what the form shows and lets the person edit.
 */
import { useCallback, useRef, useState } from 'react';
import { View, type TextInput as NativeTextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { ErrorSnackbar } from '../../components/ErrorSnackbar';
import { useReportScreen } from '../../components/screen/useReportScreen';
import { Strings } from '../../i18n/strings';
import { authService } from '../../platform/auth';
import { validateEmail } from '../../utils/validateEmail';
import { LoginBackButton } from './LoginBackButton';
import { LoginContainer } from './LoginContainer';
import { EmailField } from './LoginField';
import { describeLoginFailure, RESET_FAILURES } from './loginFailures';
import type { LoginScreenProps } from './loginNavigation';
import { loginStyles } from './login.styles';
import { useLoginField } from './useLoginField';
import { TextThemed } from './TextThemed';

export const RESET_SNACKBAR_MS = 3000;

/** Asks the authentication service to send a password reset e-mail, then returns to the sign-in. */
export function ForgotPassword({ navigation }: LoginScreenProps) {
  useReportScreen('Auth', 'RESET PASSWORD');
  const emailRef = useRef<NativeTextInput>(null);
  const email = useLoginField(emailRef);
  const [loading, setLoading] = useState(false);
  const [snackbar, setSnackbar] = useState('');
  // A ref changes at once, whereas loading reaches the handlers only with the next render. Two
  // quick submits from the same render would both see loading as false, but the second finds this
  // flag set.
  const running = useRef(false);

  const onSubmit = useCallback(() => {
    if (running.current) return;
    const address = email.value.trim();
    if (!validateEmail(address)) {
      email.refuse(Strings.enterValidEmail());
      return;
    }
    running.current = true;
    setLoading(true);
    void (async () => {
      try {
        await authService.sendPasswordResetEmail(address);
        // Reached only when the request resolves; a rejection skips to the catch and keeps the
        // screen open for another try.
        navigation.goBack();
      } catch (failed) {
        const failure = describeLoginFailure(RESET_FAILURES, failed);
        // The form has a single input, so a failure naming any field belongs under it.
        if (failure.field) email.setError(failure.message);
        else setSnackbar(failure.message);
      } finally {
        running.current = false;
        setLoading(false);
      }
    })();
  }, [email, navigation]);

  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // The empty string doubles as the hidden state, since visibility is derived from the text.
  const onSnackbarDismiss = useCallback(() => setSnackbar(''), []);

  return (
    <LoginContainer testID="forgot-password-screen">
      <LoginBackButton onPress={onBack} />
      <View style={loginStyles.form}>
        <TextThemed style={loginStyles.title} accessibilityRole="header">
          {Strings.resetPassword()}
        </TextThemed>
        <EmailField
          ref={emailRef}
          testID="forgot-password-email"
          value={email.value}
          onChangeText={email.onChangeText}
          error={email.error}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          submitBehavior="submit"
          editable={!loading}
        />
        <Button
          testID="forgot-password-submit"
          mode="outlined"
          style={loginStyles.centredButton}
          labelStyle={loginStyles.buttonLabel}
          loading={loading}
          disabled={loading || email.value === ''}
          onPress={onSubmit}
        >
          {Strings.submit()}
        </Button>
      </View>
      <ErrorSnackbar testID="forgot-password-snackbar" visible={snackbar !== ''} onDismiss={onSnackbarDismiss} duration={RESET_SNACKBAR_MS}>
        {snackbar}
      </ErrorSnackbar>
    </LoginContainer>
  );
}
