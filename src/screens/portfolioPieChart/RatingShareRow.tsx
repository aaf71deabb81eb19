import { memo } from 'react';
import { View } from 'react-native';

import { Text } from '../../components/Text';
import { Strings } from '../../i18n/strings';
import type { RatingShare } from '../../store/selectors/pieChartSelectors';
import { formatBigNumber } from '../../utils/format';
import { capitalizeString } from '../../utils/stringExtensions';
import { pieChartStyles as styles } from './PortfolioPieChart.styles';

export interface RatingShareRowProps {
  /** The rating's name, as in "BUY". */
  name: string;
  /** The rating's translated word. */
  label: string;
  color: string;
  background: string;
  share: RatingShare;
}

/** "25% or 3 stocks" for a count and its share. */
export function shareText({ value, percent }: RatingShare): string {
  const stocks = Strings.equityWithCount({ count: value, countFormatted: formatBigNumber(value) });
  return `${percent}% ${Strings.or()} ${capitalizeString(stocks)}`;
}

/** One rating's line: its badge, then its share and count in its colour. */
export const RatingShareRow = memo(function RatingShareRow({ name, label, color, background, share }: RatingShareRowProps) {
  return (
    <View style={[styles.row, { backgroundColor: background }]} testID={`pie-row-${name}`}>
      <Text style={[styles.badge, { backgroundColor: color }]}>{label.toUpperCase()}</Text>
      <Text style={[styles.share, { color }]} testID={`pie-percent-${name}`}>
        {shareText(share)}
      </Text>
    </View>
  );
});
