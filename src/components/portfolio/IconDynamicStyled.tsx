import { memo } from 'react';

import { useAppTheme } from '../../theme/ThemeContext';
import { IconDynamic, type IconDynamicProps } from '../icons/IconDynamic';

/** A group's own icon, in the primary colour unless a colour is given. */
export const IconDynamicStyled = memo(function IconDynamicStyled({ color, ...props }: IconDynamicProps) {
  const theme = useAppTheme();
  return <IconDynamic color={color ?? theme.colors.primary} {...props} />;
});
