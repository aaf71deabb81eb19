import {
  TouchableHighlight as NativeTouchableHighlight,
  TouchableNativeFeedback as NativeTouchableNativeFeedback,
  TouchableOpacity as NativeTouchableOpacity,
  type TouchableHighlightProps,
  type TouchableNativeFeedbackProps,
  type TouchableOpacityProps,
} from 'react-native';

import { defaultRipple, getGlobalDefaults } from './globalDefaults';

// The app's touchables carry the global long-press delay (and, on Android, the theme's ripple).

export function TouchableHighlight({ delayLongPress, ...props }: TouchableHighlightProps) {
  return <NativeTouchableHighlight delayLongPress={delayLongPress ?? getGlobalDefaults().delayLongPress} {...props} />;
}

export function TouchableOpacity({ delayLongPress, ...props }: TouchableOpacityProps) {
  return <NativeTouchableOpacity delayLongPress={delayLongPress ?? getGlobalDefaults().delayLongPress} {...props} />;
}

export function TouchableNativeFeedback({ delayLongPress, background, ...props }: TouchableNativeFeedbackProps) {
  return (
    <NativeTouchableNativeFeedback
      delayLongPress={delayLongPress ?? getGlobalDefaults().delayLongPress}
      background={background ?? defaultRipple()}
      {...props}
    />
  );
}

// Elements that ask for the selectable background get the theme's bounded ripple too.
TouchableNativeFeedback.SelectableBackground = defaultRipple;
TouchableNativeFeedback.Ripple = NativeTouchableNativeFeedback.Ripple;
