import { memo } from 'react';

import { EmptyIcon } from './EmptyIcon';
import { IconAwesome } from './IconAwesome';
import { DEFAULT_ICON_SIZE, IconMaterial, type IconProps } from './IconMaterial';

export type IconDynamicProps = IconProps;

/** Splits "mdi thumb-up" into the set prefix and the glyph name. */
export function parseIconName(name: string): { prefix: string; glyph: string } {
  const trimmed = name.trim();
  const space = trimmed.search(/\s/);
  if (space < 0) return { prefix: '', glyph: trimmed };
  return { prefix: trimmed.slice(0, space), glyph: trimmed.slice(space).trim() };
}

/**
 * An icon named by its set and glyph: "mdi thumb-up" (Material Design Icons), "fass newspaper"
 * (solid Font Awesome), "fab google-play" (brands). A name without a prefix is a Material glyph.
 */
export const IconDynamic = memo(function IconDynamic({ name, size = DEFAULT_ICON_SIZE, color, style }: IconProps) {
  const { prefix, glyph } = parseIconName(name ?? '');
  switch (prefix) {
    case '':
    case 'mdi':
      return <IconMaterial name={glyph} size={size} color={color} style={style} />;
    case 'fass':
      return <IconAwesome name={glyph} size={size} color={color} style={style} sharp />;
    case 'fas':
      return <IconAwesome name={glyph} size={size} color={color} style={style} solid />;
    case 'far':
    case 'fa':
      return <IconAwesome name={glyph} size={size} color={color} style={style} />;
    case 'fab':
      return <IconAwesome name={glyph} size={size} color={color} style={style} brand />;
    default:
      return <EmptyIcon size={size} />;
  }
});
