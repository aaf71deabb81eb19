/*
 * Tests the favorite row on its own and then inside a list. The row tests draw it against a store
 * holding one favorite and check which view appears, what the expanded form adds and what the
 * callbacks receive. The list test runs the real selector over six stocks and counts drawings
 * through a wrapped symbol formatter, so it fails when a quotes message hands unchanged rows new
 * entries or props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { SafeList } from '../../../components/lists/SafeList';
import { storeFavorites } from '../../../store/actions/favoritesActions';
import { realtimeUpdate } from '../../../store/actions/quotesActions';
import type { AppStore } from '../../../store/createAppStore';
import { useAppSelector } from '../../../store/hooks';
import { RATINGS } from '../../../store/ratings/RATINGS';
import { getSortedFavoriteItems, type FavoriteListEntry } from '../../../store/selectors/favoriteItemsSelectors';
import { group, marketStore, stock } from '../../../testing/market';
import { withStore } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { Light } from '../../../theme/light';
import { FavoriteListItem, type FavoriteListItemProps } from '../FavoriteListItem';

// With every font reported as loaded, a component that waits for its font can draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The chart block draws as a plain view that shows what it was given.
jest.mock('../../../components/charts/ChartView', () => {
  // Jest lifts mock factories above the imports, so the factory has to fetch its modules itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ChartView: (props: object) => createElement(View, { testID: 'chart-view', ...props }) };
});

// The rows format their symbol on every drawing: counting the calls counts the rows' drawings.
const mockRowDraws: string[] = [];
jest.mock('../../../utils/format', () => {
  const actual = jest.requireActual<typeof import('../../../utils/format')>('../../../utils/format');
  return {
    ...actual,
    // The array is touched only when a row draws. The factory itself runs while the imports load,
    // before `mockRowDraws` is ready. The `mock` prefix is what lets a lifted factory name an
    // outside variable.
    formatSymbol: (symbol: string) => {
      mockRowDraws.push(symbol);
      return actual.formatSymbol(symbol);
    },
  };
});

/**
 * Merges nested styles into one object; a node without a style gives an empty one.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

/**
 * The ready-made strings agree with each other: added at 90 and now at 110 is a profit of 20, and
 * 20 / 90 = 22.22%.
 */
const entry: FavoriteListEntry = {
  symbol: 'AAPL',
  rating: RATINGS.BUY,
  name: 'Apple Inc.',
  sprice: '110.0',
  spriceUSD: '$110.0',
  scap: '3.1T',
  svolume: '1,234',
  srange: '105.0 - 112.0',
  schange: '+10.00 / 10.00%',
  changeDir: 1,
  price: 110,
  options: 0,
  spriceAdded: '90.00',
  sprofit: '+20.00 / 22.22%',
  profitDir: 1,
};

let store: AppStore;
beforeEach(async () => {
  store = await recordingStore();
  // A favourite, as every row of the screen is.
  act(() => {
    // Stored so that the transparent background checked below comes from `showFavorite={false}`
    // and not from AAPL being no favourite.
    store.dispatch(storeFavorites([{ symbol: 'AAPL', price: 90, rating: 'B', timeAdded: 1 }]));
  });
});

/**
 * Without `switch` the row falls back to the market view. `props` are spread last, so a test could
 * replace the entry too.
 */
function draw(props: Partial<FavoriteListItemProps> = {}) {
  return render(withStore(store, <FavoriteListItem entry={entry} {...props} />));
}

