/*
 * Renders the chart components and reads the resulting SVG tree, so the checks cover what is drawn
 * and not internal state. Each chart takes its data source from a context provider, loads through
 * a fake fetch and draws once the timers have been advanced. X axis labels need one more step,
 * because their widths come from layout events that the tests must fire themselves. ChartView adds
 * the period buttons, the reports and the guide cycle on top of the chart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as analytics from '../../../analytics/analytics';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { aggregatesAnswer, createFakeFetch, fakeSource, svgNodes, svgTexts } from '../../../testing/charts';
import { KitProvider } from '../../../testing/providers';
import { Dark } from '../../../theme/dark';
import { Light } from '../../../theme/light';
import type { AppTheme } from '../../../theme/appTheme';
import { ChartButtonGroup } from '../ChartButtonGroup';
import type { ChartDataSource } from '../ChartDataSource';
import { PERIOD_LABELS } from '../chartOptions';
import { ChartSourceProvider } from '../chartSourceContext';
import { ChartView, chartViewSize } from '../ChartView';
import { labelMeasurements } from '../labelMeasurements';
import { Period, X_AXIS_TYPES } from '../period';
import { PriceChart } from '../PriceChart';
import { PriceVolumeChart } from '../PriceVolumeChart';

// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The async form also lets promises settle between timers, so advance(0) runs a zero wait, the
 * fake fetch and the state update that follows. act applies the renders before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Rerenders should pass the same source, because a new one would change the context value and
 * bring its own empty cache.
 */
function wrap(source: ChartDataSource, children: React.ReactElement, theme: AppTheme = Light) {
  return (
    <KitProvider theme={theme}>
      <ChartSourceProvider value={source}>{children}</ChartSourceProvider>
    </KitProvider>
  );
}

/** Gives the hidden measuring texts a width, as the platform's layout would. */
function measureLabels(width = 30) {
  // Tries every pattern, as the caller need not know which one the period uses. queryAll gives an
  // empty list for patterns that are not mounted, where getAll would throw. The measuring texts
  // are hidden, so the query has to include hidden elements.
  for (const pattern of X_AXIS_TYPES) {
    for (const node of screen.queryAllByTestId(`chart-measure-${pattern}`, { includeHiddenElements: true })) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } } });
    }
  }
}

/**
 * toJSON is a snapshot, so the tree is read anew for each check; a stored one would miss later
 * renders.
 */
const tree = () => screen.toJSON();

beforeEach(() => {
  // Fake timers must be in place before a test renders, or the load wait and the refresh timers
  // would run on real time.
  jest.useFakeTimers();
  // Measured widths are shared by all charts in the module. Left over from an earlier test, they
  // would let the x axis draw at once and break the check that it starts empty.
  labelMeasurements.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back Math.random and reportEvent, which some tests replace; a fixed random value would
  // otherwise leak into later tests.
  jest.restoreAllMocks();
});

