/*
 * Checks what a stock row draws from its entry, how it reacts to a missing rating or direction,
 * and the helpers for its colours and font size. The rating badge is tried with and without a
 * broker link. The last block mounts a full list over a real selector and counts drawings per
 * symbol, to prove that a store change redraws just the rows it concerns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Linking, StyleSheet, type ListRenderItem } from 'react-native';

import { groupsSuccess } from '../../../store/actions/groupsActions';
import { storeFavorites } from '../../../store/actions/favoritesActions';
import { realtimeReset, realtimeUpdate } from '../../../store/actions/quotesActions';
import type { AppStore } from '../../../store/createAppStore';
import { useAppSelector } from '../../../store/hooks';
import { RATINGS } from '../../../store/ratings/RATINGS';
import { getSortedGroupStocksItems, type StockListEntry } from '../../../store/selectors/stockListSelectors';
import type { StockRecord } from '../../../store/types/groups';
import { withStore } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { Light } from '../../../theme/light';
import { SafeList } from '../../lists/SafeList';
import { DetailView, type StockRowEntry } from '../DetailView';
import { RatingBadge } from '../RatingBadge';
import { StockItem } from '../StockItem';
import { blacken } from '../blacken';
import { valueFontSize } from '../themedParts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// `StockItem` imports the chart even for collapsed rows, so the module is replaced by a component
// that draws nothing.
jest.mock('../../charts/ChartView', () => ({ ChartView: () => null }));

// The row formats its symbol on every drawing: counting the calls counts the row's drawings.
const mockRowDraws: string[] = [];
// The factory is lifted above the imports, and Jest lets it refer to an outer variable only if the
// name starts with "mock". The array is touched when a row draws, by which time it has been
// initialised.
jest.mock('../../../utils/format', () => {
  const actual = jest.requireActual<typeof import('../../../utils/format')>('../../../utils/format');
  return {
    ...actual,
    // Records the symbol as stored, prefix included, then formats it with the real function so
    // that the drawn text stays true.
    formatSymbol: (symbol: string) => {
      mockRowDraws.push(symbol);
      return actual.formatSymbol(symbol);
    },
  };
});

const entry: StockRowEntry = {
  symbol: 'X:BTCUSD',
  rating: RATINGS.BUY,
  name: 'Bitcoin',
  scap: '1.2T',
  sprice: '65000.00',
  schange: '+1.20 / 2.35%',
  srange: '64000.00 - 66000.00',
  svolume: '1,234',
  changeDir: 1,
};

let store: AppStore;
beforeEach(async () => {
  store = await recordingStore();
  // Emptied in place because the mocked formatter keeps pushing into this same array.
  mockRowDraws.length = 0;
});

/**
 * A style prop may be a nested array of styles; flattening merges them, later ones winning, into
 * one object that can be matched. An element without a style gives an empty object.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) ?? {};

describe('DetailView', () => {
  test('draws badge, symbol without its prefix, name, cap, price and the change block', () => {
    const onPress = jest.fn();
    render(withStore(store, <DetailView entry={entry} onPress={onPress} />));
    expect(screen.getByText('BUY')).toBeTruthy();
    expect(screen.getByText('BTCUSD')).toBeTruthy();
    expect(screen.getByText('Cap: 1.2T')).toBeTruthy();
    // The price colours are indexed by direction, so a `changeDir` of 1 must pick entry 1 of the
    // palette.
    expect(flat(screen.getByText('65000.00'))).toMatchObject({ color: Light.colors.price[1], fontSize: 20 });
    for (const line of ['+1.20 / 2.35%', '64000.00 - 66000.00', '1,234']) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByTestId('selection'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without rating there is no badge; without changeDir no price and no change block', () => {
    // The entry does carry a price text; it stays hidden because the direction is missing.
    render(withStore(store, <DetailView entry={{ symbol: 'MSFT', name: 'Microsoft', scap: 'N/A', sprice: '1.00' }} />));
    expect(screen.queryByTestId('rating-badge')).toBeNull();
    expect(screen.getByText('MSFT')).toBeTruthy();
    expect(screen.queryByText('1.00')).toBeNull();
  });

  // The columns are the stored mark, the `showFavorite` prop and the expected background. Leaving
  // the prop out still shows the mark; an explicit false hides it.
  test.each([
    ['a favourite', true, undefined, Light.colors.favorite],
    ['a favourite with showFavorite false', true, false, 'transparent'],
    ['not a favourite', false, undefined, 'transparent'],
  ])('background of %s', (_name, isFavorite, showFavorite, color) => {
    if (isFavorite) {
      act(() => {
        store.dispatch(storeFavorites([{ symbol: entry.symbol, price: 1, rating: 'B', timeAdded: 1 }]));
      });
    }
    render(withStore(store, <DetailView entry={entry} showFavorite={showFavorite} />));
    expect(flat(screen.getByTestId('detail-view'))).toMatchObject({ backgroundColor: color });
  });

  test('the change block is the price colour darkened by half', () => {
    // The ratio raises the blackness the colour already has, not its overall darkness. The green
    // channel 178 is the strongest, so blackness is 77/255 and grows to 115.5/255; that channel
    // falls to 139 (8b) while the weakest, 23 (17), stays. White has no blackness to raise, so it
    // comes back unchanged.
    expect(blacken('#17b219', 0.5)).toBe('#178b19');
    expect(blacken('#ffffff', 0.5)).toBe('#ffffff');
    render(withStore(store, <DetailView entry={{ ...entry, changeDir: -1 }} />));
    expect(flat(screen.getByTestId('change-view'))).toMatchObject({ width: 110, backgroundColor: blacken(Light.colors.price[-1], 0.5) });
  });

  // On Android a line of 22 characters shrinks to size 10, while 11 characters and an empty line
  // keep 14. On iOS the long line keeps 14 too.
  test.each([
    ['android', 22, 10],
    ['android', 11, 14],
    ['android', 0, 14],
    ['ios', 22, 14],
  ])('a change line on %s of %i characters gets font size %f', (os, length, size) => {
    expect(valueFontSize('x'.repeat(length), os)).toBeCloseTo(size);
  });
});

describe('rating badge', () => {
  test('opens the broker app only when a link is set', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Both renders pass `brokerApp` themselves, so the outcome does not depend on the configured
    // link.
    const { rerender } = render(withStore(store, <RatingBadge rating={RATINGS.GRAB} brokerApp="" />));
    expect(screen.queryByTestId('rating-badge-link')).toBeNull();
    expect(flat(screen.getByText('GRAB'))).toMatchObject({ backgroundColor: Light.colors.rating.GRAB, color: 'white' });
    rerender(withStore(store, <RatingBadge rating={RATINGS.GRAB} brokerApp="https://broker.example/app" />));
    fireEvent.press(screen.getByTestId('rating-badge-link'));
    expect(open).toHaveBeenCalledWith('https://broker.example/app');
  });
});

describe('a long stock list', () => {
  const stocks: StockRecord[] = Array.from({ length: 30 }, (_, i) => ({
    symbol: `S${i}`,
    name: `Stock ${i}`,
    price: 10 + i,
    rating: 'B',
    options: 0,
  }));

  function StockList() {
    const rows = useAppSelector((state) => getSortedGroupStocksItems(state, 7, undefined));
    // A stable `renderItem` keeps the list from redrawing rows on its own account, which leaves
    // the decision to the memoised `StockItem` and its entry.
    const renderItem: ListRenderItem<StockListEntry> = useCallback(({ item }) => <StockItem entry={item} />, []);
    // All 30 rows are asked for in the first pass; a row left for a later batch would otherwise
    // look like a redraw.
    return <SafeList data={rows} renderItem={renderItem} keyExtractor={(row) => row.symbol} initialNumToRender={30} />;
  }

  function drawsOf(symbol: string): number {
    return mockRowDraws.filter((drawn) => drawn === symbol).length;
  }

  test('a quotes update or a new favourite redraws only the rows it touches', () => {
    act(() => {
      store.dispatch(
        groupsSuccess([{ id: 7, name: 'Seven', timeUpdated: null, options: 0, stocks }]),
      );
      // Price equals previous price for each stock, so the rows start from quotes without a
      // change.
      store.dispatch(realtimeReset(Object.fromEntries(stocks.map((s) => [s.symbol, { price: s.price, prev: s.price }]))));
    });
    render(withStore(store, <StockList />));
    expect(screen.getAllByTestId('detail-view')).toHaveLength(30);
    // A row may draw more than once while mounting, so the test compares counts before and after a
    // change instead of expecting fixed numbers.
    const before = stocks.map((s) => drawsOf(s.symbol));

    act(() => {
      // S3 goes from 13 to 20 and S17 from 27 to 5; the other 28 rows must keep their drawing
      // counts.
      store.dispatch(realtimeUpdate({ S3: { price: 20 }, S17: { price: 5 } }));
    });
    const afterQuotes = stocks.map((s) => drawsOf(s.symbol));
    const redrawn = stocks.filter((_, i) => afterQuotes[i] !== before[i]).map((s) => s.symbol);
    expect(redrawn).toEqual(['S3', 'S17']);
    expect(within(screen.getAllByTestId('detail-view')[3]!).getByText('20.00')).toBeTruthy();

    act(() => {
      store.dispatch(storeFavorites([{ symbol: 'S9', price: 1, rating: 'B', timeAdded: 1 }]));
    });
    const afterFavorite = stocks.map((s) => drawsOf(s.symbol));
    // Compared with the counts after the quotes update, so the redraws of S3 and S17 are not
    // counted again.
    expect(stocks.filter((_, i) => afterFavorite[i] !== afterQuotes[i]).map((s) => s.symbol)).toEqual(['S9']);
  });
});
