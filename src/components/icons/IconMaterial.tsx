/*
 * Draws a glyph by name, at size 24 unless told otherwise, after checking that the font's glyph
 * map has it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { EmptyIcon } from './EmptyIcon';
import { hasMaterialGlyph } from './iconGlyphs';

export const DEFAULT_ICON_SIZE = 24;

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type MaterialName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon of the Material Design Icons set. */
export const IconMaterial = memo(function IconMaterial({ name, size = DEFAULT_ICON_SIZE, color, style }: IconProps) {
  // An unknown name still takes up its square, but the placeholder gets only the size, not the
  // colour or style.
  if (!hasMaterialGlyph(name)) return <EmptyIcon size={size} />;
  return <MaterialCommunityIcons name={name as MaterialName} size={size} color={color} style={style} />;
});
