import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/ThemeContext';
import { loginStyles } from './login.styles';

/** The login screens' frame: the whole screen in the background colour, its column centred. */
export function LoginContainer({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView testID={testID} style={[loginStyles.container, { backgroundColor: theme.colors.background }]}>
      {children}
    </SafeAreaView>
  );
}
