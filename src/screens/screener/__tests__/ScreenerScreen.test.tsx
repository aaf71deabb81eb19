// The screener stack against a real store, its request tasks and the local backend's screener.
import '../../../testing/reactNativeNavigator';

import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { Action } from 'redux';

import { createBackend, type Backend } from '../../../../backend/src/backend';
import { matchingPositions, screenerRoutes } from '../../../../backend/src/modules/screenerRoutes';
import * as analytics from '../../../analytics/analytics';
import { DialogController } from '../../../components/dialogs/DialogController';
import { SafeList } from '../../../components/lists/SafeList';
import { ScreenerStack } from '../../../navigation/ScreenerStack';
import { addToCache } from '../../../store/actions/cacheActions';
import { groupsSuccess } from '../../../store/actions/groupsActions';
import { filterSymbolsBatchSuccess, storeFilters } from '../../../store/actions/screenerActions';
import type { AppStore } from '../../../store/createAppStore';
import type { GroupRecord, GroupStockSlot } from '../../../store/types/groups';
import type { ScreenerRecord } from '../../../store/types/screener';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { KitProvider } from '../../../testing/providers';
import { layOut, storeRowHeights, SCREEN_WIDTH } from '../../../testing/stocksHarness';
import { actionRecorder, createRestoredStore } from '../../../testing/storeHarness';
import { screenerRequestsTask } from '../../../tasks/screenerRequestsSaga';
import type { ScreenerBuilderParams, ScreenerStocksParams } from '../screenerRouteParams';

/**
 * Jest lets a hoisted mock factory touch an outer variable only if its name starts with "mock", so
 * the prefix must stay. The value is empty until beforeAll has started the backend.
 */
let mockServerUrl = '';
// The settings get a callback rather than a string, so the address is read when the callback runs
// and not when the mock is set up.
jest.mock('../../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../../testing/appConfig')>('../../../testing/appConfig')
    .appConfigWith(() => ({ quotes: { url: mockServerUrl } })),
);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The chart block has its own tests.
jest.mock('../../../components/charts/ChartView', () => {
  // The factory is hoisted above the imports, so it has to require React Native itself instead of
  // using an imported View.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ChartView: ({ symbol }: { symbol: string }) => <View testID={`chart-${symbol}`} /> };
});

/**
 * The order matters: with 40 stocks each letter is given eight times, and the sorting test picks
 * stocks by their index on the strength of it.
 */
const LETTERS = ['B', 'S', 'H', 'G', 'D'];

/**
 * One backend serves the whole file, while the store and the action log are replaced before each
 * test.
 */
let backend: Backend;
let store: AppStore;
let actions: Action[];
const navigation = createNavigationContainerRef<ParamListBase>();

beforeAll(async () => {
  backend = createBackend({ modules: [screenerRoutes], testRoutes: false });
  await backend.start();
  mockServerUrl = backend.url;
});

afterAll(() => backend.stop());

/** One portfolio of the backend market's first 40 stocks, rated in turn B, S, H, G, D. */
function portfolio(): GroupRecord {
  // The rating follows the position: index 7 gives 7 % 5 = 2, so the eighth stock is rated H.
  const stocks: GroupStockSlot[] = backend.data.market.slice(0, 40).map(({ symbol, name, price }, index) => ({
    symbol,
    name,
    price,
    rating: LETTERS[index % LETTERS.length] as string,
    options: 0,
  }));
  return { id: 1, name: 'All', timeUpdated: null, options: 0, stocks };
}

/**
 * A function, because the backend exists only once beforeAll has run.
 */
const SYMBOLS = () => backend.data.market.slice(0, 40).map((stock) => stock.symbol);
/**
 * The object itself matters as well as its content: the builder test checks that the edit route
 * receives this very record. Stored lists run from oldest to newest, so in [A, B, C] this one is
 * the oldest.
 */
