import { memo } from 'react';
import { View, type ViewProps } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { groupRowPartStyles as styles } from './groupRowParts.styles';

export interface GroupRowContainerProps extends ViewProps {
  /** Draws the 1-px line under the row. */
  separate?: boolean;
}

/** A portfolio or screener row on the background colour. */
export const GroupRowContainer = memo(function GroupRowContainer({ separate, style, ...props }: GroupRowContainerProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        separate ? styles.separated : styles.container,
        { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.outlineVariant },
        style,
      ]}
      {...props}
    />
  );
});
