/*
 * Renders the block above the rating history: the filter and order menus with the title, the
 * stock's own row, and the chart, which is mounted only while showChart is true. It keeps no
 * state. The current filter and order come in as props, and each choice, tap or chart press goes
 * out through a callback, so the caller owns what is chosen. Being memoized, it skips a parent's
 * render unless some prop changed by identity; callbacks and the item should therefore stay
 * stable.
 */
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import { ChartView, type ChartPressInfo } from '../../components/charts/ChartView';
import type { FilterEntry } from '../../components/header/headerLists';
import { HeaderView } from '../../components/header/HeaderView';
import { DetailView, type StockRowEntry } from '../../components/stock/DetailView';
import { Text } from '../../components/Text';
import { useAppTheme } from '../../theme/ThemeContext';
import { stockRatingsStyles as styles } from './StockRatings.styles';
import { RATING_ORDER_LIST, type RatingsView } from './visibleRatings';

/**
 * Takes its filter and order fields from RatingsView, the same shape visibleRatings reads, so one
 * set of values can drive both the menus and the rows.
 */
export interface StockRatingsHeaderProps extends RatingsView {
  title: string | ReactElement;
  item: StockRowEntry;
  showChart: boolean;
  /**
   * Passed to the chart alone.
   */
  width?: number;
  onFiltered: (index: number, entry: FilterEntry) => void;
  onOrdered: (key: string, index: number, direction: number) => void;
  onItemPress: () => void;
  onChartPress: (info: ChartPressInfo) => void;
}

/** Above the history: the counted title with the filter and order menus, the stock's row and its chart on demand. */
export const StockRatingsHeader = memo(function StockRatingsHeader({
  title,
  item,
  showChart,
  width,
  filterIndex,
  orderKey,
  orderDirection,
  onFiltered,
  onOrdered,
  onItemPress,
  onChartPress,
}: StockRatingsHeaderProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.header, { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.outlineVariant }]}
      testID="ratings-header"
    >
      <HeaderView
        enableFilter
        enableOrder
        title={<Text testID="ratings-header-title">{title}</Text>}
        orderList={RATING_ORDER_LIST}
        filterIndex={filterIndex}
        orderKey={orderKey}
        orderDirection={orderDirection}
        onFiltered={onFiltered}
        onOrdered={onOrdered}
      />
      <DetailView entry={item} onPress={onItemPress} />
      {showChart ? (
        <View testID="ratings-chart">
          <ChartView symbol={item.symbol} price={item.price} width={width} onChartPress={onChartPress} />
        </View>
      ) : null}
    </View>
  );
});
