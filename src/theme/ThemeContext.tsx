import { createContext, useContext, type PropsWithChildren } from 'react';

import type { AppTheme } from './appTheme';
import { Light } from './light';

const ThemeContext = createContext<AppTheme>(Light);

/** The styling layer's theme provider; the material kit's provider gets the same object. */
export function AppThemeProvider({ theme, children }: PropsWithChildren<{ theme: AppTheme }>) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
