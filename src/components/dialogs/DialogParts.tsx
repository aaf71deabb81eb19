/*
 * Wraps react-native-paper and React Native elements into the pieces that dialogs are composed of:
 * frame, title, messages, button row, spinner, HTML text and text input. Parts that accept a
 * `style` put it last in the style array, so the caller's value wins over the base style and the
 * theme colour. iOS differs from other platforms in corner radius, button row padding and the
 * button's frame and label. The parts keep no state of their own.
 */
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator as NativeActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Button as PaperButton, Dialog as PaperDialog, TextInput } from 'react-native-paper';

import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';
import { HTMLView, type HTMLViewProps } from '../html/HTMLView';
import { IconDynamic, type IconDynamicProps } from '../icons/IconDynamic';

// The dialog kit's styled parts; colours always come from the current theme.

const isIOS = () => Platform.OS === 'ios';
/**
 * A function and not a constant, so the platform is read at each drawing.
 */
const cornerRadius = () => (isIOS() ? 5 : 2);

export function Dialog({ style, ...props }: ComponentProps<typeof PaperDialog>) {
  const theme = useAppTheme();
  return (
    <PaperDialog
      {...props}
      style={[{ backgroundColor: theme.colors.background, borderRadius: cornerRadius() }, style]}
    />
  );
}

/**
 * `overflow: 'hidden'` clips the children to the rounded corners; without it a child with its own
 * background would paint square corners over them.
 */
export function DialogContent({ style, ...props }: ViewProps) {
  return <View {...props} style={[{ borderRadius: cornerRadius(), overflow: 'hidden' }, style]} />;
}

/** A plain view that looks like a dialog, for frames that the walkthrough draws. */
export function ViewDialog({ style, ...props }: ViewProps) {
  const theme = useAppTheme();
  return (
    <View
      {...props}
      style={[{ flex: 1, backgroundColor: theme.colors.background, borderRadius: cornerRadius() }, style]}
    />
  );
}

/**
 * Accepts only `style` and `children`, so callers cannot turn font scaling back on; the title
 * keeps its size whatever the system font setting is.
 */
export function DialogTitle({ style, children }: { style?: StyleProp<TextStyle>; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <PaperDialog.Title
      allowFontScaling={false}
      style={[styles.title, { color: theme.colors.primary }, style]}
    >
      {children}
    </PaperDialog.Title>
  );
}

type TextPartProps = ComponentProps<typeof Text>;

/**
 * Because `style` comes last, `ActivityIndicatorMessage` can replace the centring and the guide
 * can set a smaller font while both keep the theme colour.
 */
export function Message({ style, ...props }: TextPartProps) {
  const theme = useAppTheme();
  return <Text {...props} style={[styles.message, { color: theme.colors.primary }, style]} />;
}

export function IconMessage({ style, ...props }: TextPartProps) {
  const theme = useAppTheme();
  return <Text {...props} style={[styles.iconMessage, { color: theme.colors.primary }, style]} />;
}

/**
 * The colour is a prop here and not a style, so the fallback is explicit: only a null or undefined
 * `color` takes the theme's primary.
 */
export function IconStyled({ color, ...props }: IconDynamicProps) {
  const theme = useAppTheme();
  return <IconDynamic {...props} color={color ?? theme.colors.primary} />;
}

export function MessageWithIcon({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.messageWithIcon, style]} />;
}

/**
 * The iOS row has no padding, so the border lines its buttons draw run to the edges of the row.
 */
export function DialogActions({ style, ...props }: ViewProps) {
  return <View {...props} style={[isIOS() ? styles.actionsIOS : styles.actions, style]} />;
}

export interface DialogButtonProps {
  /**
   * Set it on the leftmost button of a row; it only matters on iOS, where that button has no left
   * border.
   */
  first?: boolean;
  /**
   * Makes the label bold and changes nothing else.
   */
  highlight?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  testID?: string;
}

