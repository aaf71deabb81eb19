import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface BottomSaveAreaViewProps {
  minHeight?: number;
  style?: StyleProp<ViewStyle>;
}

/** Empty room as high as the bottom safe-area inset, at least `minHeight`. */
export const BottomSaveAreaView = memo(function BottomSaveAreaView({ minHeight = 0, style }: BottomSaveAreaViewProps) {
  const { bottom } = useSafeAreaInsets();
  return <View style={[{ height: Math.max(bottom, minHeight) }, style]} />;
});
