/*
 * Shows stored stock tags as chips and turns touches on them into actions. The store's tags are
 * narrowed to those whose key is in the stock map, and that one array feeds both the list and its
 * handlers. A press hands the symbol to the parent, while a close dispatches a removal.
 */
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { TagList } from '../../components/tags/TagList';
import { Text } from '../../components/Text';
import { removeTag, TagType } from '../../store/actions/tagsActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getStockMap } from '../../store/selectors/stockSelectors';
import { getTags } from '../../store/selectors/tagsSelectors';
import type { RootState } from '../../store/rootState';
import type { TagRecord } from '../../store/types/tags';
import { formatSymbol } from '../../utils/format';
import { stocksStyles as styles } from './Stocks.styles';

export interface RecentStocksProps {
  /** A tapped chip's symbol. */
  onOpen: (symbol: string) => void;
}

/**
 * One shared array keeps the selector's result identical while no tags exist; a fresh one would
 * force needless redraws.
 */
const NO_TAGS: readonly TagRecord[] = Object.freeze([]);

function stockTags(state: RootState): readonly TagRecord[] {
  return getTags(state, TagType.Stocks) ?? NO_TAGS;
}

function renderTag(tag: TagRecord) {
  return <Text>{formatSymbol(String(tag.key))}</Text>;
}

function chipTestID(tag: TagRecord): string {
  return `recent-stock-${String(tag.key)}`;
}

/** The recently opened stocks as chips; a tag whose stock no group lists stays stored but is not shown. */
export const RecentStocks = memo(function RecentStocks({ onOpen }: RecentStocksProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(stockTags);
  const stockMap = useAppSelector(getStockMap);
  const tags = useMemo(() => stored.filter((tag) => stockMap.has(String(tag.key))), [stored, stockMap]);
  const onTagPress = useCallback(
    (index: number) => {
      // The index counts shown chips: with A, B, C stored and B unlisted, index 1 is C.
      const tag = tags[index];
      if (tag) onOpen(String(tag.key));
    },
    [tags, onOpen],
  );
  const onTagClose = useCallback(
    (index: number) => {
      const tag = tags[index];
      // Removal goes by key, because shown and stored positions can differ.
      if (tag) dispatch(removeTag({ type: TagType.Stocks, key: tag.key }));
    },
    [tags, dispatch],
  );
  // Must stay below the hooks, which have to run on every render.
  if (tags.length === 0) return null;
  return (
    <View style={styles.recent} testID="recent-stocks">
      <TagList tags={tags} renderTag={renderTag} tagTestID={chipTestID} onTagPress={onTagPress} onTagClose={onTagClose} />
    </View>
  );
});
