/*
 * Styles a text as a row's name using the theme's primary colour; other text props pass straight
 * through.
 */
import { memo } from 'react';
import type { TextProps } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';
import { groupRowPartStyles as styles } from './groupRowParts.styles';

/** A portfolio row's name: bold, in the primary colour. */
export const Title = memo(function Title({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  // A caller's style wins over both earlier entries.
  return <Text style={[styles.title, { color: theme.colors.primary }, style]} {...props} />;
});
