/*
 * Shows the given children as a button and reports its own code and label on a tap, so one
 * `onSort` handler can serve the whole strip. The label doubles as the accessibility text.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Selection } from '../buttons/Selection';
import type { SortCode, SortLabelText } from './sortCodes';

export interface SortButtonProps {
  code: SortCode;
  label: SortLabelText;
  onSort: (code: SortCode, label: SortLabelText) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** One button of the header's sort strip; the whole button gives touch feedback. */
export const SortButton = memo(function SortButton({ code, label, onSort, style, testID, children }: SortButtonProps) {
  // Binds the pair here, so the parent needs no separate closure for each button.
  const press = useCallback(() => onSort(code, label), [onSort, code, label]);
  return (
    <View style={style} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      {children}
      <Selection onPress={press} />
    </View>
  );
});
