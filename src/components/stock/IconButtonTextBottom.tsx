/*
 * Draws a pressable column: an icon, a caption kept to one line, and a count badge when there is a
 * count to show. A passed `style` is used instead of the container style, not merged with it, so a
 * caller that sets one must also bring its own alignment.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { TouchableOpacity } from '../Touchables';
import { BadgeThemed, IconMaterialThemed, TextThemed, type BadgeColorName } from './themedParts';

export interface IconButtonTextBottomProps {
  /** Replaces the default centred container. */
  style?: StyleProp<ViewStyle>;
  iconName: string;
  iconColor?: BadgeColorName;
  iconSize?: number;
  onPress?: () => void;
  /**
   * Zero draws no badge, the same as leaving it out, because the value is tested for truthiness.
   */
  badge?: number;
  badgeColor?: BadgeColorName;
  text?: string;
  testID?: string;
}

/** An icon over its caption, with an optional count badge; dims while pressed. */
export const IconButtonTextBottom = memo(function IconButtonTextBottom({
  style,
  iconName,
  iconColor,
  iconSize = 24,
  onPress,
  badge,
  badgeColor = 'neutral',
  text,
  testID,
}: IconButtonTextBottomProps) {
  return (
    <TouchableOpacity style={style ?? styles.container} onPress={onPress} testID={testID}>
      <IconMaterialThemed name={iconName} size={iconSize} color={iconColor} />
      <TextThemed numberOfLines={1} style={styles.caption}>
        {text}
      </TextThemed>
      {badge ? <BadgeThemed color={badgeColor} value={badge} /> : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  container: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 12 },
});
