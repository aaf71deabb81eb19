/*
 * Draws two charts of one symbol, with the symbol and price taken from the address. Both use the
 * width worked out from the window, while the period state here drives the large chart alone.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ChartButtonGroup } from '../../../../src/components/charts/ChartButtonGroup';
import { PERIOD_LABELS } from '../../../../src/components/charts/chartOptions';
import { ChartView, chartViewSize } from '../../../../src/components/charts/ChartView';
import { DEFAULT_CHART_PERIOD, PERIODS, type Period } from '../../../../src/components/charts/period';
import { PriceVolumeChart } from '../../../../src/components/charts/PriceVolumeChart';
import { queryParam } from '../query';
import { SectionFrame } from './SectionFrame';

const PADDING = 16;
const MAX_WIDTH = 900;

/** The small chart with its period buttons, and the large chart with volume bars and the touch marker. */
export function ChartSection() {
  const symbol = queryParam('symbol') ?? 'AAPL';
  // A price that is not a number gives NaN, which the last fallback turns into 0.
  const price = Number(queryParam('price') ?? 0) || 0;
  const { width: windowWidth } = useWindowDimensions();
  // The cap applies before the padding: a 1200 wide window gives 900 - 32 = 868, a 400 wide one
  // 368.
  const width = Math.min(MAX_WIDTH, windowWidth) - 2 * PADDING;
  const [period, setPeriod] = useState<Period>(DEFAULT_CHART_PERIOD);
  // The large chart takes this size at the same width but one and a half times the height.
  const large = chartViewSize(width);
  return (
    <SectionFrame title={`Charts of ${symbol}`}>
      <ChartView symbol={symbol} price={price} width={width} />
      <View testID="large-chart" style={styles.large}>
        <ChartButtonGroup
          periods={PERIOD_LABELS}
          selected={PERIODS.indexOf(period)}
          onPress={(index) => setPeriod(PERIODS[index] ?? period)}
        />
        <PriceVolumeChart symbol={symbol} period={period} price={price} width={large.width} height={large.height * 1.5} />
      </View>
    </SectionFrame>
  );
}

const styles = StyleSheet.create({ large: { gap: 4, marginTop: 12 } });
