import type { ColorSchemeName } from 'react-native';

import type { AppSettings } from '../store/reducers/settings';
import { Theme } from '../store/reducers/settings';
import type { AppTheme } from '../theme/AppTheme';
import { Dark } from '../theme/Dark';
import { Light } from '../theme/Light';

/** The device scheme when the settings follow it, else the chosen theme ("dark", anything else light). */
export function chooseTheme(settings: AppSettings, deviceScheme: ColorSchemeName | null | undefined): AppTheme {
  if (settings.systemTheme) return deviceScheme === 'dark' ? Dark : Light;
  return settings.theme === Theme.Dark ? Dark : Light;
}
