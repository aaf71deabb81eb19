/*
 * Draws a label with an optional icon inside whichever touchable suits the platform. The theme and
 * `type` decide the fill, border and label colour; the finished content is then wrapped in a
 * native ripple touchable where `usesRipple` allows it, and in a highlight touchable elsewhere.
 * Both branches get the same content, test ID and handlers, so a change to one usually belongs in
 * the other.
 */
import { useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableNativeFeedback as NativeFeedback,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';
import { TouchableHighlight, TouchableNativeFeedback } from '../Touchables';
import { usesRipple } from './feedback';

export interface ButtonProps {
  title?: string;
  /** "solid" (default) fills the button, "clear" draws the label alone, "outline" adds a border. */
  type?: 'solid' | 'clear' | 'outline';
  /**
   * Stands before the title, or after it with `iconRight`, which has no effect on its own.
   */
  icon?: ReactNode;
  iconRight?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A flat button whose touch feedback is the selection ripple or highlight. */
export function Button({
  title,
  type = 'solid',
  icon,
  iconRight,
  titleStyle,
  buttonStyle,
  containerStyle,
  disabled,
  onPress,
  testID,
}: ButtonProps) {
  const theme = useAppTheme();
  const ripples = usesRipple();
  // The web has no native feedback to make a ripple with.
  const ripple = useMemo(
    () => (ripples ? NativeFeedback.Ripple(theme.colors.selection, false) : undefined),
    [ripples, theme.colors.selection],
  );
  const frame: ViewStyle =
    type === 'solid'
      ? { backgroundColor: theme.colors.secondary }
      : type === 'outline'
        ? { borderWidth: 1, borderColor: theme.colors.secondary }
        : {};
  // White is for the filled button; without a fill, the label takes the secondary colour that
  // "solid" uses as its background.
  const label: TextStyle = { color: type === 'solid' ? 'white' : theme.colors.secondary };
  // The caller's styles come last and so win over the defaults, even over the 0.4 opacity of a
  // disabled button. An empty title draws no text at all, which leaves a button with just its
  // icon.
  const content = (
    <View style={[styles.button, frame, disabled ? styles.disabled : null, buttonStyle]}>
      {icon && !iconRight ? icon : null}
      {title ? <Text style={[styles.title, label, titleStyle]}>{title}</Text> : null}
      {icon && iconRight ? icon : null}
    </View>
  );
  return (
    <View style={[styles.container, containerStyle]}>
      {ripples ? (
        <TouchableNativeFeedback testID={testID} background={ripple} disabled={disabled} onPress={onPress}>
          {content}
        </TouchableNativeFeedback>
      ) : (
        <TouchableHighlight
          testID={testID}
          underlayColor={theme.colors.selection}
          disabled={disabled}
          onPress={onPress}
        >
          {content}
        </TouchableHighlight>
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the container clips the touch feedback to the rounded corners; its
 * radius matches that of the button inside.
 */
const styles = StyleSheet.create({
  container: { borderRadius: 3, overflow: 'hidden' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 8, borderRadius: 3 },
  title: { fontSize: 16, paddingVertical: 1 },
  disabled: { opacity: 0.4 },
});
