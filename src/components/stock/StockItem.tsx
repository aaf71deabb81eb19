import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { ChartView, type ChartPressInfo } from '../charts/ChartView';
import type { GuideStepProps } from '../guide/guideTypes';
import { ButtonView, type ButtonGuide } from './ButtonView';
import { DetailView, type StockRowEntry } from './DetailView';

export interface StockItemProps {
  entry: StockRowEntry;
  /** The expanded form adds the chart and the action bar under the row. */
  expanded?: boolean;
  /** Chart width; the chart's height follows it. */
  width?: number;
  showFavorite?: boolean;
  onPress?: (symbol: string) => void;
  onChartPress?: (info: ChartPressInfo) => void;
  onPrevRatings?: (symbol: string) => void;
  onMore?: (symbol: string) => void;
  chartGuide?: GuideStepProps;
  chartGuideCompleted?: boolean;
  buttonGuide?: ButtonGuide;
}

/**
 * One row of a stock list. Memoised on its props: a quotes message that leaves the row's
 * entry object alone (the list selectors keep it) draws nothing here.
 */
export const StockItem = memo(function StockItem({
  entry,
  expanded = false,
  width,
  showFavorite,
  onPress,
  onChartPress,
  onPrevRatings,
  onMore,
  chartGuide,
  chartGuideCompleted,
  buttonGuide,
}: StockItemProps) {
  const { symbol } = entry;
  const press = useCallback(() => onPress?.(symbol), [onPress, symbol]);
  return (
    <View testID="stock-item">
      <DetailView entry={entry} onPress={onPress ? press : undefined} showFavorite={showFavorite} />
      {expanded ? (
        <>
          <ChartView
            symbol={symbol}
            price={entry.price}
            width={width}
            onChartPress={onChartPress}
            guide={chartGuide}
            completed={chartGuideCompleted}
          />
          <ButtonView symbol={symbol} guide={buttonGuide} onPrevRatings={onPrevRatings} onMore={onMore} />
        </>
      ) : null}
    </View>
  );
});
