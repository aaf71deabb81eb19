/*
 * Renders the header and its parts against a fresh store for each test and checks what is drawn
 * and which callbacks fire. The menu tests press a button, read the items and choose one; for
 * sorting they then rerender with the new order, playing the owner who stores the choice. The
 * search tests turn on the difference between empty and absent text. The market status tests feed
 * the store directly or leave it unanswered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createLocalization } from '../../../i18n/createLocalization';
import { marketStatusSuccess } from '../../../store/actions/marketStatusActions';
import type { AppStore } from '../../../store/createAppStore';
import { withStore } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { Light } from '../../../theme/light';
import { HeaderView, type HeaderViewProps } from '../HeaderView';
import { MarketStatus } from '../MarketStatus';
import { SearchBar } from '../SearchBar';
import { makeFilterList, STOCK_ORDER_LIST } from '../headerLists';

// Keeps the real module and replaces only isLoaded, so every font counts as loaded from the first
// render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The edition's flag, switchable per test.
let mockNonstop = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock". The flag sits inside a function, so its value can be read later than
// the moment the factory runs.
jest.mock('../../../config/appConfig', () =>
  jest
    .requireActual<typeof import('../../../testing/appConfig')>('../../../testing/appConfig')
    .appConfigWith(() => ({ nonstop: mockNonstop })),
);

let store: AppStore;
// The flag is module state shared by the tests, so it goes back to false here; otherwise the
// nonstop test would leak into those after it.
beforeEach(async () => {
  store = await recordingStore();
  mockNonstop = false;
});

function header(props: Partial<HeaderViewProps>) {
  return withStore(store, <HeaderView title="STOCKS" {...props} />);
}

/**
 * Reads the labels in menu order. With no menu open the result is an empty list, while an item
 * holding more than one text makes getByText throw.
 */
const itemTexts = () =>
  screen.queryAllByTestId('menu-item').map((item) => String(within(item).getByText(/.+/).props.children));