const A: ScreenerRecord = { id: 'a', name: 'Cheap', filter: { price: { $lte: 40 } } };
const B: ScreenerRecord = { id: 'b', name: 'Big', filter: { marketCap: { $gte: 1e10 } }, sort: { key: 'marketCap', order: 'desc' } };
const C: ScreenerRecord = { id: 'c', name: 'Tech', filter: { sector: { $in: ['Technology'] }, price: { $gte: 1 } } };
const D: ScreenerRecord = { id: 'd', name: 'Movers', filter: { priceChange: { $gte: 0 } } };

/**
 * Expectations come from the backend's own matching function, so they follow its market data
 * instead of fixed symbols. It answers with positions in the list it was given, which are turned
 * back into symbols here.
 */
function expectedSymbols(screener: ScreenerRecord): string[] {
  const sort = screener.sort ? { key: String(screener.sort.key), descending: screener.sort.order === 'desc' } : undefined;
  return matchingPositions(backend.data, SYMBOLS(), { filter: screener.filter as never, sort }).map(
    (position) => SYMBOLS()[position] as string,
  );
}

/**
 * Buys are B and G together, sells S and D, holds H alone. A symbol without a rating falls back to
 * "-", which is in none of the three groups and so is counted nowhere. The numbers become strings
 * to compare with the text in the rows.
 */
function expectedCounts(screener: ScreenerRecord): [string, string, string] {
  const letters = new Map(SYMBOLS().map((symbol, index) => [symbol, LETTERS[index % LETTERS.length]]));
  const symbols = expectedSymbols(screener);
  const count = (wanted: string) => String(symbols.filter((symbol) => wanted.includes(letters.get(symbol) ?? '-')).length);
  return [count('BG'), count('SD'), count('H')];
}

const batchBodies = () =>
  backend.requests
    .list({ path: '/api/filter/batch/symbols' })
    .map((request) => JSON.parse(request.body) as { queries: ScreenerRecord[] });
/**
 * Keeps both the order of the batches and the order of the queries inside each, and the tests
 * compare both.
 */
const batchIds = () => batchBodies().map((body) => body.queries.map((query) => query.id));
/**
 * A failed batch counts as an outcome too, so a test can wait for the 500 answer the same way as
 * for a good one.
 */
const outcomes = () => actions.map((action) => action.type).filter((type) => /^FILTER_SYMBOLS_BATCH_(SUCCESS|FAILURE)$/.test(type));

function rowIds(): string[] {
  return screen.queryAllByTestId(/^screener-row-/).map((row) => String(row.props.testID).replace('screener-row-', ''));
}

/**
 * Reads the raw children of each cell, so the text must be their only child.
 */
function counts(id: string): [string, string, string] {
  const text = (part: string) => String(screen.getByTestId(`screener-${part}-${id}`).props.children);
  return [text('buys'), text('sells'), text('holds')];
}

function currentRoute(): { name: string; params?: object } {
  const route = navigation.getCurrentRoute();
  return { name: route?.name ?? '', params: route?.params as object | undefined };
}

/**
 * The screeners are stored before the first render, so the list never shows an empty state first
 * unless the test passes an empty list. The empty async act lets effects and promises from
 * mounting finish.
 */
async function openStack(screeners: readonly ScreenerRecord[]): Promise<void> {
  store.dispatch(storeFilters(screeners));
  render(
    <Provider store={store}>
      <KitProvider>
        <DialogController />
        <NavigationContainer ref={navigation}>
          <ScreenerStack />
        </NavigationContainer>
      </KitProvider>
    </Provider>,
  );
  await act(async () => undefined);
}

/**
 * The count is the total since the test began, not the number of further batches: a second wait in
 * the same test passes 2. An extra batch makes the wait fail as well.
 */
async function settled(count: number): Promise<void> {
  await waitFor(() => expect(outcomes()).toHaveLength(count));
}

/**
 * The act is async so that promise work started by the change is flushed before the test goes on.
 */
function run(change: () => void): Promise<void> {
  return act(async () => {
    change();
  });
}

const initialWindow = Dimensions.get('window');

