/*
 * Draws the content of one walkthrough step and reports the answer as a single boolean: true from
 * the positive button, false from Skip. It does not move the walk itself; the parent decides what
 * each answer does.
 */
import { memo } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { reportEvent } from '../../analytics/analytics';
import { Strings } from '../../i18n/strings';
import { DialogActions, DialogButton, DialogTitle, Message, ViewDialog } from '../dialogs/DialogParts';

export interface GuideDialogProps {
  name: string;
  title?: string;
  message?: string;
  onDialogResult: (next: boolean) => void;
  positiveButtonTitle?: string;
  negativeButtonTitle?: string;
  /**
   * When false, Skip is not drawn and the Next button becomes the `first` one, so it has no left
   * border on iOS.
   */
  canSkip?: boolean;
}

/** Long messages get a smaller font: 17 below 100 characters, one point less per hundred, at least 15. */
export function guideMessageFontSize(message: string): number {
  // For example, 99 characters give 17, 150 give 16 and 250 give 15; from 200 characters on the
  // size no longer changes.
  return Math.max(15, 17 - Math.floor(message.length / 100));
}

/** The body of a guide tooltip: title, message and Skip / Next buttons. */
export const GuideDialog = memo(function GuideDialog({
  name,
  title,
  message = '',
  onDialogResult,
  positiveButtonTitle,
  negativeButtonTitle,
  canSkip = true,
}: GuideDialogProps) {
  // The message area is capped at a fifth of the window and scrolls beyond that: 160 for a height
  // of 800. The hook redraws when the window size changes.
  const { height } = useWindowDimensions();
  return (
    <ViewDialog>
      <DialogTitle>{title}</DialogTitle>
      <ScrollView style={{ maxHeight: height / 5 }}>
        <Message style={{ fontSize: guideMessageFontSize(message) }}>{message}</Message>
      </ScrollView>
      <DialogActions>
        {canSkip ? (
          <DialogButton
            first
            testID="guide-skip"
            onPress={() => {
              // The event carries the step's name and is reported before the callback runs; Next
              // reports nothing here.
              reportEvent('SKIP_GUIDE_' + name);
              onDialogResult(false);
            }}
          >
            {negativeButtonTitle ?? Strings.cancel()}
          </DialogButton>
        ) : null}
        <DialogButton first={!canSkip} highlight testID="guide-next" onPress={() => onDialogResult(true)}>
          {positiveButtonTitle ?? Strings.OK()}
        </DialogButton>
      </DialogActions>
    </ViewDialog>
  );
});
