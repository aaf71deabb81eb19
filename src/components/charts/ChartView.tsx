import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { reportEvent } from '../../analytics/analytics';
import { EventBus, EventTopic } from '../../services/eventBus';
import { randomIndex } from '../../utils/listUtils';
import { Guide } from '../guide/Guide';
import type { GuideStepProps } from '../guide/guideTypes';
import { IconAwesomeStyled } from '../icons/IconAwesome';
import { ChartButtonGroup, ZOOM_ICON } from './ChartButtonGroup';
import { PERIOD_LABELS } from './chartOptions';
import { DEFAULT_CHART_PERIOD, PERIODS, type Period } from './period';
import { PRICE_CHART_WAIT_MS, PriceChart } from './PriceChart';

export interface ChartPressInfo {
  symbol: string;
  period: Period;
}

export interface ChartViewProps {
  symbol: string;
  /** The current price, drawn as the price line; none or 0 draws none. */
  price?: number;
  /** Callers give the width; the height follows at 900:360. */
  width?: number;
  height?: number;
  onChartPress?: (info: ChartPressInfo) => void;
  /** The chart's guide step; while it is not completed the periods cycle. */
  guide?: GuideStepProps;
  /** Ends the guide's cycling (as `guide.completed`). */
  completed?: boolean;
  /** Wait before the first load, ms. */
  waitTime?: number;
}

/** How often the guide shows another period. */
export const GUIDE_CYCLE_MS = 2000;
const ASPECT = 900 / 360;

/** The chart's size: the height follows the width at 900:360 (or the width the height). */
export function chartViewSize(width?: number, height?: number): { width: number; height: number } {
  if (width !== undefined) return { width, height: Math.round(width / ASPECT) };
  if (height !== undefined) return { width: Math.round(height * ASPECT), height };
  return { width: 0, height: 0 };
}

/**
 * The chart block: the period buttons over the small price chart. It keeps its period for as long
 * as it lives, also when the symbol changes; a tap on the chart calls `onChartPress`.
 */
export const ChartView = memo(function ChartView({
  symbol,
  price,
  width,
  height,
  onChartPress,
  guide,
  completed,
  waitTime = PRICE_CHART_WAIT_MS,
}: ChartViewProps) {
  const [period, setPeriod] = useState<Period>(DEFAULT_CHART_PERIOD);
  const size = chartViewSize(width, height);

  // A press is never silent: it reports the period and asks for the rating prompt.
  const onButton = useCallback(
    (index: number) => {
      const next = PERIODS[index];
      if (next === undefined) return;
      setPeriod(next);
      reportEvent(`CHART_${next.toUpperCase()}`, { symbol });
      EventBus.publish(EventTopic.RATE_APP);
    },
    [symbol],
  );

  const cycling = guide !== undefined && !(completed ?? guide.completed);
  // Keyed on `cycling` alone, so a new symbol does not restart the cycle's timing.
  useEffect(() => {
    if (!cycling) return undefined;
    const timer = setInterval(() => {
      const next = PERIODS[randomIndex(PERIODS.length)];
      if (next !== undefined) setPeriod(next);
    }, GUIDE_CYCLE_MS);
    return () => clearInterval(timer);
  }, [cycling]);

  const onPress = useCallback(() => onChartPress?.({ symbol, period }), [onChartPress, symbol, period]);

  const content = (
    <View testID="chart-view">
      <ChartButtonGroup
        periods={PERIOD_LABELS}
        selected={PERIODS.indexOf(period)}
        onPress={onButton}
        style={styles.buttons}
      />
      <TouchableWithoutFeedback onPress={onPress} testID="chart-touch">
        <View style={{ width: size.width, height: size.height }}>
          <PriceChart symbol={symbol} price={price ?? 0} width={size.width} height={size.height} period={period} waitTime={waitTime} />
          <View style={styles.zoom} pointerEvents="none">
            <IconAwesomeStyled name={ZOOM_ICON} sharp size={18} />
          </View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
  return guide ? <Guide {...guide}>{content}</Guide> : content;
});

const styles = StyleSheet.create({
  // One point lower than its place and over the chart, whose top margin of −8 pulls it up.
  buttons: { top: 1, zIndex: 1 },
  zoom: { position: 'absolute', left: 16, top: 8 },
});
