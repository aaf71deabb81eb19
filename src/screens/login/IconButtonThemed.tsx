import { IconButton, type IconButtonProps } from '../../components/buttons/IconButton';
import { useAppTheme } from '../../theme/ThemeContext';

/** An icon button in the theme's primary colour. */
export function IconButtonThemed(props: Omit<IconButtonProps, 'iconColor'>) {
  const theme = useAppTheme();
  return <IconButton {...props} iconColor={theme.colors.primary} />;
}
