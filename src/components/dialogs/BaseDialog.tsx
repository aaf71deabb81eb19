import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { Dialog as PaperDialog, Portal } from 'react-native-paper';

import { Dialog, DialogContent, DialogTitle } from './DialogParts';

/** How long a hidden dialog keeps its last title and body while the kit fades it out. */
export const DIALOG_HIDE_DELAY_MS = 1000;
/** Room kept free above and below a dialog's frame. */
export const DIALOG_VERTICAL_ROOM = 120;

export interface BaseDialogProps {
  visible: boolean;
  title?: ReactNode;
  children?: ReactNode;
  onDismiss?: () => void;
  footer?: ReactNode;
}

/** The frame of every dialog: title, a scrolling body and a footer, drawn in the portal. */
export function BaseDialog({ visible, title, children, onDismiss, footer }: BaseDialogProps) {
  const [shown, setShown] = useState(visible);
  const [remembered, setRemembered] = useState<{ title: ReactNode; children: ReactNode }>({ title, children });
  if (visible && (remembered.title !== title || remembered.children !== children)) setRemembered({ title, children });
  // While visible the current title and body show; after hiding, the last ones seen while visible.
  const drawn = visible ? { title, children } : remembered;

  // Capped by the window, not the screen, so the buttons stay reachable in a small window.
  const { height } = useWindowDimensions();
  const frameStyle = useMemo(() => ({ maxHeight: height - DIALOG_VERTICAL_ROOM }), [height]);

  if (visible && !shown) setShown(true);
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setShown(false), DIALOG_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, title, children]);

  if (!visible && !shown) return null;
  const dismissable = onDismiss !== undefined;
  return (
    <Portal>
      <Dialog visible={visible} dismissable={dismissable} dismissableBackButton={dismissable} onDismiss={onDismiss}>
        <DialogContent style={frameStyle} testID="dialog-frame">
          {drawn.title ? <DialogTitle>{drawn.title}</DialogTitle> : null}
          <ScrollView alwaysBounceVertical={false} bounces={false}>
            <PaperDialog.Content>{drawn.children}</PaperDialog.Content>
          </ScrollView>
          {footer}
        </DialogContent>
      </Dialog>
    </Portal>
  );
}
