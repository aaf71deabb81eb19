/*
 * Draws the controls under the criteria list: a line that names the current sort with an arrow for
 * its direction, then Reset and Save. It decides nothing about saving; it turns the props into
 * labels, disabled states and a spinner, and passes presses to the callbacks. The count on the
 * Save button is undefined until one is known, and countFailed stops the spinner when none will
 * come.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { IconMaterial } from '../../components/icons/IconMaterial';
import { Text } from '../../components/Text';
import { Strings } from '../../i18n/strings';
import { getFilterKeyDescription } from '../../i18n/filterKeyDescription';
import type { FilterCriteria, SortCriteria } from '../../store/types/screener';
import { useAppTheme } from '../../theme/ThemeContext';
import { formatLocaleNumber } from '../../utils/format';
import { sortOf } from './criteriaEdits';

export interface BottomControlsProps {
  sortCriteria?: SortCriteria;
  onSort: () => void;
  onReset: () => void;
  onSave: () => void;
  /** The criteria hold a key. */
  hasChanges: boolean;
  /**
   * Governs Reset alone. Save follows hasChanges, so a saved screener that holds criteria can be
   * saved again without an edit, for example under another name.
   */
  hasUnsavedChanges: boolean;
  filterCount?: number;
  /** The last count failed: Save waits for nothing. */
  countFailed?: boolean;
  filter?: FilterCriteria;
}

/** The sort button, Reset and Save with the live count. */
export const BottomControls = memo(function BottomControls({
  sortCriteria,
  onSort,
  onReset,
  onSave,
  hasChanges,
  hasUnsavedChanges,
  filterCount,
  countFailed = false,
}: BottomControlsProps) {
  const theme = useAppTheme();
  const sort = sortOf(sortCriteria);
  const description = sort ? getFilterKeyDescription(sort.key) : undefined;
  // Needs both a sort and a description for its key; otherwise the prompt to choose an order is
  // shown.
  const sortText = sort && description ? `${Strings.sortBy()} ${description}` : Strings.selectSortOrder();
  // Only drives the spinner. Save stays pressable while the count is on its way, so onSave must
  // cope with a press that has no count.
  const waiting = filterCount === undefined && !countFailed;
  // Tests for undefined, not for falsiness, so a count of 0 is shown like any other.
  const saveText = filterCount === undefined ? Strings.save() : `${Strings.save()} (${formatLocaleNumber(filterCount, 'decimal')})`;
  return (
    <View style={styles.frame}>
      <Pressable testID="screener-sort" onPress={onSort} style={styles.sort}>
        <Text style={[styles.sortText, { color: theme.colors.secondary }]}>{sortText}</Text>
        {sort ? (
          <IconMaterial name={sort.order === 'desc' ? 'arrow-down' : 'arrow-up'} size={18} color={theme.colors.secondary} />
        ) : null}
      </Pressable>
      <View style={styles.buttons}>
        <Button
          testID="screener-reset"
          mode="outlined"
          disabled={!hasUnsavedChanges}
          onPress={onReset}
          textColor={theme.colors.secondary}
          style={styles.button}
        >
          {Strings.reset()}
        </Button>
        <Button
          testID="screener-save"
          mode="outlined"
          disabled={!hasChanges}
          loading={hasChanges && waiting}
          onPress={onSave}
          textColor={theme.colors.secondary}
          style={styles.button}
        >
          {saveText}
        </Button>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  sort: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, padding: 4 },
  sortText: { fontSize: 16, textDecorationLine: 'underline' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1 },
});
