import { Platform, TouchableNativeFeedback, type ColorValue } from 'react-native';

import type { AppTheme } from '../theme/appTheme';
import { Light } from '../theme/light';

// Long presses fire only after 30 s unless an element sets its own delay.
export const DEFAULT_LONG_PRESS_DELAY = 30000;

export interface GlobalDefaults {
  allowFontScaling: boolean;
  delayLongPress: number;
  rippleColor: ColorValue;
}

const defaults: GlobalDefaults = {
  allowFontScaling: false,
  delayLongPress: DEFAULT_LONG_PRESS_DELAY,
  rippleColor: Light.colors.selection,
};

/** The text and touch defaults that the app's own Text and touchables read. */
export function getGlobalDefaults(): Readonly<GlobalDefaults> {
  return defaults;
}

/** Applies the global text and touch defaults of `theme`. */
export function updateThemeGlobal(theme: AppTheme): void {
  defaults.allowFontScaling = false;
  defaults.delayLongPress = DEFAULT_LONG_PRESS_DELAY;
  defaults.rippleColor = theme.colors.selection;
}

/** The bounded ripple that native-feedback touchables use by default (Android). */
export function defaultRipple() {
  return Platform.OS === 'android' ? TouchableNativeFeedback.Ripple(String(defaults.rippleColor), false) : undefined;
}
