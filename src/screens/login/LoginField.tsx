import { forwardRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { Strings } from '../../i18n/strings';
import { loginStyles } from './login.styles';

export interface LoginFieldProps extends Omit<TextInputProps, 'error' | 'mode'> {
  /** Shown under the field, with the field in its error state, while not empty. */
  error: string;
  testID: string;
}

/** An outlined input of the login forms with its error text under it. */
export const LoginField = forwardRef<NativeTextInput, LoginFieldProps>(function LoginField({ error, testID, ...props }, ref) {
  return (
    <>
      <TextInput ref={ref} mode="outlined" autoCapitalize="none" style={loginStyles.field} error={error !== ''} testID={testID} {...props} />
      {error !== '' ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
    </>
  );
});

/** The e-mail address field of the login forms. */
export const EmailField = forwardRef<NativeTextInput, Omit<LoginFieldProps, 'label'>>(function EmailField(props, ref) {
  return (
    <LoginField
      ref={ref}
      label={Strings.email()}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
});
