import { memo } from 'react';

import { useAppTheme } from '../../theme/ThemeContext';
import { IconMaterial, type IconProps } from '../icons/IconMaterial';

/** A row's control glyph (information, pin) in the outline colour. */
export const IconControl = memo(function IconControl({ color, ...props }: IconProps) {
  const theme = useAppTheme();
  return <IconMaterial color={color ?? theme.colors.outline} {...props} />;
});
