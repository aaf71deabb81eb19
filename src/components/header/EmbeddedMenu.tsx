/*
 * Shows a list of texts in a popup anchored to whatever trigger the caller supplies. The
 * component's only state is whether the popup is open: pressing the trigger opens it, dismissing
 * it or choosing a row closes it. A choice is handed to the caller and not remembered, so no row
 * is marked as selected.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppTheme } from '../../theme/ThemeContext';
import { Text } from '../Text';
import { TouchableOpacity } from '../Touchables';
import { lighten } from './lighten';

export interface EmbeddedMenuProps {
  trigger: ReactNode;
  /**
   * The texts double as React keys, so they must be distinct within one menu.
   */
  items: readonly string[];
  onPress: (item: string, index: number) => void;
  header?: string;
  /**
   * Goes on the trigger; the rows carry the fixed id "menu-item".
   */
  testID?: string;
}

/** A popup menu under its trigger: a header row and one row per item. */
export const EmbeddedMenu = memo(function EmbeddedMenu({ trigger, items, onPress, header, testID }: EmbeddedMenuProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  const choose = (item: string, index: number) => {
    // Closing is requested before the caller is told, so the menu still closes if the handler
    // throws.
    setOpen(false);
    onPress(item, index);
  };
  // The trigger is drawn as the menu's anchor, so it stays on screen while the popup is closed and
  // the popup is placed against it.
  const anchor = (
    <TouchableOpacity onPress={show} testID={testID}>
      {trigger}
    </TouchableOpacity>
  );
  return (
    <Menu
      visible={open}
      onDismiss={hide}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={[styles.content, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <View style={[styles.header, { backgroundColor: lighten(theme.colors.actionBar, 0.5) }]}>
        <Text style={styles.headerText}>{header}</Text>
      </View>
      {items.map((item, index) => (
        <TouchableOpacity key={item} onPress={() => choose(item, index)} style={styles.item} testID="menu-item">
          <Text style={[styles.itemText, { color: theme.colors.primary }]}>{item}</Text>
        </TouchableOpacity>
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  content: { paddingVertical: 0 },
  header: { paddingHorizontal: 6, paddingVertical: 3 },
  headerText: { fontWeight: 'bold', textAlign: 'center', color: 'white' },
  item: { paddingHorizontal: 6, paddingVertical: 3 },
  itemText: { textAlign: 'center', fontWeight: '600' },
});
