import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PriceDirection } from '../../theme/appTheme';
import { Selection } from '../buttons/Selection';
import type { StockRowEntry } from './DetailView';
import { StockNameBlock } from './StockNameBlock';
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

/** The favorite row of the profit view: rating, symbol, name and cap; price now and when added; the profit box. */
export const ProfitDetailView = memo(function ProfitDetailView({ entry, onPress }: ProfitDetailViewProps) {
  const { rating, symbol, name, scap, sprice, changeDir, spriceAdded, sprofit, profitDir } = entry;
  return (
    <ListItemContainer testID={`profit-row-${symbol}`}>
      <StockNameBlock symbol={symbol} rating={rating} name={name} scap={scap} />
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
  prices: { justifyContent: 'center', alignItems: 'flex-end', marginRight: 4 },
  price: { textAlign: 'right' },
  added: { fontWeight: 'bold', fontSize: 14, textAlign: 'right', marginRight: 4 },
});
