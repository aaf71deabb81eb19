import { memo, useCallback } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { SafeList } from '../../components/lists/SafeList';
import type { NewsRow } from '../../store/selectors/newsSelectors';
import { NEWS_ROW_HEIGHT } from './NewsListItem.styles';
import { NewsListItem } from './NewsListItem';

const REFRESH_COLORS = ['white'];

export interface NewsListProps {
  items: readonly NewsRow[];
  /** The news request is in flight. */
  refreshing: boolean;
  onRefresh(): void;
  onItemPress(row: NewsRow): void;
}

function keyOf(row: NewsRow): string {
  return row.id;
}

function layoutOf(_rows: ArrayLike<NewsRow> | null | undefined, index: number) {
  return { length: NEWS_ROW_HEIGHT, offset: NEWS_ROW_HEIGHT * index, index };
}

interface NewsCellProps {
  row: NewsRow;
  index: number;
  onItemPress(row: NewsRow): void;
}

// Keeps the row's press handler stable, so the row draws again only when its record changes.
const NewsCell = memo(function NewsCell({ row, index, onItemPress }: NewsCellProps) {
  const onPress = useCallback(() => onItemPress(row), [onItemPress, row]);
  return <NewsListItem record={row} onPress={onPress} testID={`news-row-${index}`} />;
});

/**
 * The rows of a news list with pull-to-refresh; a large spinner while there are none, whether
 * loading, empty or failed.
 */
export const NewsList = memo(function NewsList({ items, refreshing, onRefresh, onItemPress }: NewsListProps) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<NewsRow>) => (
      <NewsCell row={item} index={index} onItemPress={onItemPress} />
    ),
    [onItemPress],
  );
  if (items.length === 0) return <ActivityIndicator testID="news-loading" style={styles.spinner} size="large" color="white" />;
  return (
    <SafeList<NewsRow>
      testID="news-list"
      style={styles.list}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="white" colors={REFRESH_COLORS} />}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  spinner: { flex: 1 },
});
