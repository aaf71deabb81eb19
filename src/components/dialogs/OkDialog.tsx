/*
 * Builds a one-button notice from `BaseDialog` and lets `DialogMessage` pick the body. It passes
 * no `onDismiss` down, so the button is the only way to answer, and `onPress` has to lead to
 * hiding the dialog, by changing `visible` or by calling the queue's close function.
 */
import { memo, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Strings } from '../../i18n/strings';
import { BaseDialog } from './BaseDialog';
import { DialogMessage } from './DialogMessage';
import { DialogActions, DialogButton } from './DialogParts';

export interface OkDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  icon?: string;
  messageStyle?: StyleProp<TextStyle>;
  /**
   * Drawn only when both `icon` and `message` are missing or empty.
   */
  children?: ReactNode;
  /**
   * Only null or undefined falls back to the translated OK; an empty string would give a blank
   * button.
   */
  buttonTitle?: string;
  onPress?: () => void;
  /** Names the button for tests: `${testID}-ok`. */
  testID?: string;
}

/** A notice with one highlighted button; it cannot be dismissed otherwise. */
export const OkDialog = memo(function OkDialog({
  visible,
  title,
  message,
  icon,
  messageStyle,
  children,
  buttonTitle,
  onPress,
  testID,
}: OkDialogProps) {
  return (
    <BaseDialog
      visible={visible}
      title={title}
      footer={
        <DialogActions>
          <DialogButton first highlight onPress={onPress} testID={testID && `${testID}-ok`}>
            {buttonTitle ?? Strings.OK()}
          </DialogButton>
        </DialogActions>
      }
    >
      <DialogMessage message={message} icon={icon} messageStyle={messageStyle}>
        {children}
      </DialogMessage>
    </BaseDialog>
  );
});
