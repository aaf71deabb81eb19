/*
 * Tests the hook that loads chart data, through a small probe component mounted under a provider
 * that hands it a source built on a fake fetch. Each test mounts the probe, moves a fake clock
 * forward, then checks the text drawn, the record last returned, the number of renders or the
 * requested URLs. The render count and last record are module variables shared by the tests, so
 * they are reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aggregatesAnswer, createFakeFetch, fakeSource } from '../../../testing/charts';
import { emptyChartData } from '../ChartData';
import { CHART_RETRY_DELAY_MS, type ChartDataSource } from '../ChartDataSource';
import { ChartSourceProvider } from '../chartSourceContext';
import { Period, type Period as PeriodValue } from '../period';
import { useStockData } from '../useStockData';

interface ProbeProps {
  symbol: string;
  period: PeriodValue;
  refresh?: boolean;
  waitTime?: number;
}

let renders = 0;
let lastRecord: ReturnType<typeof useStockData> | undefined;

function onRender(record: ReturnType<typeof useStockData>) {
  renders += 1;
  lastRecord = record;
}

/**
 * Reports while rendering rather than in an effect, so the record of the very first render is
 * captured too.
 */
function Probe({ symbol, period, refresh, waitTime, report = onRender }: ProbeProps & { report?: typeof onRender }) {
  const record = useStockData(symbol, period, refresh, waitTime);
  report(record);
  return <Text testID="points">{record.points.join(',')}</Text>;
}

function mount(source: ChartDataSource, props: ProbeProps) {
  const view = render(
    <ChartSourceProvider value={source}>
      <Probe {...props} />
    </ChartSourceProvider>,
  );
  return {
    ...view,
    // Renders the same tree under the same source, so the probe stays mounted and the hook sees
    // changed arguments instead of starting afresh.
    update: (next: ProbeProps) =>
      view.rerender(
        <ChartSourceProvider value={source}>
          <Probe {...next} />
        </ChartSourceProvider>,
      ),
  };
}

