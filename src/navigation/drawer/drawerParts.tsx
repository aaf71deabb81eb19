/*
 * Draws the small visual pieces of the drawer menu: its frame, the strip behind the status bar,
 * row titles, text labels, the badge and the snackbar text. The pieces keep no state; what they
 * show comes from their props, the theme and the safe-area insets. Theme colours are read at
 * render and laid over fixed sizes from the style sheets, of which only drawerStyles is shared
 * with other modules.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextProps } from 'react-native';
import { Badge } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../components/Text';
import { useAppTheme } from '../../theme/ThemeContext';

/**
 * The height includes the row's top border of 1, so 59 is left inside and the 50-high icon boxes
 * sit centred with 4.5 above and below.
 */
export const MENU_ROW_HEIGHT = 60;

/** The drawer content's frame: a thin border on the side facing the screen. */
export function DrawerContainer({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      testID="drawer-container"
      style={[styles.container, { borderLeftColor: theme.colors.outlineVariant, backgroundColor: theme.colors.background }]}
    >
      {children}
    </View>
  );
}

/** The strip under the status bar, in the header colour. */
export function StatusBarArea() {
  const theme = useAppTheme();
  // The strip is exactly as high as the top inset, so with an inset of 0 it takes no space.
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: theme.colors.actionBar }} />;
}

/**
 * Takes one plain string, because toUpperCase runs on it directly; JSX that mixes text with an
 * expression would pass an array and fail. A long title is cut to one line.
 */
export function MenuItemTitle({ size, children }: { size?: number; children: string }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={1} style={[styles.title, { color: theme.colors.primary, fontSize: size ?? 16 }]}>
      {children.toUpperCase()}
    </Text>
  );
}

/** The Buy or Grab label in place of a side-menu group's icon. */
export function TextIcon({ color, children }: { color: 'BUY' | 'GRAB'; children: string }) {
  const theme = useAppTheme();
  // Font scaling is off because the label is 46 wide, made to fit the 50-wide icon place, and
  // enlarged text would outgrow it.
  return (
    <Text allowFontScaling={false} style={[styles.textIcon, { backgroundColor: theme.colors.rating[color] }]}>
      {children}
    </Text>
  );
}

/**
 * The value is drawn as given, zero included, so a caller that wants no badge must leave the
 * component out.
 */
export function MenuBadge({ value, testID }: { value: number; testID: string }) {
  const theme = useAppTheme();
  return (
    <Badge testID={testID} size={18} style={[styles.badge, { backgroundColor: theme.colors.rating.SELL }]}>
      {value}
    </Badge>
  );
}

export function LoginSnackbarText(props: TextProps) {
  // The style comes after the spread so that it merges with the caller's style instead of being
  // replaced by it; the caller's entries win.
  return <Text {...props} style={[styles.loginText, props.style]} />;
}

export const drawerStyles = StyleSheet.create({
  row: {
    height: MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    borderTopWidth: 1,
  },
  iconPlace: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  namedIcon: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50 },
  titleContainer: { flex: 1, margin: 8, justifyContent: 'center' },
  snackbar: { borderWidth: 1, borderRadius: 1 },
  snackbarContent: { alignItems: 'center', justifyContent: 'center' },
  snackbarAction: { marginVertical: 8 },
  snackbarLabel: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});

const styles = StyleSheet.create({
  // Fills the drawer without sizing it: a permanent drawer on the web would otherwise grow with the menu.
  container: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderLeftWidth: 1 },
  title: { fontWeight: 'bold' },
  textIcon: {
    width: 46,
    color: 'white',
    fontWeight: 'bold',
    fontSize: 14,
    textAlign: 'center',
    paddingVertical: 2,
    overflow: 'hidden',
  },
  badge: { position: 'absolute', right: 0, bottom: 0, color: 'white' },
  loginText: { color: 'white', fontSize: 16, textAlign: 'center' },
});
