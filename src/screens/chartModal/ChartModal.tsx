/*
 * Draws a full-screen chart for one symbol of a list and steps through the list by arrows or a
 * timed slideshow. The central state is an unbounded position, which shownIndex folds into the
 * list; the symbol found there selects the stock record and live quote, and getStockData combines
 * them into the values shown. Window size and insets go through chartGeometry, whose result sizes
 * the chart and places the overlays inside a WideView that may turn the whole frame. Stepping
 * changes the position alone, so the chosen period and the slideshow switch carry over from symbol
 * to symbol.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportEvent, reportScreen } from '../../analytics/analytics';
import { IconButton } from '../../components/buttons/IconButton';
import { ChartButtonGroup } from '../../components/charts/ChartButtonGroup';
import { PERIOD_LABELS } from '../../components/charts/chartOptions';
import { isPeriod, Period, PERIODS } from '../../components/charts/period';
import { PriceVolumeChart } from '../../components/charts/PriceVolumeChart';
import { renderRating } from '../../components/stock/RatingBadge';
import { Text } from '../../components/Text';
import { AppConfig } from '../../config/appConfig';
import { Strings } from '../../i18n/strings';
import { isTabletWindow } from '../../platform/device';
import { useAppSelector } from '../../store/hooks';
import { formatRangeUSD, getRealtimeBySymbol, getStockData } from '../../store/selectors/quoteSelectors';
import { getSettings } from '../../store/selectors/settingsSelectors';
import { getStockSafe } from '../../store/selectors/stockSelectors';
import { priceColor } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { formatSymbol } from '../../utils/format';
import { chartGeometry } from './chartGeometry';
import { ARROW_SIZE, chartModalStyles as styles, TOP_ICON_SIZE } from './ChartModal.styles';
import { printChange } from './printChange';
import { useWindowDimensions } from './useWindowDimensions';
import { WideView } from './WideView';

/** What the chart's openers hand over: the symbols to step through, the first shown first. */
export interface ChartModalParams {
  /**
   * May hold one symbol, which hides the arrows and the slideshow button, or none, which shows an
   * empty symbol.
   */
  symbols: readonly string[];
  /**
   * Any string is accepted; one that isPeriod rejects falls back to CHART_MODAL_DEFAULT_PERIOD.
   */
  period?: string;
}

/** What the screen asks of its navigator. */
export interface ChartModalNavigation {
  goBack(): void;
}

export interface ChartModalProps {
  navigation: ChartModalNavigation;
  route: { params: ChartModalParams };
}

export const SLIDESHOW_STEP_MS = 5000;
export const CHART_MODAL_DEFAULT_PERIOD: Period = Period.p5d;
/**
 * Used for the name's width limit until the first layout event reports the symbol's real width.
 */
const INITIAL_SYMBOL_WIDTH = 200;

/** The index that a position shows: positions run on without end, in both directions. */
export function shownIndex(position: number, length: number): number {
  // The remainder takes the sign of the position, so the length is added before a second
  // remainder. With 3 symbols, position -1 gives -1, then 2, then 2, the last symbol; position 4
  // gives 1, then 4, then 1. An empty list gives 0, where a remainder by zero would be NaN.
  return length > 0 ? ((position % length) + length) % length : 0;
}

/**
 * The label and value are nested in one outer Text, so they share a line and are cut off together
 * when room runs out.
 */
function BottomItem({ label, value, labelColor, valueColor }: { label: string; value: string; labelColor: string; valueColor: string }) {
  return (
    <Text numberOfLines={1}>
      <Text style={[styles.label, { color: labelColor }]}>{`${label}: `}</Text>
      <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
    </Text>
  );
}

