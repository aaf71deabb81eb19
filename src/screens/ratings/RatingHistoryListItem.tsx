/*
 * Draws one row of the rating history: the badge and price on the left's top line, the date and
 * age below them, and the change in its own view at the right. The texts arrive ready in the
 * record, so the row takes just its colours from the theme.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { renderRating } from '../../components/stock/RatingBadge';
import { ChangeView, TextThemed, TextValueChange } from '../../components/stock/themedParts';
import type { RatingHistoryRow } from '../../store/selectors/ratingSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { ratingHistoryListItemStyles as styles } from './RatingHistoryListItem.styles';

export interface RatingHistoryListItemProps {
  /**
   * The memo wrapper compares this by reference, so a changed rating has to arrive as a new
   * object; a record edited in place would leave the old row on screen.
   */
  record: RatingHistoryRow;
  testID?: string;
}

/** One past rating: badge and price then, its date and age, and the change since. Not touchable. */
export const RatingHistoryListItem = memo(function RatingHistoryListItem({ record, testID }: RatingHistoryListItemProps) {
  const theme = useAppTheme();
  const { rating, price, timeUpdatedStr, timePassed, change, changeDir } = record;
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.outlineVariant }]}
      testID={testID}
    >
      <View style={styles.left}>
        <View style={styles.topLine}>
          {renderRating(rating)}
          <TextThemed style={styles.price} testID="rating-price">
            {price}
          </TextThemed>
        </View>
        <TextThemed style={styles.time} testID="rating-time">
          {`${timeUpdatedStr} / ${timePassed}`}
        </TextThemed>
      </View>
      <ChangeView changeDir={changeDir} testID="rating-change-view">
        <TextValueChange testID="rating-change">{change}</TextValueChange>
      </ChangeView>
    </View>
  );
});
