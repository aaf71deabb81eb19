/*
 * Tests the rating distribution screen from store to drawn chart: the rows, the pie's slices and
 * labels, the header count and the screen view. open() fills a store with one group of stocks,
 * mounts the screen with the given route parameters, and supplies by hand the focus, the layout
 * size and the passing of time that the chart needs. After that a test reads the tree, or
 * dispatches a new set of groups and reads it again.
 */
import '../../../testing/reactNativeNavigator';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as analytics from '../../../analytics/analytics';
import { completeGuide } from '../../../components/guide/guideActions';
import { AppConfig } from '../../../config/appConfig';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { updateSettings } from '../../../store/actions/settingsActions';
import type { AppStore } from '../../../store/createAppStore';
import type { StockRecord } from '../../../store/types/groups';
import { svgNodes, svgTexts } from '../../../testing/charts';
import { group, marketStore, stock } from '../../../testing/market';
import { fakeNavigation } from '../../../testing/portfoliosHarness';
import { withStore } from '../../../testing/providers';
import { PortfolioPieChart, type PortfolioPieChartParams } from '../PortfolioPieChart';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const GROW_IN_MS = 500;
const RATINGS = ['GRAB', 'BUY', 'HOLD', 'SELL', 'DUMP'] as const;

/**
 * One stock per rating letter, with symbols by position: 'BBHS' gives S0 and S1 with B, S2 with H
 * and S3 with S.
 */
const rated = (letters: string): StockRecord[] => [...letters].map((letter, i) => stock(`S${i}`, letter));
const symbolsOf = (stocks: readonly StockRecord[]) => stocks.map((entry) => entry.symbol);

/**
 * prepare runs before the first render, for state the screen must find at mount. Fake timers are
 * switched on after the store is ready, so its setup still runs on real time.
 */
async function open(stocks: readonly StockRecord[], params: PortfolioPieChartParams, prepare?: (store: AppStore) => void) {
  const store = await marketStore([group(1, stocks)]);
  prepare?.(store);
  const fake = fakeNavigation('pie');
  jest.useFakeTimers();
  render(withStore(store, <PortfolioPieChart navigation={fake.navigation} route={{ params }} />));
  fake.emit('focus');
  // No native layout happens here, and the pie stays unmounted until it has a size above zero.
  fireEvent(screen.getByTestId('pie-chart'), 'layout', { nativeEvent: { layout: { width: 320, height: 320 } } });
  // The slices grow in once the pie has its size.
  act(() => {
    jest.advanceTimersByTime(GROW_IN_MS);
  });
  return { store, ...fake };
}

const rowTexts = () => RATINGS.map((name) => screen.getByTestId(`pie-percent-${name}`).props.children as string);
const pieTexts = () => svgTexts(screen.toJSON(), 'pie-chart');
const pieSlices = () => svgNodes(screen.toJSON(), 'RNSVGPath', 'pie-chart');

afterEach(() => {
  jest.useRealTimers();
});

describe('PortfolioPieChart', () => {
  test('a row per rating with its share and count; the header counts every symbol, known or not', async () => {
    const stocks = rated('BBHS');
    await open(stocks, { symbols: [...symbolsOf(stocks), 'GONE'], title: 'Tech' });

    RATINGS.forEach((name) => expect(screen.getByTestId(`pie-row-${name}`)).toBeTruthy());
    // Shares are taken of the four rated stocks, not the five symbols: two B of four is 50%.
    expect(rowTexts()).toEqual(['0% or 0 stocks', '50% or 2 stocks', '25% or 1 stock', '25% or 1 stock', '0% or 0 stocks']);
    expect(screen.getByText('5 STOCKS')).toBeTruthy();
    // The empty grab and dump shares draw no slice.
    expect(pieSlices()).toHaveLength(3);
    expect(pieTexts()).toEqual(['BUY', '50%', 'HOLD', '25%', 'SELL', '25%']);
  });

  // A slice needs more than 7 percent for its word. 1 of 13 is 7.69, rounded to 8, and gets it; 1
  // of 14 is 7.14, rounded to 7, and keeps just its number.
  test.each([
    ['13 stocks: 8 % carries its label', 13, ['GRAB', '8%', 'BUY', '92%']],
    ['14 stocks: 7 % goes without', 14, ['7%', 'BUY', '93%']],
  ])('%s', async (_name, count, texts) => {
    const stocks = rated(`G${'B'.repeat(count - 1)}`);
    await open(stocks, { symbols: symbolsOf(stocks), title: 'Tech' });
    expect(pieTexts()).toEqual(texts);
  });

  // No rated stock means a total of zero, so the shares must not come from dividing by it.
  test('a list without a rated stock shows 0 % everywhere and an empty pie, no NaN', async () => {
    const stocks = [stock('ODD', 'X'), stock('BLANK', '')];
    await open(stocks, { symbols: [...symbolsOf(stocks), 'GONE'], title: 'Tech' });

    expect(rowTexts()).toEqual(Array(5).fill('0% or 0 stocks'));
    expect(screen.getByText('3 STOCKS')).toBeTruthy();
    expect(pieSlices()).toEqual([]);
    expect(pieTexts()).toEqual([]);
    expect(JSON.stringify(screen.toJSON())).not.toContain('NaN');
  });

  test('a stock that a groups reload drops leaves the rows and the pie, still counted in the header', async () => {
    const stocks = rated('BS');
    const { store } = await open(stocks, { symbols: symbolsOf(stocks), title: 'Tech' });

    // The reload keeps S0 alone, while the route still hands over two symbols; the header counts
    // the latter.
    act(() => {
      store.dispatch(groupsSuccess([group(1, [stocks[0]!])]));
    });
    expect(rowTexts()).toEqual(['0% or 0 stocks', '100% or 1 stock', '0% or 0 stocks', '0% or 0 stocks', '0% or 0 stocks']);
    expect(pieTexts()).toEqual(['BUY', '100%']);
    expect(screen.getByText('2 STOCKS')).toBeTruthy();

    act(() => {
      store.dispatch(groupsSuccess([]));
    });
    expect(rowTexts()).toEqual(Array(5).fill('0% or 0 stocks'));
    expect(pieSlices()).toEqual([]);
  });

  test('the screen view is the title upper-cased with " PIE"; with showSite the header carries the site label', async () => {
    const report = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    const stocks = rated('G');
    await open(stocks, { symbols: symbolsOf(stocks), title: 'Big Tech' }, (store) => {
      // A guide still running would hold back the screen view, so it is completed first.
      store.dispatch(completeGuide());
      store.dispatch(updateSettings({ showSite: true }));
    });

    expect(report).toHaveBeenCalledWith({ cls: 'PortfolioPieChart', screen: 'BIG TECH PIE' });
    expect(screen.getByText(AppConfig.siteName)).toBeTruthy();
    expect(screen.getByText(/1 STOCK$/)).toBeTruthy();
    report.mockRestore();
  });

  test('while the guide runs, opening the screen reports no screen view', async () => {
    const report = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    // Without a prepare step the guide has not been completed, so it still counts as running.
    await open(rated('G'), { symbols: ['S0'], title: 'Tech' });
    expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });
});