/** One stock's price and volume chart as large as the screen allows, landscape even on an upright phone. */
export function ChartModal({ navigation, route }: ChartModalProps) {
  const theme = useAppTheme();
  const { primary, background } = theme.colors;
  const symbols = route.params.symbols;
  // The route's period is read for the first render only; after that the buttons own the value,
  // and a later change of the route's parameter does not reset it.
  const [period, setPeriod] = useState<Period>(() =>
    isPeriod(route.params.period) ? route.params.period : CHART_MODAL_DEFAULT_PERIOD,
  );
  const [slideshow, setSlideshow] = useState(false);
  // Not an index: it grows and shrinks without wrapping. Use shownIndex before looking anything up
  // with it.
  const [position, setPosition] = useState(0);
  // Measured because the symbol and the name share the title row: the name may take the window's
  // height less this width and 60, and no less than 0.
  const [symbolWidth, setSymbolWidth] = useState(INITIAL_SYMBOL_WIDTH);

  // An empty list has nothing at index 0, so the symbol becomes an empty string and the selectors
  // below still get a string.
  const symbol = symbols[shownIndex(position, symbols.length)] ?? '';
  const several = symbols.length > 1;

  // A stock that a groups reload drops stays shown, with its values empty.
  const stock = useAppSelector((state) => getStockSafe(state, symbol));
  const quote = useAppSelector((state) => getRealtimeBySymbol(state, symbol));
  // Combined again when the stock record or the quote changes, not on a mere step of the slideshow
  // switch or a layout event.
  const data = useMemo(() => getStockData(stock, quote), [stock, quote]);
  const { showSite } = useAppSelector(getSettings);

  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Recomputed when the window or the insets change, so turning the device yields new sizes and a
  // new shouldRotate without any state of its own.
  const geometry = useMemo(
    () => chartGeometry(window, insets, { tablet: isTabletWindow(window), ios: Platform.OS === 'ios' }),
    [window, insets],
  );
  // The overlays and the chart measure from the offsets, while the back button and the title row
  // measure their left edge from leftInset.
  const { leftInset, leftOffset, rightOffset } = geometry;

  // The position is a dependency beside the symbol so that a step between two equal neighbouring
  // symbols is reported as well. A new period or a new quote changes neither and reports nothing.
  useEffect(() => {
    reportScreen({ cls: 'ChartModal', screen: `${symbol} FULLSCREEN` });
  }, [position, symbol]);

  // Keyed on the position too: every step, by hand or by the timer, waits a full interval for the next.
  useEffect(() => {
    if (!slideshow) return undefined;
    // Each tick changes the position, which reruns this effect and replaces the timer, so an
    // interval fires once before it is cleared. The update works from the current position rather
    // than one captured here.
    const timer = setInterval(() => setPosition((shown) => shown + 1), SLIDESHOW_STEP_MS);
    // Runs on every step, on switching off and on unmounting, so at most one timer exists and none
    // outlives the screen.
    return () => clearInterval(timer);
  }, [slideshow, position]);

  // The symbol is a dependency because the event names the stock shown at the time of the press;
  // with an empty list here, presses after a step would report the first symbol.
  const onPeriod = useCallback(
    (index: number) => {
      // The button group reports an index into PERIODS. One outside the list gives undefined and
      // is ignored, leaving both the selection and the analytics untouched.
      const next = PERIODS[index];
      if (next === undefined) return;
      setPeriod(next);
      // The event name is built from the period's own text: 1y gives CHART_1Y.
      reportEvent(`CHART_${next.toUpperCase()}`, { symbol });
    },
    [symbol],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  // May go below zero: one press from position 0 gives -1, which shownIndex maps to the last
  // symbol. The updater form makes quick presses add up and lets the callback stay the same
  // between renders.
  const onPrev = useCallback(() => setPosition((shown) => shown - 1), []);
  const onNext = useCallback(() => setPosition((shown) => shown + 1), []);
  const onSlideshow = useCallback(() => setSlideshow((running) => !running), []);
  // Runs again when a step brings a symbol of another width, so the name's limit follows it.
  const onSymbolLayout = useCallback((event: LayoutChangeEvent) => setSymbolWidth(event.nativeEvent.layout.width), []);

  // The price and the change share this colour, which follows the direction of the change; the
  // bottom row's values use the neutral colour of direction 0.
  const changeColor = priceColor(theme, data.changeDir);
  const neutral = priceColor(theme, 0);
  const text = { color: primary };
  // A stock dropped from the groups may have no name; the title then leaves out the dash as well.
  const name = data.name ?? '';
  // Stays null for a single symbol, where a step would lead back to the same one.
  let arrows: ReactNode = null;
  if (several) {
    arrows = (
      <View
        style={[styles.arrows, { top: (geometry.height - ARROW_SIZE) / 2, left: leftOffset + 10, right: rightOffset + 95 }]}
        pointerEvents="box-none"
      >
        <View testID="chart-modal-prev">
          <IconButton iconName="chevron-left" iconColor={primary} size={ARROW_SIZE} onPress={onPrev} />
        </View>
        <View testID="chart-modal-next">
          <IconButton iconName="chevron-right" iconColor={primary} size={ARROW_SIZE} onPress={onNext} />
        </View>
      </View>
    );
  }

  return (
    <View testID="chart-modal" style={[styles.container, { backgroundColor: background }]}>
      <StatusBar hidden />
      <WideView shouldRotate={geometry.shouldRotate} width={geometry.width} height={geometry.height}>
        <View style={[styles.chartArea, { paddingLeft: leftOffset, paddingRight: rightOffset + 40 }]}>
          <PriceVolumeChart
            symbol={symbol}
            period={period}
            width={geometry.chartWidth}
            height={geometry.chartHeight}
            price={data.price ?? 0}
            options={{ volumeColor: primary }}
          />
        </View>
        <View style={[styles.titleRow, { left: leftInset + 84, right: rightOffset + 120 }]}>
          <Text testID="chart-modal-symbol" style={[styles.symbol, text]} onLayout={onSymbolLayout}>
            {formatSymbol(symbol)}
          </Text>
          <Text
            testID="chart-modal-name"
            style={[styles.name, text, { maxWidth: Math.max(0, window.height - symbolWidth - 60) }]}
            numberOfLines={1}
          >
            {name ? ` - ${name}` : ''}
          </Text>
        </View>
        <View style={[styles.topValue, { left: leftOffset + 20 }]} pointerEvents="none">
          <Text testID="chart-modal-price" style={[styles.price, { color: changeColor }]}>{`$${data.sprice}`}</Text>
        </View>
        <View style={styles.rating} pointerEvents="none" testID="chart-modal-rating">
          {renderRating(data.rating)}
        </View>
        <View style={[styles.topValue, { right: rightOffset + 90 }]} pointerEvents="none">
          <Text testID="chart-modal-change" style={[styles.change, { color: changeColor }]}>
            {printChange(data.changePerc, data.fchange)}
          </Text>
        </View>
        {arrows}
        <View style={[styles.periods, { right: rightOffset }]} pointerEvents="box-none">
          <ChartButtonGroup
            periods={PERIOD_LABELS}
            selected={PERIODS.indexOf(period)}
            onPress={onPeriod}
            vertical
            style={styles.periodButtons}
          />
        </View>
        {showSite ? (
          <View style={[styles.site, { left: leftOffset + 24 }]} pointerEvents="none">
            <Text testID="chart-modal-site" style={[styles.siteText, text]}>{`© ${AppConfig.siteName}`}</Text>
          </View>
        ) : null}
        <View style={[styles.bottomRow, { left: leftOffset, right: rightOffset + 40 }]} testID="chart-modal-values">
          <BottomItem label={Strings.daysRange()} value={formatRangeUSD(data.min, data.max)} labelColor={primary} valueColor={neutral} />
          <BottomItem label={Strings.volume()} value={data.svolume} labelColor={primary} valueColor={neutral} />
          <BottomItem label={Strings.marketCap()} value={data.scap} labelColor={primary} valueColor={neutral} />
        </View>
        {/* Last, so that the top row's icons lie over the title row. */}
        <View testID="chart-modal-close" style={[styles.topIcon, { left: leftInset }]}>
          <IconButton iconName="arrow-left" iconColor={primary} size={TOP_ICON_SIZE} onPress={onBack} />
        </View>
        {several ? (
          <View testID="chart-modal-slideshow" style={[styles.topIcon, { right: rightOffset + 40 }]}>
            <IconButton
              iconName={slideshow ? 'play-box' : 'play-box-outline'}
              iconColor={primary}
              size={TOP_ICON_SIZE}
              onPress={onSlideshow}
            />
          </View>
        ) : null}
      </WideView>
    </View>
  );
}
