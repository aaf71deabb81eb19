import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { IconMessage, IconStyled, Message, MessageWithIcon } from './DialogParts';

export const DIALOG_ICON_SIZE = 36;

interface Props {
  message?: string;
  icon?: string;
  messageStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** A dialog body: the icon beside a left-aligned message, a centred message, or else the children. */
export function DialogMessage({ message, icon, messageStyle, children }: Props) {
  if (icon) {
    return (
      <MessageWithIcon>
        <IconStyled name={icon} size={DIALOG_ICON_SIZE} />
        <IconMessage style={messageStyle}>{message}</IconMessage>
      </MessageWithIcon>
    );
  }
  if (message) return <Message style={messageStyle}>{message}</Message>;
  return <>{children}</>;
}
