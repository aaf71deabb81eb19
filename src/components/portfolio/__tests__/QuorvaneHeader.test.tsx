/*
 * Renders the list header with a fresh store per test and checks its two halves: the left block,
 * which shows either a search bar or a title with subtitle and market status, and the strip of
 * sort buttons. A helper fills in the two required handlers, so a test names only the props it is
 * about. The strip is inspected through a fixed list of test ids, and presses are sent to the
 * selectable element inside a button. The header is checked only for what it reports; storing the
 * sort code or the search text is left to its owner.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Text } from '../../Text';
import { withStore } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import type { AppStore } from '../../../store/createAppStore';
import { QuorvaneHeader, type QuorvaneHeaderProps } from '../QuorvaneHeader';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let store: AppStore;
beforeEach(async () => {
  store = await recordingStore();
});

/**
 * The handlers become optional here because header() supplies them, and theme is left out because
 * the tests pass none.
 */
type HeaderInputs = Omit<QuorvaneHeaderProps, 'theme' | 'onSort' | 'onTextChanged'> &
  Partial<Pick<QuorvaneHeaderProps, 'onSort' | 'onTextChanged'>>;

/**
 * Default values also apply when a test passes undefined, so the header gets a function for both
 * handlers either way.
 */
function header({ onSort = jest.fn(), onTextChanged = jest.fn(), ...props }: HeaderInputs) {
  return withStore(store, <QuorvaneHeader onSort={onSort} onTextChanged={onTextChanged} {...props} />);
}

const SORT_IDS = ['sort-change', 'sort-pin', 'sort-buy', 'sort-sell', 'sort-hold'];

/**
 * The result follows the order of SORT_IDS, not the order on screen, so comparing it checks which
 * buttons exist and not where they stand.
 */
function shownSortButtons(): string[] {
  return SORT_IDS.filter((id) => screen.queryByTestId(id) !== null);
}

function pressSort(testID: string): void {
  fireEvent.press(within(screen.getByTestId(testID)).getByTestId('selection'));
}

describe('QuorvaneHeader left block', () => {
  // The search bar needs both enableSearch and a filterText that is not undefined; an empty text
  // means the search is open with nothing typed. All cases pass a subtitle, so when its line is
  // absent the search bar is the cause.
  test.each([
    ['an empty search text shows the search bar', { enableSearch: true, filterText: '' }, true],
    ['an absent search text shows the subtitle line', { enableSearch: true, filterText: undefined }, false],
    ['a search text without enableSearch shows the subtitle line', { enableSearch: false, filterText: 'te' }, false],
  ])('%s', (_name, props, searching) => {
    render(header({ subtitle: '5 minutes ago', ...props }));
    expect(!!screen.queryByTestId('search-input')).toBe(searching);
    expect(!!screen.queryByTestId('header-subtitle')).toBe(!searching);
    expect(!!screen.queryByTestId('market-status')).toBe(!searching);
  });

  // An empty subtitle counts as none, unlike an empty search text, and it takes the market status
  // away with it while the title stays.
  test.each([
    ['no subtitle', undefined],
    ['an empty subtitle', ''],
  ])('with %s there is no subtitle line and no market status', (_name, subtitle) => {
    render(header({ title: 'Tech', subtitle }));
    expect(screen.getByText('Tech')).toBeTruthy();
    expect(screen.queryByTestId('header-subtitle')).toBeNull();
    expect(screen.queryByTestId('market-status')).toBeNull();
  });

  test('the subtitle carries its icon and the market status stands beside it', () => {
    render(header({ subtitle: '5 minutes ago', subtitleIcon: 'refresh' }));
    const subtitle = screen.getByTestId('header-subtitle');
    // The pattern matches a part of the text, so the check holds even if the icon shares the text
    // element.
    expect(within(subtitle).getByText(/5 minutes ago/)).toBeTruthy();
    expect(screen.getByTestId('market-status')).toBeTruthy();
  });

  test('the search bar hands on each text, and its clear icon no text', () => {
    const onTextChanged = jest.fn();
    render(header({ enableSearch: true, filterText: '', onTextChanged }));
    expect(screen.getByPlaceholderText('Portfolio Search')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'te');
    // The typed text is not fed back as a prop, so filterText is still empty when the clear icon
    // is pressed. Clearing reports undefined and not an empty text, which is the value that closes
    // the search bar in the cases above.
    fireEvent.press(screen.getByTestId('icon-button'));
    expect(onTextChanged.mock.calls).toEqual([['te'], [undefined]]);
  });

  test('the second line holds what renderSecondLine gives', () => {
    render(header({ renderSecondLine: () => <Text>recent</Text> }));
    expect(screen.getByText('recent')).toBeTruthy();
  });
});

describe('QuorvaneHeader sort strip', () => {
  test.each([
    [true, SORT_IDS],
    [false, ['sort-change', 'sort-buy', 'sort-sell', 'sort-hold']],
  ])('with showPin %s the strip shows %j', (showPin, ids) => {
    render(header({ showPin }));
    expect(shownSortButtons()).toEqual(ids);
  });

  test('the rating buttons read their translated labels upper-cased', () => {
    render(header({ showPin: true }));
    // The pattern finds the one non-empty text in each button, and reading its children compares
    // the string itself. Upper-casing by a text style alone would not pass.
    expect(['sort-buy', 'sort-sell', 'sort-hold'].map((id) => within(screen.getByTestId(id)).getByText(/.+/).props.children)).toEqual([
      'BUY',
      'SELL',
      'HOLD',
    ]);
  });

  // A press reports the plain positive code with the untranslated label, for example 2 and "BUY".
  // Flipping the sign on a repeated press is the work of nextSortCode, on the side that stores the
  // code.
  test.each([
    ['sort-change', 10, '%'],
    ['sort-pin', 11, 'PIN'],
    ['sort-buy', 2, 'BUY'],
    ['sort-sell', 3, 'SELL'],
    ['sort-hold', 1, 'HOLD'],
  ])('%s reports code %i and label %s', (testID, code, label) => {
    const onSort = jest.fn();
    render(header({ showPin: true, onSort }));
    pressSort(testID);
    expect(onSort.mock.calls).toEqual([[code, label]]);
  });
});
