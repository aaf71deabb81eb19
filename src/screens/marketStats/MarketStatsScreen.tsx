/*
 * Reads gainers, losers and benchmark stats from the store and lays them out as two tag rows, a
 * chart and a scrolling list. A tap on a benchmark row stores its index here, and that index picks
 * both the highlighted row and the chart's symbol. Taps on titles, tags and the chart are reported
 * to analytics first and then open another screen. The chart sits outside the scroll view, so it
 * stays in place while the benchmarks scroll.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';

import { reportEvent } from '../../analytics/analytics';
import { ChartView, type ChartPressInfo } from '../../components/charts/ChartView';
import { MarketStatus } from '../../components/header/MarketStatus';
import { GradientScrollView } from '../../components/lists/GradientScrollView';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { useAppSelector } from '../../store/hooks';
import { getExtendedSymbolStats, getLosers, getWinners } from '../../store/selectors/marketStatsSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { BenchmarkRow } from './BenchmarkRow';
import { LinkTitle } from './LinkTitle';
import { LIST_FADE, marketStatsStyles as styles } from './MarketStatsScreen.styles';
import { MoverTags } from './MoverTags';

/** What the screen asks of its stack's navigation object. */
export interface MarketStatsNavigation {
  /**
   * Opens the stock details and the chart screen.
   */
  navigate(name: string, params?: object): void;
  /**
   * Takes the push actions for the full gainer and loser lists.
   */
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

export interface MarketStatsScreenProps {
  navigation: MarketStatsNavigation;
}

/**
 * Added only to the titles that can be pressed; the benchmarks title has neither arrow nor
 * handler.
 */
const TITLE_ARROW = ' ▶ ';

/** The market at a glance: the biggest gainers and losers, and the benchmarks with a chart of the selected one. */
export function MarketStatsScreen({ navigation }: MarketStatsScreenProps) {
  const theme = useAppTheme();
  const { primary, price } = theme.colors;
  const winners = useAppSelector(getWinners);
  const losers = useAppSelector(getLosers);
  const stats = useAppSelector(getExtendedSymbolStats);
  // The selection is a position, not a symbol: quote updates leave it alone, but a changed order
  // of benchmarks would move it to another symbol.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The window's width until the screen has been laid out.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // Guards against a list shorter than the stored index: with index 6 and five rows, row 0 is
  // shown. The stored index is not reset, so row 6 is selected again once the list is long enough.
  // An empty list gives index 0 and an undefined `selected`, and the chart is then left out.
  const shownIndex = selectedIndex < stats.length ? selectedIndex : 0;
  const selected = stats[shownIndex];

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // A push adds a new list screen on every tap, even if one with that name is already in the
  // stack.
  const onWinners = useCallback(() => {
    reportEvent('MARKET_STATS_WINNERS');
    navigation.dispatch(StackActions.push(RouteName.WINNERS));
  }, [navigation]);

  const onLosers = useCallback(() => {
    reportEvent('MARKET_STATS_LOSERS');
    navigation.dispatch(StackActions.push(RouteName.LOSERS));
  }, [navigation]);

  const onWinner = useCallback(
    (symbol: string) => {
      reportEvent('WINNER_PRESS', { symbol });
      navigation.navigate(RouteName.STOCK_DETAILS, { symbol });
    },
    [navigation],
  );

  const onLoser = useCallback(
    (symbol: string) => {
      reportEvent('LOSER_PRESS', { symbol });
      navigation.navigate(RouteName.STOCK_DETAILS, { symbol });
    },
    [navigation],
  );

  // The chart keeps its own period, so it has to come with the press for the opened screen to
  // start in the same one. That screen takes a list of symbols, hence the array of one.
  const onChartPress = useCallback(
    ({ symbol, period }: ChartPressInfo) => {
      reportEvent('CHART_ZOOM', { symbol });
      navigation.navigate(RouteName.CHART_MODAL, { symbols: [symbol], period });
    },
    [navigation],
  );

  // Rows are compared with `shownIndex` rather than `selectedIndex`, so the highlight follows the
  // chart when the fallback to row 0 applies.
  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }]} onLayout={onLayout} testID="market-stats">
      <View style={styles.titleLine}>
        <LinkTitle title={Strings.winners() + TITLE_ARROW} onPress={onWinners} testID="market-stats-winners-title" />
      </View>
      <MoverTags rows={winners} color={price.positive} testIDPrefix="winner-tag-" onPress={onWinner} />
      <View style={styles.titleLine}>
        <LinkTitle title={Strings.losers() + TITLE_ARROW} onPress={onLosers} testID="market-stats-losers-title" />
      </View>
      <MoverTags rows={losers} color={price.negative} testIDPrefix="loser-tag-" onPress={onLoser} />
      <View style={styles.titleLine}>
        <LinkTitle title={Strings.benchmarks()} testID="market-stats-benchmarks-title" />
        <MarketStatus style={{ color: primary }} />
      </View>
      {selected ? (
        <View testID="market-stats-chart">
          {/* One chart for all benchmarks: it keeps its period when the symbol changes. */}
          <ChartView symbol={selected.symbol} price={selected.price} width={width} waitTime={0} onChartPress={onChartPress} />
        </View>
      ) : null}
      <GradientScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        fadingEdgeLength={LIST_FADE}
        bounces
        alwaysBounceVertical
        testID="benchmark-list"
      >
        {stats.map((row, index) => (
          <BenchmarkRow key={row.symbol} stats={row} index={index} selected={index === shownIndex} onSelect={setSelectedIndex} />
        ))}
      </GradientScrollView>
    </View>
  );
}
