import { memo, useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Strings } from '../../i18n/strings';
import { EmbeddedMenu } from './EmbeddedMenu';
import { MenuButtonText } from './MenuButtonText';
import { chooseOrder, sortButtonText, sortMenuItems } from './headerLists';

export interface SortMenuProps {
  orderList?: readonly string[];
  orderKey?: string;
  orderDirection?: number;
  onOrdered?: (key: string, index: number, direction: number) => void;
  /** The button's text while no key is chosen; "Sort by" by default. */
  sortBy?: string;
}

const NO_KEYS: readonly string[] = Object.freeze([]);

/** The sort menu: choosing the current key reverses it, another key starts at direction 1. */
export const SortMenu = memo(function SortMenu({
  orderList = NO_KEYS,
  orderKey,
  orderDirection = 1,
  onOrdered,
  sortBy,
}: SortMenuProps) {
  const items = useMemo(() => sortMenuItems(orderList, orderKey, orderDirection), [orderList, orderKey, orderDirection]);
  const choose = useCallback(
    (_item: string, index: number) => {
      const order = chooseOrder(orderList, index, orderKey, orderDirection);
      if (order) onOrdered?.(...order);
    },
    [orderList, orderKey, orderDirection, onOrdered],
  );
  return (
    <EmbeddedMenu
      testID="sort-menu"
      header={Strings.sortBy()}
      trigger={<MenuButtonText style={styles.overlap}>{sortButtonText(orderKey, orderDirection, sortBy)}</MenuButtonText>}
      items={items}
      onPress={choose}
    />
  );
});

// Overlaps the filter button's border.
const styles = StyleSheet.create({ overlap: { marginLeft: -1 } });
