import { memo } from 'react';

import { Text } from '../../components/Text';
import { TouchableHighlight } from '../../components/Touchables';
import { useAppTheme } from '../../theme/ThemeContext';
import { marketStatsStyles as styles } from './MarketStatsScreen.styles';

export interface LinkTitleProps {
  title: string;
  /** Without it the title only looks like the others. */
  onPress?: () => void;
  testID?: string;
}

/** A block title in the link style: bold, in the primary colour, lit in the selection colour while pressed. */
export const LinkTitle = memo(function LinkTitle({ title, onPress, testID }: LinkTitleProps) {
  const theme = useAppTheme();
  const text = (
    <Text style={[styles.title, { color: theme.colors.primary }]} numberOfLines={1} testID={onPress ? undefined : testID}>
      {title}
    </Text>
  );
  if (!onPress) return text;
  return (
    <TouchableHighlight underlayColor={theme.colors.selection} onPress={onPress} accessibilityRole="link" testID={testID}>
      {text}
    </TouchableHighlight>
  );
});
