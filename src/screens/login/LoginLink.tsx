/*
 * Renders a title as pressable text for the login forms, passing the press handler and the
 * disabled flag straight to the touchable and taking the highlight from the current theme, so it
 * keeps no state of its own.
 */
import { TouchableHighlight } from '../../components/Touchables';
import { useAppTheme } from '../../theme/ThemeContext';
import { loginStyles } from './login.styles';
import { TextThemed } from './TextThemed';

export interface LoginLinkProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** An underlined text link that highlights in the theme's selection colour. */
export function LoginLink({ title, onPress, disabled, testID }: LoginLinkProps) {
  const theme = useAppTheme();
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      disabled={disabled}
      underlayColor={theme.colors.selection}
      style={loginStyles.linkTouch}
    >
      <TextThemed style={loginStyles.link}>{title}</TextThemed>
    </TouchableHighlight>
  );
}