describe('FavoriteListItem', () => {
  it('in the market view draws the stock row without the favourite background, in the profit view the profit row', () => {
    const onPress = jest.fn();
    const { rerender } = draw({ onPress });
    const row = screen.getByTestId('stock-item-AAPL');
    expect(flat(row)).toMatchObject({
      backgroundColor: Light.colors.background,
      borderBottomWidth: 1,
      borderBottomColor: Light.colors.outlineVariant,
    });
    expect(flat(screen.getByTestId('detail-view'))).toMatchObject({ backgroundColor: 'transparent' });
    expect(screen.getByText('+10.00 / 10.00%')).toBeTruthy();
    expect(screen.queryByTestId('profit-row-AAPL')).toBeNull();
    fireEvent.press(within(screen.getByTestId('detail-view')).getByTestId('selection'));
    expect(onPress).toHaveBeenLastCalledWith(entry);

    rerender(withStore(store, <FavoriteListItem entry={entry} onPress={onPress} switch={false} />));
    expect(screen.queryByTestId('detail-view')).toBeNull();
    expect(screen.getByTestId('profit-value-AAPL')).toHaveTextContent('+20.00 / 22.22%');
    expect(screen.getByTestId('profit-added-AAPL')).toHaveTextContent('90.00');
    fireEvent.press(within(screen.getByTestId('profit-row-AAPL')).getByTestId('selection'));
    // Both views pass the same entry, so the check on the last call would already hold from the
    // first press; the count proves that the profit row called too.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenLastCalledWith(entry);
  });

  test.each([
    ['market', true],
    ['profit', false],
  ])('the expanded %s row adds the chart and the action bar, without guide steps', (_view, marketView) => {
    const onChartPress = jest.fn();
    const onMore = jest.fn();
    const onPrevRatings = jest.fn();
    const { rerender } = draw({ switch: marketView });
    expect(screen.queryByTestId('chart-view')).toBeNull();
    expect(screen.queryByTestId('button-view')).toBeNull();

    rerender(
      withStore(
        store,
        <FavoriteListItem
          entry={entry}
          switch={marketView}
          expanded
          width={360}
          onChartPress={onChartPress}
          onMore={onMore}
          onPrevRatings={onPrevRatings}
        />,
      ),
    );
    const chart = screen.getByTestId('chart-view');
    expect(chart.props).toMatchObject({ symbol: 'AAPL', price: 110, width: 360, onChartPress });
    // The chart mock spreads its props onto the view, so a guide handed to it would show up here.
    expect(chart.props.guide).toBeUndefined();
    expect(screen.getByTestId(marketView ? 'detail-view' : 'profit-row-AAPL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button-more'));
    // The action bar hands over the symbol, whereas a press on the row hands over the whole entry.
    expect(onMore).toHaveBeenCalledWith('AAPL');
    fireEvent.press(screen.getByTestId('button-prev-ratings'));
    expect(onPrevRatings).toHaveBeenCalledWith('AAPL');
  });

  it('reports each layout with its width, height and form', () => {
    const onHeight = jest.fn();
    const { rerender } = draw({ onHeight });
    // The test renderer measures nothing, so layout events have to be sent by hand.
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId('stock-item-AAPL'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layout(360, 72);
    expect(onHeight).toHaveBeenLastCalledWith(360, 72, false);
    rerender(withStore(store, <FavoriteListItem entry={entry} onHeight={onHeight} expanded width={360} />));
    layout(360, 266);
    // The layout callback depends on `expanded`; one kept from the collapsed drawing would still
    // report false here.
    expect(onHeight).toHaveBeenLastCalledWith(360, 266, true);
    // Two events, two reports: drawing the row again does not report a height by itself.
    expect(onHeight).toHaveBeenCalledTimes(2);
  });
});

describe('a favorites list', () => {
  const SYMBOLS = ['S0', 'S1', 'S2', 'S3', 'S4', 'S5'];

  function FavoritesList({ marketView }: { marketView: boolean }) {
    const rows = useAppSelector((state) => getSortedFavoriteItems(state, undefined));
    // `onPress` and `renderItem` must keep their identity between drawings. A new `onPress` would
    // defeat the row's memo and redraw all six rows, whatever their entries.
    const onPress = useCallback(() => undefined, []);
    const renderItem: ListRenderItem<FavoriteListEntry> = useCallback(
      ({ item }) => <FavoriteListItem entry={item} onPress={onPress} switch={marketView} />,
      [onPress, marketView],
    );
    return <SafeList data={rows} renderItem={renderItem} keyExtractor={(row) => row.symbol} />;
  }

  test.each([
    ['market', true],
    ['profit', false],
  ])('in the %s view a quotes message redraws only the rows whose quote changed', async (_view, marketView) => {
    const market = await marketStore(
      [group(1, SYMBOLS.map((symbol) => stock(symbol, 'B', 10)))],
      Object.fromEntries(SYMBOLS.map((symbol) => [symbol, { symbol, price: 10, prev: 10 }])),
    );
    market.dispatch(storeFavorites(SYMBOLS.map((symbol, i) => ({ symbol, price: 10, rating: 'B', timeAdded: i + 1 }))));
    render(withStore(market, <FavoritesList marketView={marketView} />));
    const drawsOf = (symbol: string) => mockRowDraws.filter((drawn) => drawn === symbol).length;
    // The array is not cleared in this file and holds the first drawing too, so only the
    // difference between the two counts tells which rows drew again.
    const before = SYMBOLS.map(drawsOf);

    act(() => {
      // One quote rises and one falls, both away from the starting price of 10; the other four
      // symbols are absent from the message.
      market.dispatch(realtimeUpdate({ S1: { symbol: 'S1', price: 11 }, S4: { symbol: 'S4', price: 9 } }));
    });
    const after = SYMBOLS.map(drawsOf);
    // Checks which counts moved, not by how much, so a row may format its symbol more than once
    // per drawing.
    expect(SYMBOLS.filter((_, i) => after[i] !== before[i])).toEqual(['S1', 'S4']);
  });
});
