import { memo, type ComponentType } from 'react';

import type { AppTheme } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';

export interface ThemeProps {
  theme: AppTheme;
}

/** Hands the current theme to a class component as its `theme` prop (a given `theme` wins). */
export function withAppTheme<P extends ThemeProps>(Component: ComponentType<P>) {
  function Themed(props: Omit<P, 'theme'> & { theme?: AppTheme }) {
    const theme = useAppTheme();
    return <Component {...({ theme, ...props } as P)} />;
  }
  Themed.displayName = `withAppTheme(${Component.displayName ?? Component.name})`;
  return memo(Themed);
}