export function DialogButton({ first, highlight, disabled, onPress, children, testID }: DialogButtonProps) {
  const theme = useAppTheme();
  const ios = isIOS();
  // Disabling changes the colour but not the weight, so a highlighted button stays bold while
  // disabled.
  const label: TextStyle = {
    fontSize: 18,
    color: disabled ? theme.colors.surfaceDisabled : theme.colors.secondary,
    fontWeight: highlight ? 'bold' : 'normal',
  };
  // On iOS `flex: 1` shares the row equally and the borders act as dividers: a `first` button
  // beside a second one gives a line above both and a single line between them. Elsewhere the
  // frame is empty and the button keeps the kit's own shape.
  const frame: ViewStyle = ios
    ? {
        flex: 1,
        borderRadius: 0,
        borderTopWidth: 1,
        borderLeftWidth: first ? 0 : 1,
        borderColor: theme.colors.outlineVariant,
      }
    : {};
  return (
    <PaperButton
      mode="text"
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      uppercase={!ios}
      rippleColor={theme.colors.selection}
      style={frame}
      labelStyle={[label, ios ? styles.iosLabel : null]}
    >
      {children}
    </PaperButton>
  );
}

/**
 * Styles stack in order: background and radius from `Dialog`, then the centring, then the caller's
 * style.
 */
export function NoMessageActivityDialog({ style, ...props }: ComponentProps<typeof PaperDialog>) {
  return <Dialog {...props} style={[styles.narrow, style]} />;
}

export function ActivityContent({ style, ...props }: ComponentProps<typeof PaperDialog.Content>) {
  return <PaperDialog.Content {...props} style={[styles.activityContent, style]} />;
}

/**
 * Has the same name as the React Native component it wraps, which is why that import is aliased.
 */
export function ActivityIndicator() {
  const theme = useAppTheme();
  return <NativeActivityIndicator size="small" color={theme.colors.primary} />;
}

/**
 * `flex: 1` limits the text to the width left beside the spinner, so a long message wraps inside
 * the row.
 */
export function ActivityIndicatorMessage({ style, ...props }: TextPartProps) {
  return <Message {...props} style={[styles.activityMessage, style]} />;
}

/**
 * The HTML source arrives as `children` among the spread props.
 */
export function HtmlTextThemed({ style, ...props }: HTMLViewProps) {
  const theme = useAppTheme();
  return <HTMLView {...props} style={[styles.htmlText, { color: theme.colors.primary }, style]} />;
}

export function RateUsDialogText({ style, ...props }: TextPartProps) {
  const theme = useAppTheme();
  return <Text {...props} style={[styles.rateUsText, { color: theme.colors.primary }, style]} />;
}

type TextInputProps = ComponentProps<typeof TextInput>;

export function EditTextInput({ style, ...props }: TextInputProps) {
  return <TextInput {...props} style={[styles.textInput, style]} />;
}

/**
 * The same component under a second name: a change to `EditTextInput` changes both.
 */
export const RateUsTextInput = EditTextInput;

/**
 * Created once when the module loads, so a value that depends on the theme has to be set inside
 * the components instead.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', marginTop: 8, marginBottom: 8 },
  message: { fontSize: 17, textAlign: 'center' },
  iconMessage: { fontSize: 17, textAlign: 'left', paddingLeft: 16 },
  messageWithIcon: { flexDirection: 'row', alignItems: 'center', paddingRight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 8, paddingRight: 8 },
  actionsIOS: { flexDirection: 'row', justifyContent: 'flex-end' },
  iosLabel: { marginVertical: 4 },
  narrow: { alignSelf: 'center' },
  activityContent: { flexDirection: 'row', alignItems: 'center' },
  activityMessage: { textAlign: 'left', marginLeft: 16, flex: 1, flexWrap: 'wrap' },
  htmlText: { textAlign: 'left', fontSize: 18 },
  rateUsText: { textAlign: 'center', fontSize: 18, margin: 10 },
  // The kit's fixed line height is off and the alignment is the platform's.
  textInput: { marginLeft: 10, marginRight: 10, lineHeight: undefined, textAlign: undefined },
});