// The menu opens over a portal in later turns.
async function openMenu(testID: string) {
  // The async act also waits for state updates that come after the press itself; without it the
  // items could be missing when the test reads them.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function choose(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('HeaderView menus', () => {
  test('the default filter reads ALL and offers the seven others; choosing BUY reports index 1', async () => {
    const onFiltered = jest.fn();
    render(header({ enableFilter: true, onFiltered }));
    expect(screen.getByText('ALL')).toBeTruthy();
    await openMenu('filter-menu');
    expect(screen.getByText('Filter by')).toBeTruthy();
    // ALL is the current filter and is left out, which leaves seven of the eight entries in list
    // order.
    expect(itemTexts()).toEqual(['GRAB', 'BUY', 'HOLD', 'SELL', 'DUMP', 'G & B', 'D & S']);
    await choose('BUY');
    // BUY is index 1 of the full filter list, and the whole entry goes along with it.
    expect(onFiltered).toHaveBeenCalledWith(1, ['buy', 'BUY']);
  });

  test('the sort menu starts at "Sort by", and choosing the current key reverses it', () => {
    const onOrdered = jest.fn();
    const props = { enableOrder: true, orderList: STOCK_ORDER_LIST, onOrdered };
    const view = render(header(props));
    expect(screen.getByText('Sort by')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-menu'));
    expect(itemTexts()).toHaveLength(8);
    // No key is current yet, so each item offers direction 1, the up arrow.
    expect(itemTexts().every((text) => text.endsWith(' ↑'))).toBe(true);
    fireEvent.press(screen.getByText('PRICE ↑'));
    // "price" stands at index 3 of STOCK_ORDER_LIST, and a newly chosen key starts at direction 1.
    expect(onOrdered).toHaveBeenLastCalledWith('price', 3, 1);

    // The order comes in through props, so the choice shows only after this rerender. Button
    // labels keep their case while menu items are upper case, which lets getByText tell "Price ↑"
    // from "PRICE ↓".
    view.rerender(header({ ...props, orderKey: 'price', orderDirection: 1 }));
    expect(screen.getByText('Price ↑')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-menu'));
    // The current key's item shows the arrow that choosing it will give, so at direction 1 it
    // points down.
    fireEvent.press(screen.getByText('PRICE ↓'));
    expect(onOrdered).toHaveBeenLastCalledWith('price', 3, -1);

    view.rerender(header({ ...props, orderKey: 'price', orderDirection: -1 }));
    expect(screen.getByText('Price ↓')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sort-menu'));
    expect(screen.getByText('PRICE ↑')).toBeTruthy();
    fireEvent.press(screen.getByText('CAP ↑'));
    // "cap" is not the current key, so it starts at 1 even though the current direction is -1.
    expect(onOrdered).toHaveBeenLastCalledWith('cap', 4, 1);
  });

  test.each([
    ['no key: the given text', undefined, 'Order'],
    ['a key: its label and arrow', 'name', 'Name ↑'],
  ])('a sortBy text with %s', (_name, orderKey, text) => {
    // sortBy stands in only while no key has a label. With "name" the label wins, and the
    // direction left out here counts as 1.
    render(header({ enableOrder: true, orderList: STOCK_ORDER_LIST, orderKey, sortBy: 'Order' }));
    expect(within(screen.getByTestId('sort-menu')).getByText(text)).toBeTruthy();
  });

  test.each([
    ['es', 'A & C', 'D & V'],
    ['ru', 'П & П', 'С & П'],
  ])('in %s the combined filters are made of the translated initials', (language, up, down) => {
    const { Strings } = createLocalization({ language, fallbackLanguage: 'en', debug: false });
    const list = makeFilterList(Strings);
    // Takes the first letters before upper-casing, as makeFilterList does, so the expected label
    // follows whatever words the language holds.
    const initials = (a: string, b: string) => `${a.charAt(0)} & ${b.charAt(0)}`.toUpperCase();
    expect(list[5]?.[1]).toBe(initials(Strings.grab(), Strings.buy()));
    // Entry 6 names dump before sell, the reverse of their order in the list.
    expect(list[6]?.[1]).toBe(initials(Strings.dump(), Strings.sell()));
    if (language === 'es') expect([list[5]?.[1], list[6]?.[1]]).toEqual([up, down]);
  });
});

describe('HeaderView search', () => {
  test.each([
    ['empty text', '', true],
    ['absent text', undefined, false],
  ])('with %s the search bar shows: %s', (_name, filterText, searching) => {
    // The presence of the text decides, not its length: an empty string keeps the search open, and
    // only undefined brings back the title and the market status.
    render(header({ enableSearch: true, filterText, showMarketStatus: true }));
    expect(!!screen.queryByTestId('search-input')).toBe(searching);
    expect(!!screen.queryByText('STOCKS')).toBe(!searching);
    expect(!!screen.queryByTestId('market-status')).toBe(!searching);
  });

  test('an edition whose market never closes shows no market status in the subtitle row', () => {
    mockNonstop = true;
    render(header({ subtitle: 'Tech', showMarketStatus: true }));
    // The subtitle proves that the row itself was drawn, so the missing status below is due to the
    // flag.
    expect(screen.getByText('Tech')).toBeTruthy();
    expect(screen.queryByTestId('market-status')).toBeNull();
  });

  test('the clear icon sends an absent text', () => {
    const onTextChanged = jest.fn();
    render(header({ enableSearch: true, filterText: 'AP', onTextChanged }));
    expect(screen.getByTestId('search-input').props.placeholder).toBe('Stock Search');
    fireEvent.press(screen.getByTestId('icon-button'));
    // Undefined rather than an empty string, because empty text would leave the search bar open.
    expect(onTextChanged).toHaveBeenCalledWith(undefined);
  });
});

describe('SearchBar', () => {
  // The calls go into one shared list because two separate mocks would not show their order.
  test('takes at most 12 characters, and its clear icon reports an absent text before onTextCleared', () => {
    const calls: string[] = [];
    render(
      withStore(
        store,
        <SearchBar
          text="ABC"
          onTextChanged={(text) => calls.push(`changed ${String(text)}`)}
          onTextCleared={() => calls.push('cleared')}
        />,
      ),
    );
    const input = screen.getByTestId('search-input');
    expect(input.props).toMatchObject({ maxLength: 12, autoFocus: true, autoCorrect: false, autoCapitalize: 'none' });
    // Typing reports the text alone; onTextCleared belongs to the clear icon.
    fireEvent.changeText(input, 'ABCD');
    fireEvent.press(screen.getByTestId('icon-button'));
    expect(calls).toEqual(['changed ABCD', 'changed undefined', 'cleared']);
  });
});

describe('MarketStatus', () => {
  function dot() {
    // Several nested elements can carry the same name prop, so the first match is taken. The query
    // throws when there is none, so an undefined result means a dot without a colour.
    return screen.UNSAFE_getAllByProps({ name: 'checkbox-blank-circle' })[0]?.props.color;
  }

  test.each([
    ['OPEN', 'OPEN', Light.colors.market.OPEN],
    ['PRE', 'PRE-MKT', Light.colors.market.PRE],
    ['HALTED', 'HALTED', undefined],
  ])('status %s reads %s', (status, label, color) => {
    // Nothing is mounted yet, so the component meets this status on its first render.
    act(() => {
      store.dispatch(marketStatusSuccess({ status }));
    });
    render(withStore(store, <MarketStatus nonstop={false} />));
    expect(screen.getByTestId('market-status')).toHaveTextContent(` ${label} `, { exact: false });
    // HALTED has no colour expected: the code is shown as its own label beside an uncoloured dot.
    expect(dot()).toBe(color);
  });

  test('before the first answer: a dot without colour and no text; nonstop editions show nothing', () => {
    // The fresh store still holds the empty status, which draws the dot but no label.
    const view = render(withStore(store, <MarketStatus nonstop={false} />));
    expect(dot()).toBeUndefined();
    expect(screen.getByTestId('market-status')).not.toHaveTextContent(/[A-Za-z]/);
    view.rerender(withStore(store, <MarketStatus nonstop />));
    expect(screen.queryByTestId('market-status')).toBeNull();
  });
});
