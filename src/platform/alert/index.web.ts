import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

// react-native-web's Alert does nothing: the browser's own dialogs stand in.
// One or no button is an alert; with more, OK picks the first non-cancel button, Cancel the cancel one.
// The browser's dialogs are modal and cannot be dismissed without a button, so options need no handling.
export const showAlert: ShowAlert = (title, message, buttons) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (typeof window === 'undefined') return;
  if (!buttons || buttons.length <= 1) {
    window.alert(text);
    buttons?.[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel');
  const confirm = buttons.find((button) => button !== cancel) ?? buttons[0];
  const accepted = window.confirm(text);
  (accepted ? confirm : cancel)?.onPress?.();
};
