import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface Rotate270ViewProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type QuarterTurnStep = { translateX: number } | { translateY: number } | { rotate: string };

/** The transform that turns a width × height box a quarter clockwise into the top-left corner. */
export function rotate270Transform(width: number, height: number): QuarterTurnStep[] {
  return [
    { translateX: -width / 2 },
    { translateY: -height / 2 },
    { rotate: '90deg' },
    { translateX: width / 2 },
    { translateY: -height / 2 },
  ];
}

/** Shows a landscape layout on an upright screen: the content's top edge runs along the right side. */
export function Rotate270View({ width, height, style, children }: Rotate270ViewProps) {
  return <View style={[style, { width, height, transform: rotate270Transform(width, height) }]}>{children}</View>;
}
