/*
 * Keeps a pressed flag between press-in and press-out and paints the text's background from it, on
 * Android only.
 */
import { useState, type ReactNode } from 'react';
import { Platform, type TextProps } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';

/**
 * `style` is left out because the component sets its own; `onPressIn` and `onPressOut` passed here
 * are overridden too, as the spread comes first.
 */
export interface PressableTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  onPress?: () => void;
}

/** A text that lights up in the selection colour while pressed (Android only). */
export function PressableText({ children, onPress, ...props }: PressableTextProps) {
  const theme = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const lit = pressed && Platform.OS === 'android';
  return (
    <Text
      {...props}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={{ backgroundColor: lit ? theme.colors.selection : undefined }}
    >
      {children}
    </Text>
  );
}
