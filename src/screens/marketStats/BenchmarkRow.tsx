/*
 * Draws one benchmark as a pressable row and hands its index back to the parent when tapped. The
 * texts arrive ready formatted in `stats`, and `changeDir` alone decides the colours of the price
 * and of the change box. The row holds no selection state: the parent passes `selected` in, so
 * that the highlight and the chart cannot disagree.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { TextPriceChange, TextThemed, TextValueChange, CHANGE_VIEW_WIDTH } from '../../components/stock/themedParts';
import { TouchableOpacity } from '../../components/Touchables';
import type { SymbolStats } from '../../store/selectors/marketStatsSelectors';
import { priceColor } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { formatSymbol } from '../../utils/format';
import { benchmarkRowStyles as styles } from './MarketStatsScreen.styles';

export interface BenchmarkRowProps {
  stats: SymbolStats;
  index: number;
  selected: boolean;
  /**
   * Should keep its identity between renders: a new function each time would defeat `memo` and
   * redraw the row even when its stats are the same.
   */
  onSelect: (index: number) => void;
}

/** A benchmark with its label, live price and day change; a tap selects it for the chart. */
export const BenchmarkRow = memo(function BenchmarkRow({ stats, index, selected, onSelect }: BenchmarkRowProps) {
  const theme = useAppTheme();
  const { outlineVariant } = theme.colors;
  const { symbol, name, sprice, schange, srange, changeDir } = stats;
  // Binding the index here lets the parent give one shared function to all rows instead of a
  // closure for each.
  const onPress = useCallback(() => onSelect(index), [onSelect, index]);
  // The divider is a top border drawn from index 1 on, so the first row has no line above it.
  return (
    <TouchableOpacity
      testID={`benchmark-row-${symbol}`}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.row,
        index > 0 ? [styles.divider, { borderTopColor: outlineVariant }] : null,
        { backgroundColor: selected ? outlineVariant : 'transparent' },
      ]}
    >
      <View style={styles.names}>
        <TextThemed style={styles.symbol}>{formatSymbol(symbol)}</TextThemed>
        <TextThemed style={styles.name} numberOfLines={1}>
          {name}
        </TextThemed>
      </View>
      <TextPriceChange changeDir={changeDir} style={styles.price} testID={`benchmark-price-${symbol}`}>
        {sprice}
      </TextPriceChange>
      <View style={[styles.change, { width: CHANGE_VIEW_WIDTH, backgroundColor: priceColor(theme, changeDir) }]}>
        <TextValueChange testID={`benchmark-change-${symbol}`}>{schange}</TextValueChange>
        <TextValueChange testID={`benchmark-range-${symbol}`}>{srange}</TextValueChange>
      </View>
    </TouchableOpacity>
  );
});
