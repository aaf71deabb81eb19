/*
 * Wraps the gesture handler's scroll view and works out its bottom padding from the safe area.
 * Props spread after the defaults, so a caller can replace `indicatorStyle`, but the padded
 * content style and the ref come later and stay in force.
 */
import { forwardRef, memo, useMemo, type ComponentProps, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/ThemeContext';

export type SafeScrollViewProps = ComponentProps<typeof ScrollView>;

/** A scroll view whose content stays clear of the bottom safe area (not when horizontal). */
export const SafeScrollView = memo(
  forwardRef<ComponentRef<typeof ScrollView>, SafeScrollViewProps>(function SafeScrollView(
    { contentContainerStyle, ...props },
    ref,
  ) {
    const theme = useAppTheme();
    const { bottom } = useSafeAreaInsets();
    const { horizontal } = props;
    // The inset comes last in the flattened style, so a caller's own `paddingBottom` is replaced,
    // not added to.
    const paddedStyle = useMemo(
      () => (horizontal ? contentContainerStyle : StyleSheet.flatten([contentContainerStyle, { paddingBottom: bottom }])),
      [horizontal, contentContainerStyle, bottom],
    );
    return (
      <ScrollView
        contentInsetAdjustmentBehavior="never"
        indicatorStyle={theme.dark ? 'white' : 'black'}
        {...props}
        contentContainerStyle={paddedStyle}
        ref={ref}
      />
    );
  }),
);
