import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { IconMaterial } from '../../components/icons/IconMaterial';

export interface SocialIconProps {
  onPress: () => void;
  disabled?: boolean;
  icon: string;
  color: string;
  size: number;
  testID?: string;
}

/** A sign-in provider's button: its white icon on a rounded square of the provider's colour. */
export function SocialIcon({ onPress, disabled, icon, color, size, testID }: SocialIconProps) {
  return (
    <View style={[styles.clip, disabled ? styles.disabled : null]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: disabled === true }}
        onPress={onPress}
        disabled={disabled}
        android_ripple={{ color: 'rgba(255,255,255,0.4)' }}
        style={[styles.square, { backgroundColor: color }]}
      >
        <IconMaterial name={icon} size={size} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Android draws the ripple past the corners unless the container clips it.
  clip: { borderRadius: 10, overflow: Platform.OS === 'android' ? 'hidden' : 'visible' },
  square: { borderRadius: 10, padding: 8, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
