import { View, type ViewProps } from 'react-native';

import { useAppTheme } from '../theme/ThemeContext';

/** The portfolios screen's full-size background on the theme's scrim colour. */
export function ScreenContainer({ style, ...props }: ViewProps) {
  const theme = useAppTheme();
  return <View {...props} style={[{ flex: 1, backgroundColor: theme.colors.scrim }, style]} />;
}
