import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppTheme } from '../theme/appTheme';

// On the web the headers use the face react-native-web gives every other text of the app.
const WEB_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The four faces the navigation library reads for its headers, labels and badges. The material
 * kit's theme carries fonts of another shape, so they are never taken from the app theme.
 */
export const NAVIGATION_FONTS: Theme['fonts'] = Platform.select({
  web: {
    regular: { fontFamily: WEB_FONT_STACK, fontWeight: '400' },
    medium: { fontFamily: WEB_FONT_STACK, fontWeight: '500' },
    bold: { fontFamily: WEB_FONT_STACK, fontWeight: '600' },
    heavy: { fontFamily: WEB_FONT_STACK, fontWeight: '700' },
  },
  default: DefaultTheme.fonts,
});

export type NavigationTheme = Theme & Omit<AppTheme, 'fonts' | 'colors'> & { colors: Theme['colors'] & AppTheme['colors'] };

/** The app theme whole, with the header colours the navigators draw and the navigation fonts. */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  return {
    ...theme,
    dark: theme.dark,
    colors: {
      ...theme.colors,
      card: theme.colors.actionBar,
      border: theme.colors.outlineVariant,
      text: 'white',
      primary: 'white',
      background: theme.colors.scrim,
      notification: theme.colors.error,
    },
    fonts: NAVIGATION_FONTS,
  };
}