/**
 * The async advance also lets promise callbacks run between timers, so `advance(0)` is enough for
 * an immediate fake answer to arrive; `act` applies the resulting state updates before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let warn: jest.SpyInstance;

beforeEach(() => {
  // Must come before mounting, or the hook would set real timers that `advance` cannot move.
  jest.useFakeTimers();
  renders = 0;
  lastRecord = undefined;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

describe('useStockData', () => {
  test('shows the empty record, then the loaded one', async () => {
    const fake = createFakeFetch({ body: aggregatesAnswer([1, 2, 3]) });
    mount(fakeSource(fake), { symbol: 'A', period: Period.p1m });
    // `toBe` compares identity: the empty record of a period has to be one shared object, not an
    // equal copy.
    expect(lastRecord).toBe(emptyChartData(Period.p1m));
    await advance(0);
    expect(screen.getByTestId('points')).toHaveTextContent('1,2,3');
    expect(fake.calls).toHaveLength(1);
  });

  test('a period change during the wait makes no request for the first period; the new one loads after its wait', async () => {
    const fake = createFakeFetch();
    const { update } = mount(fakeSource(fake), { symbol: 'A', period: Period.p6m, waitTime: 500 });
    await advance(300);
    update({ symbol: 'A', period: Period.p1y, waitTime: 500 });
    // The first wait would have ended at 500 ms. The change at 300 ms starts a new one ending at
    // 800 ms, so nothing is requested at 799 ms and exactly one URL at 800 ms.
    await advance(499);
    expect(fake.calls).toEqual([]);
    await advance(1);
    expect(fake.calls).toEqual(['http://quotes.test/api/agg/A/1y']);
  });

  test('after failures it keeps its record and asks again every 2 s until one succeeds', async () => {
    const fake = createFakeFetch(
      { status: 500, body: 'down' },
      { body: { min: 1, max: 2 } }, // no points: a failure too
      new TypeError('offline'),
      { body: aggregatesAnswer([7]) },
    );
    mount(fakeSource(fake), { symbol: 'A', period: Period.p1d });
    await advance(0);
    expect(fake.calls).toHaveLength(1);
    expect(lastRecord).toBe(emptyChartData(Period.p1d));
    await advance(CHART_RETRY_DELAY_MS - 1);
    expect(fake.calls).toHaveLength(1);
    await advance(1);
    expect(fake.calls).toHaveLength(2);
    await advance(CHART_RETRY_DELAY_MS);
    expect(fake.calls).toHaveLength(3);
    expect(lastRecord).toBe(emptyChartData(Period.p1d));
    await advance(CHART_RETRY_DELAY_MS);
    expect(screen.getByTestId('points')).toHaveTextContent('7');
    // Requests fell at 0, 1, 2 and 3 delays; ten further delays without a fifth show that success
    // ends the retries. The three warnings match the three failures.
    await advance(10 * CHART_RETRY_DELAY_MS);
    expect(fake.calls).toHaveLength(4);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['refresh on loads every duration', true, 300, 4],
    ['refresh off loads once', false, 300, 1],
    ['a duration of 0 does not loop', true, 0, 1],
    ['a negative duration does not loop', true, -5, 1],
  ])('%s', async (_name, refresh, duration, requests) => {
    const fake = createFakeFetch({ body: aggregatesAnswer([1, 2], { duration }) });
    mount(fakeSource(fake), { symbol: 'A', period: Period.p5d, refresh });
    await advance(0);
    // 900 s pass: a duration of 300 s gives the first load plus reloads at 300, 600 and 900 s,
    // four in all.
    await advance(3 * 300 * 1000);
    expect(fake.calls).toHaveLength(requests);
  });

  test('a duration longer than a timer can wait neither loops nor loads again early', async () => {
    // 3,000,000 s is 3,000,000,000 ms, above the 2,147,483,647 ms a timer can hold; a longer delay
    // passed straight to `setTimeout` fires almost at once.
    const fake = createFakeFetch({ body: aggregatesAnswer([1, 2], { duration: 3_000_000 }) });
    mount(fakeSource(fake), { symbol: 'A', period: Period.max, refresh: true });
    await advance(0);
    const settled = renders;
    await advance(60_000);
    expect(renders).toBe(settled);
    expect(fake.calls).toHaveLength(1);
    // The one pending timer shows that the refresh is still scheduled, not dropped.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a chart removed while its request is in flight renders nothing more and schedules nothing; the answer is cached', async () => {
    // Receives the promise's resolver, so the test can answer after unmounting. The promise runs
    // its executor at once, so this is set before the chart mounts.
    let answer: (value: { body: unknown }) => void = () => undefined;
    const fake = createFakeFetch(new Promise((resolve) => (answer = resolve)));
    const source = fakeSource(fake);
    const { unmount } = mount(source, { symbol: 'A', period: Period.p1d, refresh: true });
    await advance(0);
    const before = renders;
    unmount();
    // With a duration of 1 s, a reload scheduled by mistake would show up within the 60 s that
    // follow.
    await act(async () => answer({ body: aggregatesAnswer([4, 5], { duration: 1 }) }));
    await advance(60_000);
    expect(renders).toBe(before);
    expect(fake.calls).toHaveLength(1);
    expect(source.cached('A', Period.p1d)?.points).toEqual([4, 5]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a cached record shows at once, even when stale, while its replacement loads', async () => {
    const fake = createFakeFetch({ body: aggregatesAnswer([1], { duration: 1 }) }, { body: aggregatesAnswer([9]) });
    const source = fakeSource(fake);
    await source.aggregates('A', Period.p1m);
    // The record lasts 1 s, so after 5 s it is stale but still cached.
    await advance(5000);
    mount(source, { symbol: 'A', period: Period.p1m, waitTime: 500 });
    expect(screen.getByTestId('points')).toHaveTextContent('1');
    await advance(500);
    expect(screen.getByTestId('points')).toHaveTextContent('9');
  });
});
