import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RATINGS } from '../../store/ratings/RATINGS';
import { useAppSelector } from '../../store/hooks';
import { isFavorite } from '../../store/selectors/favoritesSelectors';
import type { PriceDirection } from '../../theme/appTheme';
import { Selection } from '../buttons/Selection';
import { StockNameBlock } from './StockNameBlock';
import { ChangeView, ListItemContainer, TextPriceChange, TextValueChange } from './themedParts';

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

/** The stock row: rating, symbol, name and cap; price and the change block; the whole row is touchable. */
export const DetailView = memo(function DetailView({ entry, onPress, showFavorite = true }: DetailViewProps) {
  const favorite = useAppSelector((state) => isFavorite(state, entry.symbol));
  const { rating, symbol, name, scap, sprice, schange, srange, svolume, changeDir } = entry;
  return (
    <ListItemContainer favorite={showFavorite && favorite} testID="detail-view">
      <StockNameBlock symbol={symbol} rating={rating} name={name} scap={scap} />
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
  priceBox: { justifyContent: 'center', marginRight: 4 },
  price: { textAlign: 'right' },
});
