/*
 * Picks the theme from the stored settings and the device scheme, then hands it to the context
 * providers, the global defaults and the root view. The controllers and the navigators mount
 * beneath those providers. Settings changes arrive through the store and re-render the whole
 * chain.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogController } from '../components/dialogs/DialogController';
import { AppUpdateController } from '../controllers/AppUpdateController';
import { AuthController } from '../controllers/AuthController';
import { NotificationController } from '../controllers/NotificationController';
import { processUrl } from '../navigation/links/processUrl';
import { RateUsController } from '../controllers/RateUsController';
import { RootNavigator } from '../navigation/RootNavigator';
import { updateThemeGlobal } from '../components/globalDefaults';
import { requestGroups } from '../store/actions/groupsActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getSettings } from '../store/selectors/settingsSelectors';
import { AppThemeProvider } from '../theme/ThemeContext';
import { chooseTheme } from './chooseTheme';

/** The themed app: theme choice, global defaults, the first groups request and the root of the UI. */
export function AppThemed() {
  const settings = useAppSelector(getSettings);
  const deviceScheme = useColorScheme();
  const theme = useMemo(() => chooseTheme(settings, deviceScheme), [settings, deviceScheme]);
  const dispatch = useAppDispatch();

  // The touchables and texts read module-level defaults instead of the theme context, so a new
  // theme has to be copied there as well. This runs after the render is committed, and after the
  // effects of children mounted in that commit.
  useEffect(() => {
    updateThemeGlobal(theme);
  }, [theme]);

  // The dispatch function stays the same for one store, so this runs once per mount. A remount, as
  // after the error boundary's OK button, requests the groups again.
  useEffect(() => {
    dispatch(requestGroups());
  }, [dispatch]);

  // Both theme providers get the same object: one serves useAppTheme, the other the Paper
  // components. Sibling effects run in tree order, so the order of the controllers matters.
  return (
    <>
      <StatusBar style="light" />
      <GestureHandlerRootView testID="app-root" style={[styles.fill, { backgroundColor: theme.colors.scrim }]}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <AppThemeProvider theme={theme}>
            <PaperProvider theme={theme}>
              {/* The root controllers in their fixed order, then the navigators. */}
              <NotificationController onLinkClicked={processUrl} />
              <RateUsController />
              <DialogController />
              <AuthController />
              <AppUpdateController />
              <RootNavigator />
            </PaperProvider>
          </AppThemeProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </>
  );
}

// Nothing drawn outside the window (a closed drawer lies beside it) makes the page scroll sideways.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
