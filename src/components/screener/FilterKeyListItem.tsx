/*
 * Draws one row of the filter key list and passes presses to the owner. It keeps no state: the
 * condition comes in as a prop, its summary is derived from it, and both callbacks hand back the
 * record so the owner can change the criteria. Since the row is memoized, it skips rendering only
 * while the owner passes the same record, condition and callbacks.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import type { FilterCondition, SupportedFilterKey } from '../../store/types/screener';
import { IconButton } from '../buttons/IconButton';
import { Text } from '../Text';
import { conditionSummary, filterKeyTitle } from './conditionSummary';

/**
 * The row style uses this constant too, so a list that relies on it must not let rows grow: ten
 * rows take 460 units.
 */
export const FILTER_KEY_ROW_HEIGHT = 46;

export interface FilterKeyListItemProps {
  record: SupportedFilterKey;
  /** The key's condition in the criteria being edited. */
  filter?: FilterCondition;
  /**
   * Both callbacks get the whole record, so one function can serve all rows instead of a new
   * closure for each.
   */
  onItemPressed: (record: SupportedFilterKey) => void;
  onItemCleared: (record: SupportedFilterKey) => void;
}

/** One filter key of the builder: its title, a summary of its condition and a clear button. */
export const FilterKeyListItem = memo(function FilterKeyListItem({
  record,
  filter,
  onItemPressed,
  onItemCleared,
}: FilterKeyListItemProps) {
  const theme = useAppTheme();
  // Taken out of the record so that the memo below depends on these two values; a new record
  // object with the same unit and format keeps the computed summary.
  const { unit, format } = record;
  const summary = useMemo(() => conditionSummary(filter, { unit, format }), [filter, unit, format]);
  const onPress = useCallback(() => onItemPressed(record), [onItemPressed, record]);
  // Reachable only while `filter` is set, because the clear button isn't drawn without a
  // condition.
  const onClear = useCallback(() => onItemCleared(record), [onItemCleared, record]);
  return (
    <Pressable
      testID={`filter-key-${record.key}`}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}
    >
      <Text style={[styles.title, { color: theme.colors.primary }]}>{filterKeyTitle(record)}</Text>
      <Text
        testID={`filter-key-${record.key}-summary`}
        style={[styles.summary, { color: theme.colors.secondary }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {summary}
      </Text>
      {filter ? (
        <View testID={`filter-key-${record.key}-clear`}>
          <IconButton iconName="close-circle-outline" iconColor={theme.colors.primary} size={22} onPress={onClear} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The title doesn't shrink and may take up to 60% of the row; the summary gets what is left and
 * ends in an ellipsis when it is too long.
 */
const styles = StyleSheet.create({
  row: {
    height: FILTER_KEY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontWeight: 'bold', fontSize: 16, flexShrink: 0, maxWidth: '60%' },
  summary: { flex: 1, fontSize: 15, marginLeft: 8, textAlign: 'right' },
});
