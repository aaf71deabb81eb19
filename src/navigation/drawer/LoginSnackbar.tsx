/*
 * Draws the sign-in prompt as a bar lifted out of the drawer's own layout by a portal. It keeps no
 * state: the owner decides through visible, and both the timeout and a press on the text report
 * back through onDismiss, while the button reports through onLogIn.
 */
import { Pressable } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { Strings } from '../../i18n/strings';
import { useAppTheme } from '../../theme/ThemeContext';
import { drawerStyles, LoginSnackbarText } from './drawerParts';

export const LOGIN_SNACKBAR_MS = 5000;

export interface LoginSnackbarProps {
  visible: boolean;
  /**
   * Runs on the timeout and on a press of the text; the bar stays up until the owner answers by
   * passing visible as false.
   */
  onDismiss: () => void;
  onLogIn: () => void;
}

/** The invitation to sign in so that the lists sync across devices; over everything, for 5 s. */
export function LoginSnackbar({ visible, onDismiss, onLogIn }: LoginSnackbarProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Snackbar
        testID="login-snackbar"
        visible={visible}
        duration={LOGIN_SNACKBAR_MS}
        onDismiss={onDismiss}
        style={[drawerStyles.snackbar, { backgroundColor: theme.colors.actionBar, borderColor: theme.colors.secondary }]}
        action={{
          label: Strings.logIn(),
          onPress: onLogIn,
          mode: 'outlined',
          compact: true,
          textColor: 'white',
          labelStyle: drawerStyles.snackbarLabel,
          style: drawerStyles.snackbarAction,
          testID: 'login-snackbar-sign-in',
        }}
      >
        <Pressable testID="login-snackbar-text" onPress={onDismiss} style={drawerStyles.snackbarContent}>
          <LoginSnackbarText>{Strings.signInToSync()}</LoginSnackbarText>
        </Pressable>
      </Snackbar>
    </Portal>
  );
}
