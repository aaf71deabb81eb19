import { StyleSheet, View } from 'react-native';

import { Strings } from '../../i18n/strings';
import type { RATINGS } from '../../store/ratings/RATINGS';
import { formatSymbol } from '../../utils/format';
import { renderRating } from './RatingBadge';
import { TextThemed } from './themedParts';

export interface StockNameBlockProps {
  symbol: string;
  rating?: RATINGS;
  name?: string;
  scap?: string;
}

// Taken once, in the language chosen at start.
const CAP_PREFIX = `${Strings.marketCap_short()}: `;

/** A stock row's left block, taking the free width: rating and symbol, the name on one line, the cap. */
export function StockNameBlock({ symbol, rating, name, scap }: StockNameBlockProps) {
  return (
    <View style={styles.left}>
      <View style={styles.topLine}>
        {renderRating(rating)}
        <TextThemed style={styles.symbol}>{formatSymbol(symbol)}</TextThemed>
      </View>
      <TextThemed style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </TextThemed>
      <TextThemed style={styles.cap}>{CAP_PREFIX + (scap ?? '')}</TextThemed>
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginLeft: 2, marginTop: 2 },
  symbol: { fontWeight: 'bold', fontSize: 22, marginLeft: 8 },
  name: { fontSize: 16, marginLeft: 8 },
  cap: { fontSize: 14, marginLeft: 8 },
});
