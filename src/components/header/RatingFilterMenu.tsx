/*
 * Draws the rating filter as an EmbeddedMenu that leaves out the current entry. Positions in that
 * shortened menu differ from those in filterList, so a choice is looked up by its label, and the
 * owner gets the index in the full list.
 */
import { memo, useCallback, useMemo } from 'react';

import { Strings } from '../../i18n/strings';
import { EmbeddedMenu } from './EmbeddedMenu';
import { MenuButtonText } from './MenuButtonText';
import { FILTER_ALL_INDEX, FILTER_LIST, type FilterEntry } from './headerLists';

export interface RatingFilterMenuProps {
  filterList?: readonly FilterEntry[];
  filterIndex?: number;
  onFiltered?: (index: number, entry: FilterEntry) => void;
}

/** The rating filter: the button shows the current filter, the menu offers the others. */
export const RatingFilterMenu = memo(function RatingFilterMenu({
  filterList = FILTER_LIST,
  filterIndex = FILTER_ALL_INDEX,
  onFiltered,
}: RatingFilterMenuProps) {
  const current = filterList[filterIndex];
  const items = useMemo(
    () => filterList.filter((_, index) => index !== filterIndex).map(([, label]) => label),
    [filterList, filterIndex],
  );
  const choose = useCallback(
    (label: string) => {
      // With filterIndex 1, SELL is at position 2 of the menu but at index 3 of the default list.
      const index = filterList.findIndex(([, entryLabel]) => entryLabel === label);
      const entry = filterList[index];
      // An unknown label gives index -1 and no entry, so nothing is reported.
      if (entry) onFiltered?.(index, entry);
    },
    [filterList, onFiltered],
  );
  return (
    <EmbeddedMenu
      testID="filter-menu"
      header={Strings.filterBy()}
      trigger={<MenuButtonText>{current?.[1]}</MenuButtonText>}
      items={items}
      onPress={choose}
    />
  );
});
