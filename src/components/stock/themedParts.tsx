import { memo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextProps, type TextStyle, type ViewProps } from 'react-native';
import { Badge } from 'react-native-paper';

import type { RatingName } from '../../store/ratings/RATINGS';
import type { BadgeColors, PriceDirection } from '../../theme/appTheme';
import { priceColor } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { calcFontSize } from '../../utils/format';
import { Text } from '../Text';
import { IconMaterial } from '../icons/IconMaterial';
import { blacken } from './blacken';

export type BadgeColorName = keyof BadgeColors;

/** A Material icon in the named badge colour, else in the primary colour. */
export const IconMaterialThemed = memo(function IconMaterialThemed({
  name,
  size,
  color,
}: {
  name: string;
  size?: number;
  color?: BadgeColorName;
}) {
  const theme = useAppTheme();
  return <IconMaterial name={name} size={size} color={color ? theme.colors.badge[color] : theme.colors.primary} />;
});

/** Text in the primary colour. */
export const TextThemed = memo(function TextThemed({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  return <Text style={[{ color: theme.colors.primary }, style]} {...props} />;
});

/** A count badge at the top right of the icon above it. */
export const BadgeThemed = memo(function BadgeThemed({ color, value }: { color: BadgeColorName; value: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.badgePlace} pointerEvents="none">
      <Badge style={{ backgroundColor: theme.colors.badge[color] }} testID="count-badge">
        {value}
      </Badge>
    </View>
  );
});

/** The action bar. */
export function ButtonsContainer({ style, ...props }: ViewProps) {
  const theme = useAppTheme();
  return <View style={[styles.buttons, { backgroundColor: theme.colors.background }, style]} {...props} />;
}

/** The stock row: the favourite colour for a favourite. */
export const ListItemContainer = memo(function ListItemContainer({
  favorite,
  style,
  ...props
}: ViewProps & { favorite?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: favorite ? theme.colors.favorite : 'transparent' }, style]} {...props} />
  );
});

/** The price in the colour of its change. */
export const TextPriceChange = memo(function TextPriceChange({
  changeDir,
  style,
  ...props
}: TextProps & { changeDir: PriceDirection }) {
  const theme = useAppTheme();
  return <Text style={[styles.price, { color: priceColor(theme, changeDir) }, style]} {...props} />;
});

/** The rating badge's text on the rating's colour. */
export const TextRating = memo(function TextRating({
  rating,
  style,
  ...props
}: TextProps & { rating: Exclude<RatingName, 'NONE'> }) {
  const theme = useAppTheme();
  return <Text style={[styles.rating, { backgroundColor: theme.colors.rating[rating] }, style]} {...props} />;
});

/** The change block: its direction's price colour darkened by half. */
export const ChangeView = memo(function ChangeView({
  changeDir,
  style,
  ...props
}: ViewProps & { changeDir: PriceDirection }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.change, { backgroundColor: blacken(priceColor(theme, changeDir), 0.5) }, style]} {...props} />
  );
});

export const CHANGE_VIEW_WIDTH = 110;
const VALUE_LINE_HEIGHT = 20;
const VALUE_MAX_FONT = 14;

/** The font size of a change-block line: smaller for longer texts, except on iOS, which shrinks to fit. */
export function valueFontSize(text: string | undefined, os: string = Platform.OS): number {
  if (os === 'ios' || !text) return VALUE_MAX_FONT;
  return calcFontSize(CHANGE_VIEW_WIDTH, VALUE_LINE_HEIGHT, text.length, VALUE_MAX_FONT);
}

/** One white line of the change block. */
export const TextValueChange = memo(function TextValueChange({
  children,
  style,
  testID,
}: {
  children?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}): ReactNode {
  return (
    <Text
      style={[styles.value, { fontSize: valueFontSize(children) }, style]}
      numberOfLines={1}
      adjustsFontSizeToFit
      testID={testID}
    >
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  badgePlace: { position: 'absolute', paddingLeft: 36, paddingBottom: 36 },
  buttons: { height: 50, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { fontWeight: 'bold', fontSize: 20, marginRight: 4 },
  rating: { color: 'white', fontWeight: 'bold', fontSize: 20, lineHeight: 28, padding: 2 },
  change: { width: CHANGE_VIEW_WIDTH, margin: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  value: { color: 'white', fontWeight: 'bold' },
});
