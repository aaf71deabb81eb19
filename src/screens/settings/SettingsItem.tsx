/*
 * Draws one pressable line of the settings and keeps no state: the radio mark and the value mirror
 * the props, and a press only calls back. The caller changes its own state and passes new props
 * before anything looks different. The radio sits in a view that takes no touches, so a tap on it
 * reaches the row's own handler.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { RadioButton, TouchableRipple } from 'react-native-paper';

import { Text } from '../../components/Text';
import { IconAwesome } from '../../components/icons/IconAwesome';
import { useAppTheme } from '../../theme/ThemeContext';
import { isTrue } from '../../utils/isTrue';
import { settingsStyles as styles } from './SettingsScreen.styles';

export interface ItemProps {
  /**
   * Shown in upper case and cut to one line, since the row's height is fixed.
   */
  title: string;
  /**
   * Leaving it out or passing an empty text draws nothing on the right.
   */
  value?: string;
  /** A Font Awesome icon name. */
  icon?: string;
  /** Given: a radio indicator, marked when the flag is true. */
  selected?: unknown;
  /**
   * Blocks both the press and the long press; screen readers get a plain false when it is left
   * out.
   */
  disabled?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  delayLongPress?: number;
  /**
   * Also the stem for the inner parts: "settings-push" gives "settings-push-value" and, with a
   * radio, "settings-push-radio".
   */
  testID?: string;
}

/** One settings row: icon and title on the left; a radio indicator and the value on the right. */
export const Item = memo(function Item({ title, value, icon, selected, disabled, onPress, onLongPress, delayLongPress, testID }: ItemProps) {
  const { colors } = useAppTheme();
  return (
    <TouchableRipple
      testID={testID}
      accessibilityState={{ disabled: disabled === true, checked: selected === undefined ? undefined : isTrue(selected) }}
      style={[styles.SettingsListItem, { backgroundColor: colors.background }]}
      rippleColor={colors.selection}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={delayLongPress}
    >
      <View style={styles.ListContent}>
        <View style={styles.ListIconTitle}>
          {icon ? (
            <View style={styles.ListIcon}>
              <IconAwesome name={icon} sharp size={32} color={colors.primary} />
            </View>
          ) : null}
          <Text numberOfLines={1} style={[styles.ListTitle, { color: colors.primary }]}>
            {title.toUpperCase()}
          </Text>
        </View>
        <View style={styles.ListIconTitle}>
          {selected !== undefined ? (
            <View pointerEvents="none" style={styles.RadioButton}>
              <RadioButton
                value={title}
                status={isTrue(selected) ? 'checked' : 'unchecked'}
                color={colors.primary}
                uncheckedColor={colors.primary}
                testID={testID && `${testID}-radio`}
              />
            </View>
          ) : null}
          {value ? (
            <Text numberOfLines={1} style={[styles.ListValue, { color: colors.outline }]} testID={testID && `${testID}-value`}>
              {value}
            </Text>
          ) : null}
        </View>
      </View>
    </TouchableRipple>
  );
});
