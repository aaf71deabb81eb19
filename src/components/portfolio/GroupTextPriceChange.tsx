/*
 * Colours a text by the direction of a price change, taking the colour from the current theme, so
 * a theme switch redraws it.
 */
import { memo } from 'react';
import type { TextProps } from 'react-native';

import { priceColor, type PriceDirection } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';
import { groupRowPartStyles as styles } from './groupRowParts.styles';

export interface GroupTextPriceChangeProps extends TextProps {
  changeDir: PriceDirection;
}

/** A portfolio's average change in the price colour of its direction. */
export const GroupTextPriceChange = memo(function GroupTextPriceChange({ changeDir, style, ...props }: GroupTextPriceChangeProps) {
  const theme = useAppTheme();
  // The caller's style comes last and can override even the price colour.
  return <Text style={[styles.priceChange, { color: priceColor(theme, changeDir) }, style]} {...props} />;
});
