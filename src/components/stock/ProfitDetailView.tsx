import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Strings } from '../../i18n/strings';
import type { PriceDirection } from '../../theme/appTheme';
import { formatSymbol } from '../../utils/format';
import { Selection } from '../buttons/Selection';
import type { StockRowEntry } from './DetailView';
import { renderRating } from './RatingBadge';
import { ChangeView, ListItemContainer, TextPriceChange, TextThemed, TextValueChange } from './themedParts';

/** What the profit row shows; a favorite row's entry fits it. */
export interface ProfitRowEntry extends StockRowEntry {
  /** The price when the stock was added. */
  readonly spriceAdded?: string;
  /** The profit since then, such as "+10.00 / 10.00%". */
  readonly sprofit?: string;
  /** Colours the profit box; none counts as no change. */
  readonly profitDir?: PriceDirection;
}

export interface ProfitDetailViewProps {
  entry: ProfitRowEntry;
  onPress?: () => void;
}

// Taken once, in the language chosen at start.
const CAP_PREFIX = `${Strings.marketCap_short()}: `;

/** The favorite row of the profit view: rating, symbol, name and cap; price now and when added; the profit box. */
export const ProfitDetailView = memo(function ProfitDetailView({ entry, onPress }: ProfitDetailViewProps) {
  const { rating, symbol, name, scap, sprice, changeDir, spriceAdded, sprofit, profitDir } = entry;
  return (
    <ListItemContainer testID={`profit-row-${symbol}`}>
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
      <View style={styles.prices}>
        {changeDir != null ? (
          <TextPriceChange changeDir={changeDir} style={styles.price}>
            {sprice}
          </TextPriceChange>
        ) : null}
        <TextThemed style={styles.added} testID={`profit-added-${symbol}`}>
          {spriceAdded}
        </TextThemed>
      </View>
      <ChangeView changeDir={profitDir ?? 0} testID={`profit-value-${symbol}`}>
        <TextValueChange>{sprofit}</TextValueChange>
      </ChangeView>
      <Selection onPress={onPress} />
    </ListItemContainer>
  );
});

const styles = StyleSheet.create({
  left: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginLeft: 2, marginTop: 2 },
  symbol: { fontWeight: 'bold', fontSize: 22, marginLeft: 8 },
  name: { fontSize: 16, marginLeft: 8 },
  cap: { fontSize: 14, marginLeft: 8 },
  prices: { justifyContent: 'center', alignItems: 'flex-end', marginRight: 4 },
  price: { textAlign: 'right' },
  added: { fontWeight: 'bold', fontSize: 14, textAlign: 'right', marginRight: 4 },
});
