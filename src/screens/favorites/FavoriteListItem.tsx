import { memo, useCallback } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ChartView } from '../../components/charts/ChartView';
import { ButtonView } from '../../components/stock/ButtonView';
import { DetailView } from '../../components/stock/DetailView';
import { ProfitDetailView, type ProfitRowEntry } from '../../components/stock/ProfitDetailView';
import { useAppTheme } from '../../theme/ThemeContext';
import { rowTestID, type ListItemProps } from '../stocks/ListItem';
import { favoriteListItemStyles as styles } from './FavoriteListItem.styles';

/** A favorite row's entry; the measuring rows give a plain stock row without the profit fields. */
export type FavoriteItemEntry = ProfitRowEntry;

/** The stock row's properties without the guide's, and the view. */
export interface FavoriteListItemProps extends Omit<ListItemProps<FavoriteItemEntry>, 'chartGuide' | 'buttonGuide'> {
  /** True: the market view (the stock row); false: the profit view. */
  switch?: boolean;
}

/**
 * One favorite row: the stock row or the profit row by the view, and in the expanded form the
 * chart and the action bar. Memoised: an entry the selectors kept draws nothing new.
 */
export const FavoriteListItem = memo(function FavoriteListItem({
  entry,
  expanded = false,
  onPress,
  width,
  onMore,
  onPrevRatings,
  onChartPress,
  onHeight,
  switch: marketView = true,
}: FavoriteListItemProps) {
  const theme = useAppTheme();
  const press = useCallback(() => onPress?.(entry), [onPress, entry]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width: rowWidth, height } = event.nativeEvent.layout;
      onHeight?.(rowWidth, height, expanded);
    },
    [onHeight, expanded],
  );
  const { symbol } = entry;
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.outlineVariant }]}
      onLayout={onHeight ? onLayout : undefined}
      testID={rowTestID(symbol)}
    >
      {marketView ? (
        // The favorites screen never shows the favourite background: every row would carry it.
        <DetailView entry={entry} onPress={onPress ? press : undefined} showFavorite={false} />
      ) : (
        <ProfitDetailView entry={entry} onPress={onPress ? press : undefined} />
      )}
      {expanded ? (
        <>
          <ChartView symbol={symbol} price={entry.price} width={width} onChartPress={onChartPress} />
          <ButtonView symbol={symbol} onPrevRatings={onPrevRatings} onMore={onMore} />
        </>
      ) : null}
    </View>
  );
});
