import { forwardRef, memo, useMemo, type ForwardedRef, type ReactElement, type RefAttributes } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../theme/ThemeContext';
import { rowKey } from './rowKey';

/** Rows drawn before the first scroll. */
export const SAFE_LIST_INITIAL_ROWS = 13;

/**
 * Window defaults for long stock lists: 5 screens each side instead of 10, and small batches,
 * so a quotes tick or a fast scroll never mounts hundreds of rows in one task.
 * The caller's props still win.
 */
export const SAFE_LIST_WINDOW = Object.freeze({
  windowSize: 11,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
});

const SCROLL_INDICATOR_INSETS = Object.freeze({ right: 1 });

export interface SafeListProps<T> extends FlatListProps<T> {
  /** Accepted for the screens that pass it; the list reads the insets itself. */
  insets?: unknown;
}

function SafeListInner<T>(
  { data, renderItem, keyExtractor, getItemLayout, initialNumToRender, insets: _insets, ...rest }: SafeListProps<T>,
  ref: ForwardedRef<FlatList<T>>,
) {
  const theme = useAppTheme();
  const { bottom } = useSafeAreaInsets();
  const contentContainerStyle = useMemo(() => ({ paddingBottom: bottom }), [bottom]);
  return (
    <FlatList<T>
      scrollIndicatorInsets={SCROLL_INDICATOR_INSETS}
      contentInsetAdjustmentBehavior="never"
      contentContainerStyle={contentContainerStyle}
      indicatorStyle={theme.dark ? 'white' : 'black'}
      {...SAFE_LIST_WINDOW}
      initialNumToRender={initialNumToRender ?? SAFE_LIST_INITIAL_ROWS}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      data={data}
      keyExtractor={keyExtractor ?? rowKey}
      {...rest}
      ref={ref}
    />
  );
}

/** The list of every scrolling screen; a ref reaches the flat list (scrollToOffset, scrollToIndex, ...). */
export const SafeList = memo(forwardRef(SafeListInner)) as <T>(
  props: SafeListProps<T> & RefAttributes<FlatList<T>>,
) => ReactElement | null;
