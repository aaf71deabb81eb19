import { memo, useCallback } from 'react';

import { Text } from '../../components/Text';
import { TagList } from '../../components/tags/TagList';
import { formatWinner } from '../../store/selectors/marketStatsSelectors';
import type { StockListRecord } from '../../store/selectors/stockListSelectors';

export interface MoverTagsProps {
  rows: readonly StockListRecord[];
  /** The tags' text colour: the rise or fall colour. */
  color: string;
  /** Test ids are this prefix and the symbol. */
  testIDPrefix: string;
  onPress: (symbol: string) => void;
}

/** A row of tags of the biggest movers, each its symbol and change percent. */
export const MoverTags = memo(function MoverTags({ rows, color, testIDPrefix, onPress }: MoverTagsProps) {
  const renderTag = useCallback(
    (row: StockListRecord) => <Text style={{ color }}>{formatWinner(row.entry.symbol, row.entry.schange)}</Text>,
    [color],
  );
  const tagTestID = useCallback((row: StockListRecord) => `${testIDPrefix}${row.entry.symbol}`, [testIDPrefix]);
  const onTagPress = useCallback(
    (index: number) => {
      const row = rows[index];
      if (row) onPress(row.entry.symbol);
    },
    [rows, onPress],
  );
  return <TagList tags={rows} renderTag={renderTag} tagTestID={tagTestID} onTagPress={onTagPress} />;
});
