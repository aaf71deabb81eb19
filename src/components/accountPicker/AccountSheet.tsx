import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Modal, Portal, TextInput } from 'react-native-paper';

import { Strings } from '../../i18n/strings';
import { registerAccountPicker, type PickerProvider } from '../../platform/accountPicker';
import { useAppTheme } from '../../theme/ThemeContext';
import { validateEmail } from '../../utils/validateEmail';
import { Text } from '../Text';

const PROVIDER_NAMES: Readonly<Record<PickerProvider, string>> = { 'google.com': 'Google', 'facebook.com': 'Facebook' };

interface Request {
  /** Each request gets a sheet of its own, so one that is still closing cannot swallow the next. */
  serial: number;
  provider: PickerProvider;
  answer: (email: string | undefined) => void;
}

// The addresses picked during this run, newest first, offered again to save typing.
const recent: string[] = [];

function remember(email: string): void {
  const index = recent.indexOf(email);
  if (index >= 0) recent.splice(index, 1);
  recent.unshift(email);
}

/**
 * Our stand-in for the providers' own sign-in sheets in builds that talk to the Auth emulator: it
 * asks for the account's address, and the provider adapters turn it into the tokens the emulator
 * takes. Shows nothing until an adapter asks.
 */
export function AccountSheet() {
  const theme = useAppTheme();
  const [request, setRequest] = useState<Request>();
  // The sheet of the last request stays mounted while it closes.
  const [sheetKey, setSheetKey] = useState(0);
  const open = useRef<Request | undefined>(undefined);
  const serial = useRef(0);
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);

  useEffect(() => {
    const unregister = registerAccountPicker(
      (provider) =>
        new Promise<string | undefined>((resolve) => {
          // A second request ends the one still open, as a cancel.
          open.current?.answer(undefined);
          serial.current += 1;
          const next = { serial: serial.current, provider, answer: resolve };
          open.current = next;
          setEmail('');
          setInvalid(false);
          setSheetKey(next.serial);
          setRequest(next);
        }),
    );
    return () => {
      unregister();
      // A sheet that goes away while it asks counts as a cancel, so no sign-in waits for it.
      open.current?.answer(undefined);
      open.current = undefined;
    };
  }, []);

  const finish = useCallback((picked: string | undefined) => {
    open.current?.answer(picked);
    open.current = undefined;
    setRequest(undefined);
  }, []);
  const onCancel = useCallback(() => finish(undefined), [finish]);
  const pick = useCallback(
    (typed: string) => {
      const address = typed.trim();
      if (!validateEmail(address)) {
        setInvalid(true);
        return;
      }
      remember(address);
      finish(address);
    },
    [finish],
  );
  const onChange = useCallback((text: string) => {
    setEmail(text);
    setInvalid(false);
  }, []);

  return (
    <Portal>
      <Modal
        key={sheetKey}
        visible={request !== undefined}
        onDismiss={onCancel}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.background }]}
        style={styles.bottom}
      >
        <View testID="account-sheet">
          <Text style={[styles.title, { color: theme.colors.primary }]}>
            {Strings.accountSheetTitle({ provider: request ? PROVIDER_NAMES[request.provider] : '' })}
          </Text>
          <Text style={[styles.hint, { color: theme.colors.secondary }]}>{Strings.accountSheetHint()}</Text>
          <ScrollView style={styles.recent}>
            {recent.map((address) => (
              <Button key={address} testID={`account-sheet-recent-${address}`} mode="text" uppercase={false} onPress={() => pick(address)}>
                {address}
              </Button>
            ))}
          </ScrollView>
          <TextInput
            testID="account-sheet-email"
            mode="outlined"
            label={Strings.email()}
            value={email}
            onChangeText={onChange}
            error={invalid}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="done"
            onSubmitEditing={() => pick(email)}
          />
          {invalid ? (
            <HelperText type="error" visible testID="account-sheet-email-error">
              {Strings.enterValidEmail()}
            </HelperText>
          ) : null}
          <View style={styles.buttons}>
            <Button testID="account-sheet-cancel" onPress={onCancel}>
              {Strings.cancel()}
            </Button>
            <Button testID="account-sheet-ok" mode="outlined" disabled={email.trim() === ''} onPress={() => pick(email)}>
              {Strings.logIn()}
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: { padding: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 20, fontWeight: 'bold' },
  hint: { marginTop: 4, marginBottom: 8 },
  recent: { maxHeight: 160 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
});
