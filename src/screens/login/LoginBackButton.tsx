import { View } from 'react-native';

import { IconButtonThemed } from './IconButtonThemed';
import { loginStyles } from './login.styles';

/** The back arrow at the top left of the login screens. */
export function LoginBackButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={loginStyles.back} testID="login-back">
      <IconButtonThemed iconName="arrow-left" size={40} onPress={onPress} />
    </View>
  );
}
