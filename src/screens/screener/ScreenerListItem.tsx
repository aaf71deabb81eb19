/*
 * Draws one row of the screener list and turns touches on it into calls to the parent with the
 * whole item. The Selection press opens the item, the pencil edits it, and the counts at the end
 * are only shown. The row keeps no state of its own: it follows its props, and memo skips a render
 * when the item and both callbacks are the same as before, so the parent has to keep those
 * callbacks stable.
 */
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { Selection } from '../../components/buttons/Selection';
import { GroupRowContainer } from '../../components/portfolio/GroupRowContainer';
import { GroupTextPriceChange } from '../../components/portfolio/GroupTextPriceChange';
import { IconControl } from '../../components/portfolio/IconControl';
import { TextRatingCount } from '../../components/portfolio/TextRatingCount';
import { Title } from '../../components/portfolio/Title';
import { TouchableOpacity } from '../../components/Touchables';
import { printChangePrec } from '../../store/selectors/quoteSelectors';
import type { ScreenerInfo } from '../../store/selectors/screenerInfoSelectors';
import type { PriceDirection } from '../../theme/appTheme';
import { criteriaTags } from './criteriaTags';
import { FittedTagList } from './FittedTagList';
import { EDIT_ICON_SIZE, screenerListItemStyles as styles } from './ScreenerListItem.styles';

export interface ScreenerListItemProps {
  item: ScreenerInfo;
  onItemPressed: (item: ScreenerInfo) => void;
  onItemEdit: (item: ScreenerInfo) => void;
}

/**
 * Keeps only the sign: 1.8 gives 1, -0.4 gives -1 and 0 gives 0. NaN fails both comparisons and
 * also gives 0.
 */
function directionOf(change: number): PriceDirection {
  return change > 0 ? 1 : change < 0 ? -1 : 0;
}

/** One saved screener: name, average change and criteria tags, its edit button and its rating counts. */
export const ScreenerListItem = memo(function ScreenerListItem({ item, onItemPressed, onItemEdit }: ScreenerListItemProps) {
  const { filter: screener, name, change, buys, sells, holds } = item;
  const criteria = screener.filter;
  // Quotes change the row often; the tags only follow the criteria.
  const tags = useMemo(() => criteriaTags(criteria), [criteria]);
  // Hands over the full item, so the callback changes whenever the item does and never reports an
  // outdated row.
  const press = useCallback(() => onItemPressed(item), [onItemPressed, item]);
  const edit = useCallback(() => onItemEdit(item), [onItemEdit, item]);
  // A screener without an id falls back to its name here, which keeps the test IDs readable; two
  // such rows of the same name would share them.
  const id = screener.id ?? name;

  return (
    <GroupRowContainer separate style={styles.row} testID={`screener-row-${id}`}>
      <View style={styles.texts}>
        <Title textBreakStrategy="balanced" testID={`screener-name-${id}`}>
          {name.toUpperCase()}
        </Title>
        <GroupTextPriceChange changeDir={directionOf(change)} testID={`screener-change-${id}`}>
          {printChangePrec(change)}
        </GroupTextPriceChange>
        <FittedTagList values={tags} testID={`screener-tags-${id}`} />
      </View>
      <Selection onPress={press} />
      <TouchableOpacity style={styles.control} onPress={edit} testID={`screener-edit-${id}`}>
        <IconControl name="pencil" size={EDIT_ICON_SIZE} />
      </TouchableOpacity>
      <View style={styles.counts} testID={`screener-counts-${id}`}>
        <TextRatingCount rating="BUY" testID={`screener-buys-${id}`}>
          {String(buys)}
        </TextRatingCount>
        <TextRatingCount rating="SELL" testID={`screener-sells-${id}`}>
          {String(sells)}
        </TextRatingCount>
        <TextRatingCount rating="HOLD" testID={`screener-holds-${id}`}>
          {String(holds)}
        </TextRatingCount>
      </View>
    </GroupRowContainer>
  );
});
