import { Text as NativeText, type TextProps } from 'react-native';

import { getGlobalDefaults } from './globalDefaults';

/** The app's text: it does not scale with the system font size unless asked to. */
export function Text({ allowFontScaling, ...props }: TextProps) {
  return <NativeText allowFontScaling={allowFontScaling ?? getGlobalDefaults().allowFontScaling} {...props} />;
}
