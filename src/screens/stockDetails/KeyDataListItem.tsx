/*
 * Draws one row of the key data list. The optional fields of the record decide its form: a rating
 * takes the place of the value, a change direction colours the value, and a route adds the chevron
 * and makes the row react to presses. The row does not navigate itself but hands the route to its
 * parent.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { RippleSelection } from '../../components/buttons/Selection';
import { IconMaterial } from '../../components/icons/IconMaterial';
import { renderRating } from '../../components/stock/RatingBadge';
import { Text } from '../../components/Text';
import type { KeyDataNavigate, KeyDataRow } from '../../store/selectors/stockDetailsSelectors';
import { priceColor } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { stockDetailsStyles as styles } from './StockDetails.styles';

const CHEVRON_COLOR = '#D1D1D6';

export interface KeyDataListItemProps {
  record: KeyDataRow;
  /**
   * Keep this function stable between draws; memo compares props shallowly, so a new one redraws
   * the row.
   */
  onPress: (navigate: KeyDataNavigate) => void;
  testID?: string;
}

/** One key-data line: the label, the value (or the rating badge), and a chevron on rows that open a route. */
export const KeyDataListItem = memo(function KeyDataListItem({ record, onPress, testID }: KeyDataListItemProps) {
  const theme = useAppTheme();
  const { navigate } = record;
  const onRowPress = useCallback(() => {
    // Records without a route get no press handler below; the check also narrows the type for the
    // call.
    if (navigate) onPress(navigate);
  }, [navigate, onPress]);
  // Compared with undefined, so a direction of 0 would still be coloured by priceColor.
  const valueColor = record.changeDir === undefined ? theme.colors.primary : priceColor(theme, record.changeDir);
  return (
    <View style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]} testID={testID}>
      <Text style={[styles.label, { color: theme.colors.primary }]} testID="keydata-label">
        {record.key}
      </Text>
      {record.rating !== undefined ? (
        renderRating(record.rating)
      ) : (
        <Text style={[styles.value, { color: valueColor }]} testID="keydata-value">
          {record.value}
        </Text>
      )}
      {navigate ? <IconMaterial name="chevron-right" size={16} color={CHEVRON_COLOR} style={styles.chevron} /> : null}
      <RippleSelection onPress={navigate ? onRowPress : undefined} />
    </View>
  );
});
