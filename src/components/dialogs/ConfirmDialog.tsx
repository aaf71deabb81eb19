import { memo } from 'react';

import { Strings } from '../../i18n/strings';
import { BaseDialog } from './BaseDialog';
import { DialogActions, DialogButton } from './DialogParts';
import { DialogMessage } from './DialogMessage';

export interface ConfirmDialogProps {
  visible: boolean;
  title?: string;
  message?: string;
  /** An `IconDynamic` name drawn beside the message. */
  icon?: string;
  negativeButtonTitle?: string;
  positiveButtonTitle?: string;
  onNegativePress?: () => void;
  onPositivePress?: () => void;
  /** Without it the dialog ignores taps outside and the back key. */
  onDismiss?: () => void;
  /** Names the buttons for tests: `${testID}-negative` and `${testID}-positive`. */
  testID?: string;
}

/** A question with a negative and a highlighted positive button. */
export const ConfirmDialog = memo(function ConfirmDialog({
  visible,
  title,
  message,
  icon,
  negativeButtonTitle,
  positiveButtonTitle,
  onNegativePress,
  onPositivePress,
  onDismiss,
  testID,
}: ConfirmDialogProps) {
  return (
    <BaseDialog
      visible={visible}
      title={title}
      onDismiss={onDismiss}
      footer={
        <DialogActions>
          <DialogButton first onPress={onNegativePress} testID={testID && `${testID}-negative`}>
            {negativeButtonTitle ?? Strings.cancel()}
          </DialogButton>
          <DialogButton highlight onPress={onPositivePress} testID={testID && `${testID}-positive`}>
            {positiveButtonTitle ?? Strings.OK()}
          </DialogButton>
        </DialogActions>
      }
    >
      <DialogMessage message={message} icon={icon} />
    </BaseDialog>
  );
});
