/*
 * Shows a busy spinner in a portal and keeps it mounted for `DIALOG_HIDE_DELAY_MS` after `visible`
 * turns false, so the frame can fade out with the last message it showed.
 */
import { memo, useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

import { DIALOG_HIDE_DELAY_MS } from './BaseDialog';
import {
  ActivityContent,
  ActivityIndicator,
  ActivityIndicatorMessage,
  Dialog,
  NoMessageActivityDialog,
} from './DialogParts';

export interface ActivityDialogProps {
  visible: boolean;
  message?: string;
}

/** A spinner with a one-line message; never dismissable. */
export const ActivityDialog = memo(function ActivityDialog({ visible, message }: ActivityDialogProps) {
  const [shown, setShown] = useState(visible);
  const [remembered, setRemembered] = useState(message);
  // Setting state while rendering settles here because the guard is false on the next pass;
  // unguarded it would loop.
  if (visible && remembered !== message) setRemembered(message);

  if (visible && !shown) setShown(true);
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setShown(false), DIALOG_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, message]);

  if (!visible && !shown) return null;
  const text = visible ? message : remembered;
  // Chosen by `text`, not `message`, so the frame type stays the same during the fade even if the
  // caller clears the message while hiding.
  const Frame = text ? Dialog : NoMessageActivityDialog;
  return (
    <Portal>
      <Frame visible={visible} dismissable={false} dismissableBackButton={false}>
        <ActivityContent>
          <ActivityIndicator />
          {text ? <ActivityIndicatorMessage numberOfLines={1}>{text}</ActivityIndicatorMessage> : null}
        </ActivityContent>
      </Frame>
    </Portal>
  );
});
