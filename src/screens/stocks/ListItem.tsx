import { memo, useCallback } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { ChartView, type ChartPressInfo } from '../../components/charts/ChartView';
import type { GuideStepProps } from '../../components/guide/guideTypes';
import { ButtonView, type ButtonGuide } from '../../components/stock/ButtonView';
import { DetailView, type StockRowEntry } from '../../components/stock/DetailView';
import { useAppTheme } from '../../theme/ThemeContext';
import { listItemStyles as styles } from './Stocks.styles';

export interface ListItemProps<E extends StockRowEntry = StockRowEntry> {
  entry: E;
  expanded?: boolean;
  onPress?: (entry: E) => void;
  /** The chart's width; the measuring row of the collapsed form has none. */
  width?: number;
  onMore?: (symbol: string) => void;
  onPrevRatings?: (symbol: string) => void;
  onChartPress?: (info: ChartPressInfo) => void;
  chartGuide?: GuideStepProps;
  buttonGuide?: ButtonGuide;
  /** Each layout of the row reports its width, height and form. */
  onHeight?: (width: number, height: number, expanded: boolean) => void;
}

/** The test id of a row's container; the measuring rows (no symbol) get one no stock can have. */
export function rowTestID(symbol: string): string {
  return symbol === '' ? 'stocks-measure-row' : `stock-item-${symbol}`;
}

/**
 * One stock row: the quote part, and in the expanded form the chart and the action bar. Memoised:
 * its entry object changes only when the stock or its live quote does.
 */
export const ListItem = memo(function ListItem({
  entry,
  expanded = false,
  onPress,
  width,
  onMore,
  onPrevRatings,
  onChartPress,
  chartGuide,
  buttonGuide,
  onHeight,
}: ListItemProps) {
  const theme = useAppTheme();
  const { symbol } = entry;
  const press = useCallback(() => onPress?.(entry), [onPress, entry]);
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      const size = event.nativeEvent.layout;
      onHeight?.(size.width, size.height, expanded);
    },
    [onHeight, expanded],
  );
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.outlineVariant }]}
      onLayout={onHeight ? layout : undefined}
      testID={rowTestID(symbol)}
    >
      <View testID={symbol === '' ? undefined : `stock-row-${symbol}`}>
        <DetailView entry={entry} onPress={onPress ? press : undefined} />
      </View>
      {expanded ? (
        <>
          <ChartView symbol={symbol} price={entry.price} width={width} onChartPress={onChartPress} guide={chartGuide} />
          <ButtonView symbol={symbol} guide={buttonGuide} onPrevRatings={onPrevRatings} onMore={onMore} />
        </>
      ) : null}
    </View>
  );
});
