/*
 * Draws the rating shares as a pie with a hole that fills whatever room its container gets. The
 * container is laid out first; its layout event puts the measured size into state, and the chart
 * is mounted once both sides are above zero. Later layout changes take the same path and resize
 * it.
 */
import { memo, useCallback, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { PieChart, type PieSlice } from '../../components/charts';
import { pieChartStyles as styles } from './PortfolioPieChart.styles';

export interface RatingsPieProps {
  slices: readonly PieSlice[];
  /** Painted over the pie's centre: the screen's background, so the hole looks see-through. */
  holeColor: string;
}

const TEXT_SIZE = 24;
const HOLE_PERCENT = 30;
const RING_PERCENT = 40;
const RING_COLOR = '#FFFFFF88';
const GROW_IN_MS = 500;

/** The pie of the rating shares, as large as the space left to it. */
export const RatingsPie = memo(function RatingsPie({ slices, holeColor }: RatingsPieProps) {
  // Zero means not measured yet, and keeps the chart unmounted.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the state update.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return (
    <View style={styles.pie} onLayout={onLayout} testID="pie-chart">
      {size.width > 0 && size.height > 0 ? (
        <PieChart
          width={size.width}
          height={size.height}
          slices={slices}
          valueColor="white"
          valueFontSize={TEXT_SIZE}
          labelColor="white"
          labelFontSize={TEXT_SIZE}
          holeRadiusPercent={HOLE_PERCENT}
          holeColor={holeColor}
          ringRadiusPercent={RING_PERCENT}
          ringColor={RING_COLOR}
          rotationEnabled
          growInDuration={GROW_IN_MS}
        />
      ) : null}
    </View>
  );
});
