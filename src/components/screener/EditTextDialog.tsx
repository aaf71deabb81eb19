/*
 * Asks for a short text in a dialog and gives it to the owner when the positive button is pressed.
 * The typed text lives in local state, but visibility belongs to the owner: no handler here hides
 * the dialog, so the owner has to turn `visible` off in its callbacks. Changes of `visible` or
 * `initialValue` are noticed while rendering, so a reopened dialog doesn't first show the old
 * text.
 */
import { memo, useCallback, useState, type ComponentProps } from 'react';
import type { TextInput } from 'react-native-paper';

import { Strings } from '../../i18n/strings';
import { BaseDialog } from '../dialogs/BaseDialog';
import { DialogActions, DialogButton, EditTextInput } from '../dialogs/DialogParts';

export const EDIT_TEXT_MAX_LENGTH = 30;

/**
 * The omitted props are the ones the dialog drives itself. The rest are spread after `maxLength`
 * and `returnKeyType`, so a caller can override those defaults.
 */
type InputProps = Omit<ComponentProps<typeof TextInput>, 'value' | 'onChangeText' | 'onFocus' | 'selection'>;

export interface EditTextDialogProps extends InputProps {
  visible: boolean;
  initialValue?: string;
  title?: string;
  onPositivePress: (text: string) => void;
  onNegativePress?: () => void;
  /** Without it a tap outside and the back key leave the dialog open. */
  onDismiss?: () => void;
  negativeButtonTitle?: string;
  positiveButtonTitle?: string;
  selectTextOnFocus?: boolean;
}

/** A one-line text question; hands the trimmed text on. */
export const EditTextDialog = memo(function EditTextDialog({
  visible,
  initialValue = '',
  title,
  onPositivePress,
  onNegativePress,
  onDismiss,
  negativeButtonTitle,
  positiveButtonTitle,
  selectTextOnFocus,
  ...inputProps
}: EditTextDialogProps) {
  const [text, setText] = useState(initialValue);
  const [shown, setShown] = useState({ visible, initialValue });
  // Every showing, and a new initial text while shown, starts from the initial text.
  if (shown.visible !== visible || shown.initialValue !== initialValue) {
    // Recorded before the re-render, which then finds both values equal and doesn't set state
    // again.
    setShown({ visible, initialValue });
    // Hiding leaves the text alone, so it doesn't change under a dialog that is going away.
    if (visible) setText(initialValue);
  }
  // Set on focus only, then handed back to the input.
  const [selection, setSelection] = useState<{ start: number; end: number }>();
  const onFocus = useCallback(() => {
    // With the initial text `Tech` this selects 0 to 4, the whole word.
    if (selectTextOnFocus) setSelection({ start: 0, end: initialValue.length });
  }, [selectTextOnFocus, initialValue]);
  const onChangeText = useCallback((next: string) => {
    // Releases the forced selection once the user types; a fixed `selection` prop would keep being
    // applied to the input.
    setSelection(undefined);
    setText(next);
  }, []);
  // `"  My list "` is handed on as `"My list"`, and a text of spaces alone becomes empty, which
  // disables the positive button.
  const trimmed = text.trim();
  const onPositive = useCallback(() => onPositivePress(trimmed), [onPositivePress, trimmed]);
  return (
    <BaseDialog
      visible={visible}
      title={title}
      onDismiss={onDismiss}
      footer={
        <DialogActions>
          <DialogButton first onPress={onNegativePress} testID="edit-text-negative">
            {negativeButtonTitle ?? Strings.cancel()}
          </DialogButton>
          <DialogButton highlight disabled={trimmed === ''} onPress={onPositive} testID="edit-text-positive">
            {positiveButtonTitle ?? Strings.OK()}
          </DialogButton>
        </DialogActions>
      }
    >
      <EditTextInput
        testID="edit-text-input"
        mode="outlined"
        maxLength={EDIT_TEXT_MAX_LENGTH}
        returnKeyType="done"
        {...inputProps}
        value={text}
        selection={selection}
        onChangeText={onChangeText}
        onFocus={onFocus}
      />
    </BaseDialog>
  );
});
