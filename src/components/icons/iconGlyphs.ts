/*
 * Answers whether an icon font has a glyph, so that icon components can draw a placeholder for an
 * unknown name.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type AwesomeStyle = 'solid' | 'regular' | 'brand';

const materialGlyphs: Readonly<Record<string, unknown>> = MaterialCommunityIcons.glyphMap;

interface AwesomeSet {
  hasIcon(name: string, style?: string): boolean;
}

export function hasMaterialGlyph(name: string): boolean {
  // Own keys only: an inherited name such as "toString" is no glyph.
  return Object.prototype.hasOwnProperty.call(materialGlyphs, name);
}

export function hasAwesomeGlyph(name: string, style: AwesomeStyle): boolean {
  return (FontAwesome6 as unknown as AwesomeSet).hasIcon(name, style);
}
