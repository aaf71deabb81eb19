import { memo, useMemo } from 'react';
import { StyleSheet, TouchableNativeFeedback as NativeFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { TouchableHighlight, TouchableNativeFeedback } from '../Touchables';
import { usesRipple } from './feedback';

export interface SelectionProps {
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The Android form: a bounded ripple, and no touchable at all without `onPress`. */
export const NativeRippleSelection = memo(function NativeRippleSelection({ onPress, color, style }: SelectionProps) {
  const theme = useAppTheme();
  const rippleColor = color ?? theme.colors.selection;
  const ripple = useMemo(() => NativeFeedback.Ripple(rippleColor, false), [rippleColor]);
  return (
    <View style={[styles.overlay, style]} testID="selection">
      {onPress ? (
        <TouchableNativeFeedback onPress={onPress} background={ripple} testID="selection-touchable">
          <View style={styles.fill} />
        </TouchableNativeFeedback>
      ) : null}
    </View>
  );
});

/** Every other platform: a highlight touchable in the selection colour. */
export const HighlightSelection = memo(function HighlightSelection({ onPress, color, style }: SelectionProps) {
  const theme = useAppTheme();
  return (
    <TouchableHighlight
      testID="selection"
      style={[styles.overlay, style]}
      underlayColor={color ?? theme.colors.selection}
      onPress={onPress}
    >
      <View />
    </TouchableHighlight>
  );
});

/** A touch overlay over a whole row; meant as the row's last child. */
export const Selection = memo(function Selection(props: SelectionProps) {
  return usesRipple() ? <NativeRippleSelection {...props} /> : <HighlightSelection {...props} />;
});

/** The name the screens use for `Selection`. */
export const RippleSelection = Selection;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
});
