import { memo, useCallback, useState } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';

export interface NumberInputProps {
  /** Decimals shown and accepted. */
  digits: number;
  placeholder?: string;
  /** The number the empty input stands for; a negative one asks for a keyboard with a minus sign. */
  placeholderNumber?: number;
  value?: number;
  /** The typed number, or nothing while the input holds no number. */
  onChangeNumber: (value?: number) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const textOf = (value: number | undefined, digits: number) => (value === undefined ? '' : value.toFixed(digits));

/** Text the input keeps while typing: a sign, digits and at most `digits` decimals. */
export function acceptsNumberText(text: string, digits: number): boolean {
  const pattern = digits > 0 ? new RegExp(`^-?\\d*([.,]\\d{0,${digits}})?$`) : /^-?\d*$/;
  return pattern.test(text);
}

/** The number of a text, or nothing while it is not one yet ("", "-", "."). */
export function numberOfText(text: string): number | undefined {
  const normalized = text.replace(',', '.');
  if (!/\d/.test(normalized)) return undefined;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : undefined;
}

/** A number field with a fixed number of decimals. */
export const NumberInput = memo(function NumberInput({
  digits,
  placeholder,
  placeholderNumber,
  value,
  onChangeNumber,
  style,
  testID,
}: NumberInputProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(() => textOf(value, digits));
  const [shownValue, setShownValue] = useState(value);
  // A value set from outside (the slider, a swap) replaces the text; the typist's own value does not.
  if (value !== shownValue) {
    setShownValue(value);
    if (value !== numberOfText(text)) setText(textOf(value, digits));
  }

  const onChangeText = useCallback(
    (next: string) => {
      if (!acceptsNumberText(next, digits)) return;
      setText(next);
      const number = numberOfText(next);
      if (number !== undefined || next === '') {
        setShownValue(number);
        onChangeNumber(number);
      }
    },
    [digits, onChangeNumber],
  );

  return (
    <TextInput
      testID={testID}
      value={text}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={theme.colors.outline}
      keyboardType={placeholderNumber !== undefined && placeholderNumber < 0 ? 'numbers-and-punctuation' : 'decimal-pad'}
      returnKeyType="done"
      selectTextOnFocus
      style={[styles.input, { color: theme.colors.primary, borderColor: theme.colors.outline }, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6, fontSize: 16, minWidth: 100 },
});
