import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Strings } from '../../i18n/strings';
import type { RATINGS } from '../../store/ratings/RATINGS';
import { useAppSelector } from '../../store/hooks';
import { isFavorite } from '../../store/selectors/favoritesSelectors';
import type { PriceDirection } from '../../theme/appTheme';
import { formatSymbol } from '../../utils/format';
import { Selection } from '../buttons/Selection';
import { renderRating } from './RatingBadge';
import { ChangeView, ListItemContainer, TextPriceChange, TextThemed, TextValueChange } from './themedParts';

/** What the row shows; the entry of a stock-list row fits it. */
export interface StockRowEntry {
  readonly symbol: string;
  readonly rating?: RATINGS;
  readonly name?: string;
  readonly scap?: string;
  readonly sprice?: string;
  readonly schange?: string;
  readonly srange?: string;
  readonly svolume?: string;
  /** Without it neither price nor change block is drawn. */
  readonly changeDir?: PriceDirection;
  /** The live price, drawn as the chart's price line. */
  readonly price?: number;
}

export interface DetailViewProps {
  entry: StockRowEntry;
  onPress?: () => void;
  /** False drops the favourite background. */
  showFavorite?: boolean;
}

// Taken once, in the language chosen at start.
const CAP_PREFIX = `${Strings.marketCap_short()}: `;

/** The stock row: rating, symbol, name and cap; price and the change block; the whole row is touchable. */
export const DetailView = memo(function DetailView({ entry, onPress, showFavorite = true }: DetailViewProps) {
  const favorite = useAppSelector((state) => isFavorite(state, entry.symbol));
  const { rating, symbol, name, scap, sprice, schange, srange, svolume, changeDir } = entry;
  return (
    <ListItemContainer favorite={showFavorite && favorite} testID="detail-view">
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
      {changeDir != null ? (
        <>
          <View style={styles.priceBox}>
            <TextPriceChange changeDir={changeDir} style={styles.price}>
              {sprice}
            </TextPriceChange>
          </View>
          <ChangeView changeDir={changeDir} testID="change-view">
            <TextValueChange>{schange}</TextValueChange>
            <TextValueChange>{srange}</TextValueChange>
            <TextValueChange>{svolume}</TextValueChange>
          </ChangeView>
        </>
      ) : null}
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
  priceBox: { justifyContent: 'center', marginRight: 4 },
  price: { textAlign: 'right' },
});
