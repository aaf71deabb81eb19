/*
 * Recolours Paper's snackbar through its two inverse colours. A caller's theme prop is taken out
 * and dropped, so it cannot replace them.
 */
import { useMemo, type ComponentProps } from 'react';
import { Snackbar } from 'react-native-paper';

import { useAppTheme } from '../theme/ThemeContext';

export type ErrorSnackbarProps = ComponentProps<typeof Snackbar>;

/** The kit's snackbar in white on the theme's error colour. */
export function ErrorSnackbar({ theme: _ignored, ...props }: ErrorSnackbarProps) {
  const theme = useAppTheme();
  // The override object changes only with the error colour.
  const colors = useMemo(
    () => ({ colors: { inverseSurface: theme.colors.error, inverseOnSurface: 'white' } }),
    [theme.colors.error],
  );
  return <Snackbar {...props} theme={colors} />;
}