beforeEach(async () => {
  const size = { width: 412, height: 860, scale: 1, fontScale: 1 };
  // Set before anything renders, so the layout starts from a known window; afterEach puts the
  // first one back for later tests.
  Dimensions.set({ window: size, screen: size });
  // The batch tests compare the whole request log from its start, so the shared backend is reset
  // before each of them.
  backend.reset();
  actions = [];
  ({ store } = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions), screenerRequestsTask]));
  // The portfolio provides both the symbols that the screeners are matched against and the ratings
  // behind the buy, sell and hold counts.
  store.dispatch(groupsSuccess([portfolio()]));
});

afterEach(() => {
  Dimensions.set({ window: initialWindow, screen: initialWindow });
  jest.restoreAllMocks();
});

describe('the saved-screeners list', () => {
  it('lists the screeners newest first under SCREENER, with their matches’ counts, and reports its view', async () => {
    const report = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    await openStack([A, B, C]);
    expect(screen.getByText('SCREENER')).toBeTruthy();
    expect(report).toHaveBeenCalledWith({ cls: 'Screener', screen: 'SCREENER' });
    // Stored as a, b, c, shown reversed.
    expect(rowIds()).toEqual(['c', 'b', 'a']);
    expect(screen.getByTestId('screener-name-c').props.children).toBe('TECH');
    // The counts are read only after the answer, since a row without one shows zeros.
    await settled(1);
    for (const screener of [A, B, C]) expect(counts(screener.id!)).toEqual(expectedCounts(screener));
    // Guards the loop above: if this screener matched nothing, its counts would be zeros and equal
    // those of a row that never got its answer.
    expect(expectedSymbols(A).length).toBeGreaterThan(0);
    expect(String(screen.getByTestId('screener-change-a').props.children)).toMatch(/^[+-]?\d+\.\d\d%$/);
  });

  it('fills the screen with its list rather than growing with the rows, so every row can be scrolled to', async () => {
    await openStack([A, B, C]);
    // Looked up by component type because the check is on the style handed to the list component
    // itself.
    const list = screen.UNSAFE_getAllByType(SafeList).find((node) => node.props.testID === 'screener-list');
    expect(StyleSheet.flatten(list?.props.style)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('asks for every screener at its first showing, then only for the new and the changed ones', async () => {
    await openStack([A, B]);
    await settled(1);
    // Another list object with A unchanged, B renamed and C new.
    await run(() => store.dispatch(storeFilters(JSON.parse(JSON.stringify([A, { ...B, name: 'Bigger' }, C])) as ScreenerRecord[])));
    await settled(2);
    expect(batchIds()).toEqual([['a', 'b'], ['b', 'c']]);
    // The very same screeners once more: nothing to ask.
    await run(() => store.dispatch(storeFilters([...(JSON.parse(JSON.stringify(store.getState().filters)) as ScreenerRecord[])])));
    // When no request is due there is no outcome to wait for, so a short real delay gives an
    // unwanted one time to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(batchIds()).toHaveLength(2);
  });

  it('keeps the rows’ symbols through a batch answer of 500; the next batch brings the owed screener too', async () => {
    await openStack([A, B]);
    await settled(1);
    // The fault applies to one request only, so the batch after it succeeds.
    backend.setFault({ path: '/api/filter/batch/symbols', status: 500, body: 'down', times: 1 });
    await run(() => store.dispatch(storeFilters([A, B, C])));
    await settled(2);
    expect(actions.some((action) => action.type === 'FILTER_SYMBOLS_BATCH_FAILURE')).toBe(true);
    // This screener has never had an answer and stays at zero, while the other two keep the
    // symbols of the first batch.
    expect(counts('c')).toEqual(['0', '0', '0']);
    expect(counts('a')).toEqual(expectedCounts(A));
    expect(counts('b')).toEqual(expectedCounts(B));

    await run(() => store.dispatch(storeFilters([A, B, C, D])));
    await settled(3);
    // The second batch asks for c alone and fails. The third puts the new d first and the still
    // owed c after it; a and b are not asked for again.
    expect(batchIds()).toEqual([['a', 'b'], ['c'], ['d', 'c']]);
    expect(counts('c')).toEqual(expectedCounts(C));
    expect(counts('d')).toEqual(expectedCounts(D));
    expect(counts('a')).toEqual(expectedCounts(A));
  });

  it('sorts by the header’s buttons: the same button again flips the order', async () => {
    await openStack([A, B, C]);
    // The real answer has to arrive first, or it would replace the hand-made symbols dispatched
    // below.
    await settled(1);
    // Rated in turn B, S, H, G, D: buys A 3, B 1, C 0; sells A 0, B 1, C 2.
    const at = (...indexes: number[]) => indexes.map((index) => SYMBOLS()[index] as string);
    // Indexes 0, 3 and 5 are rated B, G and B, hence three buys for a; 1 and 4 are S and D, hence
    // two sells for c.
    await run(() => store.dispatch(filterSymbolsBatchSuccess({ a: at(0, 3, 5), b: at(0, 1), c: at(1, 4) })));
    expect([counts('a'), counts('b'), counts('c')]).toEqual([['3', '0', '0'], ['1', '1', '0'], ['0', '2', '0']]);
    expect(rowIds()).toEqual(['c', 'b', 'a']);

    const press = (id: string) => fireEvent.press(within(screen.getByTestId(id)).getByTestId('selection'));
    // The first press puts the most buys on top (3, 1, 0), the second the fewest, the third the
    // most again.
    press('sort-buy');
    expect(rowIds()).toEqual(['a', 'b', 'c']);
    press('sort-buy');
    expect(rowIds()).toEqual(['c', 'b', 'a']);
    press('sort-buy');
    expect(rowIds()).toEqual(['a', 'b', 'c']);
    // A different button starts with its largest count on top, whatever the direction of the
    // previous one: sells are 2, 1, 0 for c, b, a.
    press('sort-sell');
    expect(rowIds()).toEqual(['c', 'b', 'a']);
  });

  it('draws the criteria tags that fit the row’s width', async () => {
    await openStack([C, { id: 'e', name: 'Many', filter: { marketCap: { $gte: 1 }, volume: { $gte: 1 }, sector: { $in: ['Energy', 'Utilities'] } } }]);
    // Tags of all rows share one test id, so they are told apart by the line that contains them.
    const tags = (id: string) =>
      screen.queryAllByTestId('screener-tag').filter((tag) => isInside(tag, `screener-tags-${id}`)).map((tag) => tag.props.children.props.children);
    // Nothing shows until the line has a width.
    expect(screen.getAllByTestId('screener-tag-placeholder')).toHaveLength(2);
    layOut('screener-tags-c', 300, 20);
    layOut('screener-tags-e', 130, 20);
    await act(async () => undefined);
    expect(tags('c')).toEqual(['Technology', 'Price']);
    // The narrow line has room for one tag and the ellipsis, which stands for the volume and
    // sector criteria.
    expect(tags('e')).toEqual(['Market Cap', '...']);
  });
});

/**
 * Climbs from the node's parent to the root, so a node does not count as being inside itself.
 */
function isInside(node: { parent: unknown }, testID: string): boolean {
  let current = node.parent as { props?: { testID?: string }; parent: unknown } | null;
  while (current) {
    if (current.props?.testID === testID) return true;
    current = current.parent as typeof current;
  }
  return false;
}

describe('the builder routes', () => {
  it('with nothing saved shows the dialog once; its OK opens NEW SCREENER', async () => {
    await openStack([]);
    expect(screen.getByText('Tap Plus Button in the top-left corner to create a dynamic screener.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screener-empty-dialog-positive'));
    await act(async () => undefined);
    expect(currentRoute().name).toBe('screener-builder');
    expect(screen.getByText('NEW SCREENER')).toBeTruthy();
    // No screener key at all is what marks the route as one for a new screener.
    expect(Object.keys(currentRoute().params ?? {})).toEqual(['onSave']);
    await act(async () => navigation.goBack());
    // Waits over a second of real time after coming back, so a dialog that reappears with a delay
    // would be caught too.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.queryByText('Tap Plus Button in the top-left corner to create a dynamic screener.')).toBeNull();
  });

  it('shows the dialog when the last screener goes while the list is open', async () => {
    await openStack([A]);
    expect(screen.queryByTestId('screener-empty-dialog-positive')).toBeNull();
    await run(() => store.dispatch(storeFilters([])));
    expect(screen.getByTestId('screener-empty-dialog-positive')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screener-empty-dialog-negative'));
    await act(async () => undefined);
    expect(currentRoute().name).toBe('screener');
  });

  it('opens the builder for a new screener from the plus button and for a row from its pencil; both store through the data layer', async () => {
    await openStack([A]);
    fireEvent.press(screen.getByTestId('screener-add-button').children[0] as never);
    await act(async () => undefined);
    expect(screen.getByText('NEW SCREENER')).toBeTruthy();
    const created = currentRoute().params as ScreenerBuilderParams;
    expect(created.screener).toBeUndefined();
    // Calls the route's callback directly, without filling in the builder's form: the test is
    // about what the list does with the record.
    await run(() => created.onSave({ name: 'NEW', filter: { price: { $gte: 2 } } }));
    expect(actions).toContainEqual({ type: 'ADD_FILTER', payload: { name: 'NEW', filter: { price: { $gte: 2 } } } });
    await act(async () => navigation.goBack());

    fireEvent.press(screen.getByTestId('screener-edit-a'));
    await act(async () => undefined);
    expect(screen.getByText('EDIT SCREENER')).toBeTruthy();
    const edited = currentRoute().params as ScreenerBuilderParams;
    // Identity, not equality: the builder gets the stored record itself.
    expect(edited.screener).toBe(A);
    await run(() => edited.onDelete?.(A));
    expect(actions).toContainEqual({ type: 'REMOVE_FILTER', payload: A });
  });
});

describe('a screener’s results', () => {
  it('open from its row as a stock list of its matches under its name; their settings go when they close', async () => {
    storeRowHeights(store);
    await openStack([A]);
    // The row passes on the symbols it holds when pressed, so the answer has to be in before the
    // press.
    await settled(1);
    const matches = expectedSymbols(A);
    fireEvent.press(within(screen.getByTestId('screener-row-a')).getByTestId('selection'));
    await act(async () => undefined);
    const params = currentRoute().params as ScreenerStocksParams;
    expect(currentRoute().name).toBe('screener-stocks');
    expect(params).toEqual({ id: 'a', name: 'Cheap', isScreener: true, title: 'CHEAP', symbols: matches, trackingName: 'SCREENER_STOCKS' });
    expect(screen.getByText('CHEAP')).toBeTruthy();
    layOut('stocks-screen', SCREEN_WIDTH, 700);
    await waitFor(() => expect(screen.queryAllByTestId(/^stock-item-/).length).toBeGreaterThan(0));
    // The set removes repeated ids in case one row is found more than once.
    const shown = [...new Set(screen.queryAllByTestId(/^stock-item-/).map((row) => String(row.props.testID).replace('stock-item-', '')))];
    // The list may render only its first rows, so what is shown is compared with a prefix of the
    // matches of the same length.
    expect(shown).toEqual(matches.slice(0, shown.length));

    // A later answer leaves the open results alone.
    await run(() => store.dispatch(filterSymbolsBatchSuccess({ a: [] })));
    expect(screen.queryAllByTestId(/^stock-item-/).length).toBeGreaterThan(0);

    // The results keep their settings in a cache category ending in the screener's id; leaving the
    // route must remove that category.
    await run(() => store.dispatch(addToCache({ category: 'FAVORITE_FILTERS_a', key: 'orderKey', value: 'price' })));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(store.getState().cache.FAVORITE_FILTERS_a).toBeUndefined());
    expect(currentRoute().name).toBe('screener');
  });
});
