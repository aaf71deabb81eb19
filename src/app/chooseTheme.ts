import type { ColorSchemeName } from 'react-native';

import type { AppSettings } from '../store/reducers/settings';
import { Theme } from '../store/reducers/settings';
import type { AppTheme } from '../theme/appTheme';
import { Dark } from '../theme/dark';
import { Light } from '../theme/light';

/** The device scheme when the settings follow it, else the chosen theme ("dark", anything else light). */
export function chooseTheme(settings: AppSettings, deviceScheme: ColorSchemeName | null | undefined): AppTheme {
  if (settings.systemTheme) return deviceScheme === 'dark' ? Dark : Light;
  return settings.theme === Theme.Dark ? Dark : Light;
}
