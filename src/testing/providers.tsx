import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import type { AppStore } from '../store/createAppStore';
import type { AppTheme } from '../theme/appTheme';
import { Light } from '../theme/light';
import { AppThemeProvider } from '../theme/ThemeContext';

/** The theme and material-kit providers that the kit's components expect, for component tests. */
export function KitProvider({ theme = Light, children }: { theme?: AppTheme; children: ReactNode }) {
  return (
    <AppThemeProvider theme={theme}>
      <PaperProvider theme={theme}>{children}</PaperProvider>
    </AppThemeProvider>
  );
}

/** `children` inside the store's provider and the kit's providers. */
export function withStore(store: AppStore, children: ReactNode) {
  return (
    <Provider store={store}>
      <KitProvider>{children}</KitProvider>
    </Provider>
  );
}
