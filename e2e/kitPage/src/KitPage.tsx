/*
 * Draws one section of the kit page, picked by the section parameter in the address. KitPage
 * supplies the store and waits for the persisted state; KitThemed below it reads the settings from
 * that store, joins them with the device scheme into a theme, and hands that theme to the theme
 * context, to Paper and to the page background.
 */
import { useEffect, useMemo, type ComponentType } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { chooseTheme } from '../../../src/app/chooseTheme';
import { updateThemeGlobal } from '../../../src/components/globalDefaults';
import { DialogController } from '../../../src/components/dialogs/DialogController';
import { Text } from '../../../src/components/Text';
import { useAppSelector } from '../../../src/store/hooks';
import { getSettings } from '../../../src/store/selectors/settingsSelectors';
import { AppThemeProvider } from '../../../src/theme/ThemeContext';
import { kitPersistor, kitStore } from './kitStore';
import { queryParam } from './query';
import { BuilderSection } from './sections/BuilderSection';
import { ChartSection } from './sections/ChartSection';
import { DialogsSection } from './sections/DialogsSection';
import { EditorsSection } from './sections/EditorsSection';
import { HtmlSection } from './sections/HtmlSection';
import { ListSection } from './sections/ListSection';

const SECTIONS: Readonly<Record<string, ComponentType>> = {
  dialogs: DialogsSection,
  html: HtmlSection,
  chart: ChartSection,
  list: ListSection,
  editors: EditorsSection,
  builder: BuilderSection,
};

/**
 * Answers an absent or misspelt section with the names that do work, read from SECTIONS, so a new
 * entry there is listed without a change here.
 */
function UnknownSection() {
  return <Text testID="kit-sections">Sections: {Object.keys(SECTIONS).join(', ')} (?section=...)</Text>;
}

/** The providers of the app (theme from the device scheme, material kit, dialog controller) around one section. */
function KitThemed() {
  const settings = useAppSelector(getSettings);
  const deviceScheme = useColorScheme();
  const theme = useMemo(() => chooseTheme(settings, deviceScheme), [settings, deviceScheme]);
  // The global defaults lie outside React's tree, so they change in an effect after the draw, and
  // again only when the memo yields a new theme.
  useEffect(() => {
    updateThemeGlobal(theme);
  }, [theme]);
  // With ?section=chart this is ChartSection; a name without an entry falls back to
  // UnknownSection.
  const Section = SECTIONS[queryParam('section') ?? ''] ?? UnknownSection;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppThemeProvider theme={theme}>
          <PaperProvider theme={theme}>
            <DialogController />
            <View testID="kit-page" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
              <Section />
            </View>
          </PaperProvider>
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * KitThemed is a component of its own because its store selector needs the Provider above it.
 * Nothing is drawn until the persistor has restored the state.
 */
export function KitPage() {
  return (
    <Provider store={kitStore}>
      <PersistGate loading={null} persistor={kitPersistor}>
        <KitThemed />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
