import { useCallback, useMemo, useState, type RefObject } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

export interface LoginFieldState {
  readonly value: string;
  readonly error: string;
  /** The next keystroke clears the field's error. */
  onChangeText(text: string): void;
  setError(message: string): void;
  /** Shows the message under the field and puts the cursor there. */
  refuse(message: string): void;
}

/** A text field of the login forms (drawn by `input`) with its error under it. */
export function useLoginField(input: RefObject<NativeTextInput | null>): LoginFieldState {
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const onChangeText = useCallback((text: string) => {
    setValue(text);
    setError('');
  }, []);
  const refuse = useCallback(
    (message: string) => {
      setError(message);
      input.current?.focus();
    },
    [input],
  );
  return useMemo(() => ({ value, error, onChangeText, setError, refuse }), [value, error, onChangeText, refuse]);
}
