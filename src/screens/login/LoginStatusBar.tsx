import { StatusBar } from 'expo-status-bar';

import { Light } from '../../theme/light';
import { useAppTheme } from '../../theme/ThemeContext';

/** Dark status-bar content over the light palette, light content over any other. */
export function LoginStatusBar() {
  const theme = useAppTheme();
  return <StatusBar style={theme === Light ? 'dark' : 'light'} />;
}
