import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogController } from '../components/dialogs/DialogController';
import { updateThemeGlobal } from '../components/globalDefaults';
import { requestGroups } from '../store/actions/groupsActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getSettings } from '../store/selectors/settingsSelectors';
import { AppThemeProvider } from '../theme/ThemeContext';
import { AppFrame } from './AppFrame';
import { chooseTheme } from './chooseTheme';

/** The themed app: theme choice, global defaults, the first groups request and the root of the UI. */
export function AppThemed() {
  const settings = useAppSelector(getSettings);
  const deviceScheme = useColorScheme();
  const theme = useMemo(() => chooseTheme(settings, deviceScheme), [settings, deviceScheme]);
  const dispatch = useAppDispatch();

  useEffect(() => {
    updateThemeGlobal(theme);
  }, [theme]);

  useEffect(() => {
    dispatch(requestGroups());
  }, [dispatch]);

  return (
    <>
      <StatusBar style="light" />
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <AppThemeProvider theme={theme}>
            <PaperProvider theme={theme}>
              {/* Root controllers in their fixed order, then the navigator's frame. */}
              <DialogController />
              <AppFrame />
            </PaperProvider>
          </AppThemeProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
