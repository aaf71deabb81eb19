import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { memo, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { EmptyIcon } from './EmptyIcon';
import { awesomeGlyphName } from './glyphStandIns';
import { hasAwesomeGlyph, type AwesomeStyle } from './iconGlyphs';
import { DEFAULT_ICON_SIZE, type IconProps } from './IconMaterial';

export interface IconAwesomeProps extends IconProps {
  /** The sharp solid look; the free font set draws it with its solid glyphs. */
  sharp?: boolean;
  solid?: boolean;
  brand?: boolean;
}

interface AwesomeProps {
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  solid?: boolean;
  brand?: boolean;
  regular?: boolean;
}

const Awesome = FontAwesome6 as unknown as ComponentType<AwesomeProps>;

function styleOf({ sharp, solid, brand }: IconAwesomeProps): AwesomeStyle {
  if (brand) return 'brand';
  return sharp || solid ? 'solid' : 'regular';
}

/** An icon of the Font Awesome set. */
export const IconAwesome = memo(function IconAwesome(props: IconAwesomeProps) {
  const { size = DEFAULT_ICON_SIZE, color, style } = props;
  const name = awesomeGlyphName(props.name);
  let look = styleOf(props);
  // A glyph missing in the regular font may still exist as a solid one.
  if (look === 'regular' && !hasAwesomeGlyph(name, look) && hasAwesomeGlyph(name, 'solid')) look = 'solid';
  if (!hasAwesomeGlyph(name, look)) return <EmptyIcon size={size} />;
  return (
    <Awesome
      name={name}
      size={size}
      color={color}
      style={style}
      solid={look === 'solid'}
      brand={look === 'brand'}
    />
  );
});

/** `IconAwesome` in the theme's primary colour unless a colour is given. */
export function IconAwesomeStyled({ color, ...props }: IconAwesomeProps) {
  const theme = useAppTheme();
  return <IconAwesome {...props} color={color ?? theme.colors.primary} />;
}
