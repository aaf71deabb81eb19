/*
 * Composes `BaseDialog`, one OK button and themed HTML. The parent owns the state: pressing OK or
 * a link only calls back, and the dialog hides when `visible` changes. The body has three cases:
 * HTML when there is some, a spinner when it is empty and the dialog is visible, and nothing when
 * it is empty and hidden.
 */
import { memo } from 'react';

import { Strings } from '../../i18n/strings';
import { BaseDialog } from './BaseDialog';
import { ActivityIndicator, DialogActions, DialogButton, HtmlTextThemed } from './DialogParts';

export interface HtmlDialogProps {
  visible: boolean;
  title?: string;
  html?: string;
  onPress?: () => void;
  /**
   * Called for a tap outside or the back key, never for OK; without it those two do nothing.
   */
  onDismiss?: () => void;
  onLinkClicked?: (href: string) => void;
  /** Names the OK button for tests: `${testID}-ok`. */
  testID?: string;
}

/** Server HTML in a dialog; a spinner stands in while the text is still empty. */
export const HtmlDialog = memo(function HtmlDialog({
  visible,
  title,
  html,
  onPress,
  onDismiss,
  onLinkClicked,
  testID,
}: HtmlDialogProps) {
  return (
    <BaseDialog
      visible={visible}
      title={title}
      onDismiss={onDismiss}
      footer={
        <DialogActions>
          <DialogButton first highlight onPress={onPress} testID={testID && `${testID}-ok`}>
            {Strings.OK()}
          </DialogButton>
        </DialogActions>
      }
    >
      {html ? (
        <HtmlTextThemed onLinkClicked={onLinkClicked}>{html}</HtmlTextThemed>
      ) : visible ? (
        <ActivityIndicator />
      ) : null}
    </BaseDialog>
  );
});
