import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

/** The space of an icon that no icon set knows: group icons come from the server. */
export function EmptyIcon({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  return <View testID="icon-empty" style={[{ width: size, height: size }, style]} />;
}
