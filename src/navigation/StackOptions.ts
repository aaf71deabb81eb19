import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';

import { Strings } from '../i18n/strings';
import { headerStyles } from './headerStyles';

/** The screen options of the feature stacks: centred bold titles, "Back", the iOS-style slide from the right. */
export const StackOptions: StackNavigationOptions = Object.freeze({
  headerTitleAlign: 'center',
  headerTitleStyle: headerStyles.headerTitle,
  headerBackTitle: Strings.back(),
  headerBackTruncatedTitle: Strings.back(),
  animation: 'default',
  gestureEnabled: true,
  ...TransitionPresets.SlideFromRightIOS,
});
