/*
 * Wraps a glyph of the icon font in a `TouchableOpacity`. Both classes build their style and glyph
 * with the same two helpers and differ only in the padding by spaces that `IconButton` adds. As
 * pure components they skip rendering while their props are shallowly equal, so an `onPress`
 * created anew by the parent makes them render again.
 */
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { TouchableOpacity } from '../Touchables';
import { DEFAULT_ICON_SIZE, IconMaterial } from '../icons/IconMaterial';

export interface IconButtonProps {
  iconName: string;
  iconColor?: string;
  /** A missing or zero size draws 24. */
  size?: number;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

export interface FixedIconButtonProps extends IconButtonProps {
  /** Spaces on each side of the glyph that widen the touch area. */
  fixIcon?: number;
}

/**
 * The disabled style comes last, so its 0.4 opacity wins over an opacity in the caller's `style`.
 */
function touchableStyle({ style, disabled }: IconButtonProps): StyleProp<ViewStyle> {
  return [styles.touchable, style, disabled ? styles.disabled : null];
}

/**
 * `||` rather than `??` is what makes a size of 0 fall back to the default instead of drawing an
 * invisible glyph.
 */
function glyph({ iconName, iconColor, size }: IconButtonProps): ReactNode {
  return <IconMaterial name={iconName} size={size || DEFAULT_ICON_SIZE} color={iconColor} />;
}

/** A touchable glyph of the icon font. */
export class IconButton extends PureComponent<FixedIconButtonProps> {
  override render(): ReactNode {
    const { fixIcon = 0, disabled, onPress, onLongPress } = this.props;
    // `repeat` throws on a negative count, so zero and below give no spaces and the glyph is drawn
    // without a surrounding `Text`. A `fixIcon` of 2 puts two spaces on each side.
    const spaces = fixIcon > 0 ? ' '.repeat(fixIcon) : '';
    return (
      <TouchableOpacity
        testID="icon-button"
        style={touchableStyle(this.props)}
        disabled={disabled}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        {spaces ? (
          <Text>
            {spaces}
            {glyph(this.props)}
            {spaces}
          </Text>
        ) : (
          glyph(this.props)
        )}
      </TouchableOpacity>
    );
  }
}

/** The plain copy of `IconButton` without `fixIcon`, used by the portfolio list header and favorites. */
export class PlainIconButton extends PureComponent<IconButtonProps> {
  /**
   * A `fixIcon` that reaches this class untyped is ignored. The test ID equals that of
   * `IconButton`, so tests find either in the same way.
   */
  override render(): ReactNode {
    const { disabled, onPress, onLongPress } = this.props;
    return (
      <TouchableOpacity
        testID="icon-button"
        style={touchableStyle(this.props)}
        disabled={disabled}
        onPress={onPress}
        onLongPress={onLongPress}
      >
        {glyph(this.props)}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  touchable: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
