/*
 * Draws a bordered label for a menu trigger. It handles no presses itself, so it has to sit inside
 * something touchable, as `EmbeddedMenu` provides around its trigger.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';

/** The bordered, underlined text that opens a header menu. */
export function MenuButtonText({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  const theme = useAppTheme();
  // The caller's style comes last, so it can override the border colour too.
  return <Text style={[styles.button, { borderColor: theme.colors.outlineVariant }, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 6,
    borderWidth: 1,
    color: 'white',
    textDecorationLine: 'underline',
    fontSize: 15,
  },
});
