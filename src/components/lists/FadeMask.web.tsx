import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FADE_MASK_TEST_ID, type FadeMaskProps } from './FadeMask.types';

// The native mask view has no web form: a CSS mask image does the same fade.
export function FadeMask({ horizontal, fade, children }: FadeMaskProps) {
  const direction = horizontal ? 'to right' : 'to bottom';
  const image = `linear-gradient(${direction}, transparent 0px, white ${fade}px, white calc(100% - ${fade}px), transparent 100%)`;
  const mask = { maskImage: image, WebkitMaskImage: image } as unknown as ViewStyle;
  return (
    <View testID={FADE_MASK_TEST_ID} style={[horizontal ? styles.row : styles.column, mask]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, flexDirection: 'column' },
});
