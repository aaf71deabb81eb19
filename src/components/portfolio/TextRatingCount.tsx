/*
 * Colours a text by its rating, looked up in the current theme.
 */
import { memo } from 'react';
import type { TextProps } from 'react-native';

import type { RatingColors } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';
import { groupRowPartStyles as styles } from './groupRowParts.styles';

/**
 * Limiting `rating` to the theme's own keys lets the compiler reject a rating that has no colour.
 */
export interface TextRatingCountProps extends TextProps {
  rating: keyof RatingColors;
}

/** A rating count in that rating's colour. */
export const TextRatingCount = memo(function TextRatingCount({ rating, style, ...props }: TextRatingCountProps) {
  const theme = useAppTheme();
  // The caller's style is applied last and may override the colour.
  return <Text style={[styles.ratingCount, { color: theme.colors.rating[rating] }, style]} {...props} />;
});
