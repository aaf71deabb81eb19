/*
 * Shows entries as rows with a check mark and tells the owner which one was pressed. A press goes
 * from the row to the picker, which looks the key up in the selection and reports it with or
 * without a state; the mark changes only when the owner passes a new selection back. The scroll
 * view comes from the bottom sheet library, so the list has to be rendered inside one of its
 * sheets.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { IconMaterial } from '../icons/IconMaterial';
import { Text } from '../Text';

/**
 * Maps both ways, as a numeric TypeScript enum does: `ItemState.Checked` is 1 and `ItemState[1]`
 * is `'Checked'`. A new state needs both entries and a place in the type below.
 */
export const ItemState = {
  Unchecked: 0,
  Checked: 1,
  0: 'Unchecked',
  1: 'Checked',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ItemState = typeof ItemState.Unchecked | typeof ItemState.Checked;

/**
 * `key` serves as React key, selection key and part of the test IDs, so it must be unique within a
 * list; `value` is only the text shown.
 */
export interface ListPickerEntry {
  readonly key: string;
  readonly value: string;
}

/** The selected items' keys; only presence counts. */
export type ListPickerSelection = Readonly<Record<string, ItemState>>;

export const LIST_PICKER_ROW_HEIGHT = 40;
// The sheet's title and count line share its half of the window with the list.
const ROOM_ABOVE_AND_BELOW = 110;

export interface ListPickerItemProps {
  item: ListPickerEntry;
  checked: boolean;
  checkIcon?: string;
  onCheck: (key: string) => void;
}

export const ListPickerItem = memo(function ListPickerItem({ item, checked, checkIcon, onCheck }: ListPickerItemProps) {
  const theme = useAppTheme();
  // Sends the key alone; whether the press selects or clears is decided in `ListPicker`, which
  // knows the selection.
  const onPress = useCallback(() => onCheck(item.key), [onCheck, item.key]);
  const mark = checkIcon ?? 'checkbox-marked';
  return (
    <Pressable
      testID={`list-picker-item-${item.key}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}
    >
      <Text style={[styles.text, { color: theme.colors.primary }]} numberOfLines={1}>
        {item.value}
      </Text>
      {checked ? (
        <View testID={`list-picker-check-${item.key}`}>
          <IconMaterial name={mark} size={22} color={theme.colors.secondary} />
        </View>
      ) : null}
    </Pressable>
  );
});

export interface ListPickerProps {
  items: readonly ListPickerEntry[];
  selectedItems: ListPickerSelection;
  /** The key and Checked for an unselected item, the key alone for a selected one. */
  onPicked: (key: string, state?: ItemState) => void;
  checkIcon?: string;
}

/** A check list that keeps no state: the owner changes the selection. */
export const ListPicker = memo(function ListPicker({ items, selectedItems, onPicked, checkIcon }: ListPickerProps) {
  const { height } = useWindowDimensions();
  // Depends on the selection, so each new selection object creates a new callback and renders all
  // rows again, despite their `memo`.
  const onCheck = useCallback(
    (key: string) => {
      // Tests for the key, not its value: `{ a: ItemState.Unchecked }` still counts as selected,
      // so pressing `a` reports the key alone. The own-property test also keeps a key such as
      // `toString` from matching an inherited member. The `checked` prop below must use the same
      // test, or mark and report would disagree.
      if (Object.prototype.hasOwnProperty.call(selectedItems, key)) onPicked(key);
      else onPicked(key, ItemState.Checked);
    },
    [selectedItems, onPicked],
  );
  // In a window 800 high the list may take 400 - 110 = 290. At 400 high the same sum gives 90, so
  // the minimum of three rows, 120, applies.
  return (
    <BottomSheetScrollView testID="list-picker" style={{ maxHeight: Math.max(LIST_PICKER_ROW_HEIGHT * 3, height / 2 - ROOM_ABOVE_AND_BELOW) }}>
      {items.map((item) => (
        <ListPickerItem
          key={item.key}
          item={item}
          checked={Object.prototype.hasOwnProperty.call(selectedItems, item.key)}
          checkIcon={checkIcon}
          onCheck={onCheck}
        />
      ))}
    </BottomSheetScrollView>
  );
});

const styles = StyleSheet.create({
  row: {
    height: LIST_PICKER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 16 },
});