describe('PriceChart', () => {
  test('draws its axis labels as SVG text once the label width is measured', async () => {
    // Daily closes at 4pm New York from 3 June 2024.
    const answer = aggregatesAnswer([101, 103, 102, 105, 104], { duration: 3600 }, 1_717_444_800);
    // Moves the points a full day apart, so each falls on its own date and the day labels run from
    // 3 to 7.
    answer.points = answer.points.map((p, i) => ({ ...p, t: 1_717_444_800 + 86_400 * i }));
    const fake = createFakeFetch({ body: answer });
    render(wrap(fakeSource(fake), <PriceChart symbol="AAPL" period={Period.p1m} width={300} height={120} waitTime={0} />));
    await advance(0);
    // A range below 10 gives two decimals.
    expect(svgTexts(tree(), 'chart-right-axis').every((text) => /^\d+\.\d\d$/.test(text))).toBe(true);
    // The y axis is already drawn here, but without a label width the chart cannot tell how many x
    // labels fit, so it draws none.
    expect(svgTexts(tree(), 'chart-x-axis')).toEqual([]);
    measureLabels();
    expect(svgTexts(tree(), 'chart-x-axis')).toEqual(['3', '4', '5', '6', '7']);
    // The hidden texts are unmounted as soon as their widths are known.
    expect(screen.queryByTestId('chart-measure-D', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    [9.99, /^\d+\.\d\d$/],
    [10, /^\d+$/],
  ])('a range of %s gives labels like %s', async (range, pattern) => {
    const fake = createFakeFetch({ body: aggregatesAnswer([100, 100 + range], { min: 100, max: 100 + range }) });
    render(wrap(fakeSource(fake), <PriceChart symbol="A" period={Period.p1d} width={300} height={120} waitTime={0} />));
    await advance(0);
    const labels = svgTexts(tree(), 'chart-right-axis');
    // Guards the loop below, which would pass without checking anything if there were no labels.
    expect(labels.length).toBeGreaterThan(1);
    labels.forEach((label) => expect(label).toMatch(pattern));
  });

  test('the price line: positive from the first close up, label below from mid up', async () => {
    // The first close is 10 and mid is (10 + 14) / 2 = 12. These are the two thresholds: the
    // colour turns at 10 and the label side at 12.
    const source = fakeSource(createFakeFetch({ body: aggregatesAnswer([10, 14, 12], { min: 10, max: 14 }) }));
    const { rerender } = render(
      wrap(source, <PriceChart symbol="A" period={Period.p1d} width={300} height={120} price={10} waitTime={0} />),
    );
    await advance(0);
    const lineColor = () => svgNodes(tree(), 'RNSVGLine', 'chart-limit-line')[0]?.props.stroke as unknown;
    // Label baseline minus line place: negative when the label is above the line.
    const labelOffset = () => {
      // The SVG text node holds y as an array, so its first entry is taken. A missing node gives
      // NaN, which fails both comparisons below.
      const labelY = (svgNodes(tree(), 'RNSVGText', 'chart-limit-line')[0]?.props.y as number[])[0] ?? Number.NaN;
      return labelY - (svgNodes(tree(), 'RNSVGLine', 'chart-limit-line')[0]?.props.y1 as number);
    };
    const show = (price: number) =>
      rerender(wrap(source, <PriceChart symbol="A" period={Period.p1d} width={300} height={120} price={price} waitTime={0} />));
    expect(svgTexts(tree(), 'chart-limit-line')).toEqual(['10.00']);
    const positive = lineColor();
    expect(labelOffset()).toBeLessThan(0);
    // 9.8 is under the first close, so the colour changes; it is also under mid, so the label
    // stays above the line.
    show(9.8);
    expect(lineColor()).not.toEqual(positive);
    expect(labelOffset()).toBeLessThan(0);
    // Exactly mid already counts as the upper half, so the label moves below the line.
    show(12);
    expect(lineColor()).toEqual(positive);
    expect(labelOffset()).toBeGreaterThan(0);
  });

  test.each([
    ['nothing loaded', undefined, []],
    ['a loaded record without points', { body: aggregatesAnswer([], { min: 0, max: 0 }) }, ['NO DATA AVAILABLE']],
  ])('%s: no line, no price line; description %#', async (_name, reply, description) => {
    // A promise that never settles keeps the chart in its not yet loaded state, where the
    // description must stay blank. "NO DATA AVAILABLE" is kept for an answer that arrived without
    // points.
    const fake = reply ? createFakeFetch(reply) : createFakeFetch(new Promise<never>(() => undefined));
    render(wrap(fakeSource(fake), <PriceChart symbol="A" period={Period.p1d} width={300} height={120} price={5} waitTime={0} />));
    await advance(0);
    expect(svgTexts(tree(), 'chart-description')).toEqual(description);
    expect(svgNodes(tree(), 'RNSVGPath', 'chart-line')).toEqual([]);
    expect(screen.queryByTestId('chart-limit-line')).toBeNull();
  });

  test.each([
    ['nothing loaded', undefined, []],
    ['a loaded record without points', { body: aggregatesAnswer([], { min: 0, max: 0 }) }, ['NO DATA AVAILABLE']],
  ])('the large chart, %s: description %j, no price or volume line', async (_name, reply, description) => {
    const fake = reply ? createFakeFetch(reply) : createFakeFetch(new Promise<never>(() => undefined));
    // A price is passed on purpose: without points there must be no price line even when the price
    // is known.
    render(wrap(fakeSource(fake), <PriceVolumeChart symbol="A" period={Period.p1d} width={400} height={200} price={5} />));
    await advance(0);
    expect(svgTexts(tree(), 'chart-description')).toEqual(description);
    expect(svgNodes(tree(), 'RNSVGRect', 'chart-bars')).toEqual([]);
    expect(screen.queryByTestId('chart-limit-line')).toBeNull();
  });
});

describe('PriceVolumeChart', () => {
  test('volume bars by trend under the volume line; a touch shows the close and New York time', async () => {
    const fake = createFakeFetch({ body: aggregatesAnswer([10, 12, 11], { min: 10, max: 12, vmax: 3000 }) });
    render(wrap(fakeSource(fake), <PriceVolumeChart symbol="A" period={Period.p1d} width={400} height={200} />, Dark));
    await advance(0);
    const bars = svgNodes(tree(), 'RNSVGRect', 'chart-bars');
    expect(bars).toHaveLength(3);
    // The closes 10, 12, 11 give the trends up, up, down, so three bars share two colours. Fills
    // are turned into strings because a Set compares objects by identity.
    expect(new Set(bars.map((bar) => JSON.stringify(bar.props.fill))).size).toBe(2);
    // No price is passed, so the single label here is that of the volume line, with 3000 shortened
    // to 3K.
    expect(svgTexts(tree(), 'chart-limit-line')).toEqual(['3K']);
    // The touch position is mapped across the chart width: x = 0 picks the first point and x =
    // 400, the full width, the last.
    fireEvent(screen.getByTestId('price-volume-chart'), 'responderGrant', { nativeEvent: { locationX: 0, locationY: 50 } });
    expect(svgTexts(tree(), 'chart-marker')).toEqual(['$10.00', '06/05/2024 10:00 AM']);
    fireEvent(screen.getByTestId('price-volume-chart'), 'responderMove', { nativeEvent: { locationX: 400, locationY: 50 } });
    expect(svgTexts(tree(), 'chart-marker')).toEqual(['$11.00', '06/05/2024 12:00 PM']);
  });

  test('a vmax of 0 draws no volume bars and no NaN', async () => {
    const fake = createFakeFetch({ body: aggregatesAnswer([10, 12, 11], { min: 10, max: 12, vmax: 0 }) });
    render(wrap(fakeSource(fake), <PriceVolumeChart symbol="A" period={Period.p1d} width={400} height={200} />));
    await advance(0);
    expect(svgNodes(tree(), 'RNSVGRect', 'chart-bars')).toEqual([]);
    // Dividing a volume by a vmax of 0 would give NaN, which could reach any coordinate, so the
    // whole tree is searched.
    expect(JSON.stringify(tree())).not.toContain('NaN');
  });

  test('refreshes every duration while shown', async () => {
    const fake = createFakeFetch({ body: aggregatesAnswer([1, 2], { duration: 60 }) });
    render(wrap(fakeSource(fake), <PriceVolumeChart symbol="A" period={Period.p5d} width={400} height={200} />));
    await advance(0);
    // Two durations of 60 s pass after the first load, so there are requests at 0, 60 and 120 s.
    await advance(120_000);
    expect(fake.calls).toHaveLength(3);
  });
});

describe('ChartButtonGroup', () => {
  test('with the zoom button, the last press zooms instead of choosing a period', () => {
    const onPress = jest.fn();
    const onZoom = jest.fn();
    render(
      <KitProvider>
        <ChartButtonGroup periods={PERIOD_LABELS} selected={3} onPress={onPress} onZoom={onZoom} showZoom vertical />
      </KitProvider>,
    );
    expect(PERIOD_LABELS).toEqual(['1D', '5D', '1M', '6M', '1Y', '2Y', '5Y', 'MAX']);
    expect(screen.getByTestId('chart-button-3')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(screen.getByTestId('chart-button-zoom'));
    fireEvent.press(screen.getByText('MAX'));
    expect(onZoom).toHaveBeenCalledTimes(1);
    // The press reports the index of the period, 7 for MAX, and the zoom press must not reach
    // onPress at all.
    expect(onPress.mock.calls).toEqual([[7]]);
  });
});

describe('ChartView', () => {
  test.each([
    [300, undefined, 300, 120],
    [301, undefined, 301, 120],
    [undefined, 120, 300, 120],
  ])('width %s height %s gives %s × %s', (width, height, w, h) => {
    expect(chartViewSize(width, height)).toEqual({ width: w, height: h });
  });

  test('a period press reports CHART_<P> and publishes rateApp; a tap on the chart calls onChartPress', async () => {
    const report = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    const rateApp = jest.fn();
    // The bus outlives the rendered tree, so the token is kept and the handler removed at the end
    // of the test.
    const token = EventBus.subscribe(EventTopic.RATE_APP, rateApp);
    const onChartPress = jest.fn();
    const fake = createFakeFetch();
    render(wrap(fakeSource(fake), <ChartView symbol="AAPL" width={300} onChartPress={onChartPress} />));
    // No waitTime is passed, so the default wait has to run out before the first request goes out.
    await advance(500);
    expect(fake.calls).toEqual(['http://quotes.test/api/agg/AAPL/6m']);
    fireEvent.press(screen.getByText('MAX'));
    await advance(0);
    expect(report).toHaveBeenCalledWith('CHART_MAX', { symbol: 'AAPL' });
    expect(rateApp).toHaveBeenCalledTimes(1);
    expect(onChartPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chart-touch'));
    // The callback receives the period value 'max', not the button label 'MAX'.
    expect(onChartPress).toHaveBeenCalledWith({ symbol: 'AAPL', period: 'max' });
    // The one report comes from the period press; tapping the chart adds none.
    expect(report).toHaveBeenCalledTimes(1);
    EventBus.unsubscribe(token);
  });

  test('keeps its period when the symbol changes', async () => {
    jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    const fake = createFakeFetch();
    const source = fakeSource(fake);
    const { rerender } = render(wrap(source, <ChartView symbol="A" width={300} waitTime={0} />));
    // The press comes before any timer has run, so the choice must survive the new symbol and show
    // up in the request for B.
    fireEvent.press(screen.getByText('1Y'));
    rerender(wrap(source, <ChartView symbol="B" width={300} waitTime={0} />));
    await advance(0);
    expect(screen.getByTestId('chart-button-4')).toHaveProp('accessibilityState', { selected: true });
    expect(fake.calls.at(-1)).toBe('http://quotes.test/api/agg/B/1y');
  });

  test('an uncompleted guide step cycles the periods every 2 s without reports; completing it stops them', async () => {
    const report = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    // Each value is a button index. Divided by 8, the number of periods, it becomes the random
    // number that picks that index: 7 / 8 * 8 = 7. The repeated 7 shows that a step may pick the
    // period already selected.
    const picks = [7, 7, 0, 2];
    jest.spyOn(Math, 'random').mockImplementation(() => (picks.shift() ?? 5) / 8);
    const guide = { name: 'TOUCH_CHART', title: 't', message: 'm', order: 1, done: () => undefined };
    const source = fakeSource(createFakeFetch());
    const selected = () => PERIOD_LABELS.findIndex((_, i) => screen.getByTestId(`chart-button-${i}`).props.accessibilityState?.selected);
    const { rerender } = render(wrap(source, <ChartView symbol="A" width={300} guide={guide} />));
    expect(selected()).toBe(3);
    await advance(2000);
    expect(selected()).toBe(7);
    await advance(2000);
    expect(selected()).toBe(7);
    await advance(2000);
    expect(selected()).toBe(0);
    rerender(wrap(source, <ChartView symbol="A" width={300} guide={{ ...guide, completed: true }} />));
    // Five more steps would fit in this time. A cycle still running would take the 2 and then the
    // fallback 5, so a selection still at 0 proves that it stopped.
    await advance(10_000);
    expect(selected()).toBe(0);
    expect(report).not.toHaveBeenCalled();
  });

  test('a new symbol during the guide keeps the cycle on its beat', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(1 / 8);
    const guide = { name: 'TOUCH_CHART', title: 't', message: 'm', order: 1, done: () => undefined };
    const source = fakeSource(createFakeFetch());
    const { rerender } = render(wrap(source, <ChartView symbol="A" width={300} guide={guide} />));
    // Three quarters of a step pass before the symbol changes. A timer restarted by the change
    // would next fire at 3500 ms, so the selection at 2000 ms shows that the original one kept
    // running.
    await advance(1500);
    rerender(wrap(source, <ChartView symbol="B" width={300} guide={guide} />));
    await advance(500);
    expect(screen.getByTestId('chart-button-1')).toHaveProp('accessibilityState', { selected: true });
  });
});
