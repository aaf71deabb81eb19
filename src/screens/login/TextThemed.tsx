/*
 * Wraps the shared Text so that a caller's own style, merged last, can still override the theme's
 * colour.
 */
import type { TextProps } from 'react-native';

import { Text } from '../../components/Text';
import { useAppTheme } from '../../theme/ThemeContext';

/** Text in the theme's primary colour. */
export function TextThemed({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  return <Text {...props} style={[{ color: theme.colors.primary }, style]} />;
}
