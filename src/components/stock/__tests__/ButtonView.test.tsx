/*
 * Checks the badge arithmetic of `badgeTotals` on its own, then the action bar drawn over a
 * recording store. Analytics reports, store dispatches, event bus messages and the callbacks of
 * the bar all write to one `log`, so a single array comparison proves both what a press did and in
 * which order. The helpers empty that log after preparing marks or rendering, so prepare first,
 * render next and press last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { reportEvent } from '../../../analytics/analytics';
import { EventBus } from '../../../services/eventBus';
import { countsSuccess } from '../../../store/actions/contentActions';
import { storeFavorites } from '../../../store/actions/favoritesActions';
import { storeLikes } from '../../../store/actions/likesActions';
import type { AppStore } from '../../../store/createAppStore';
import type { StockCounts } from '../../../store/types/content';
import { withStore } from '../../../testing/providers';
import { recordingStore } from '../../../testing/storeHarness';
import { Light } from '../../../theme/light';
import { ButtonView } from '../ButtonView';
import { badgeTotals } from '../badgeTotals';

// Jest lifts this above the imports, so the bar under test receives the mocked `reportEvent` as
// well.
jest.mock('../../../analytics/analytics', () => ({ reportEvent: jest.fn() }));
// Icon fonts count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const SYMBOL = 'AAPL';
/**
 * Serves as a favorite entry as it is, and as a like entry once a `value` is spread onto it.
 */
const favorite = { symbol: SYMBOL, price: 100, rating: 'B', timeAdded: 1 };

let log: string[];
let store: AppStore;

// Each test gets a new array and a new store, so marks and counts do not carry over from one test
// to the next.
beforeEach(async () => {
  log = [];
  store = await recordingStore(log);
  jest.mocked(reportEvent).mockImplementation((name, params) => {
    log.push(`report ${name} ${JSON.stringify(params)}`);
  });
  jest.spyOn(EventBus, 'publish').mockImplementation((topic, ...data) => {
    // The payload is added only when its first item is defined: a bare `rateApp` message logs as
    // "publish rateApp", one sent with 5 would end in " 5". The real `publish` does not run, so no
    // subscriber reacts during a test.
    log.push(`publish ${topic}${data.length && data[0] !== undefined ? ` ${String(data[0])}` : ''}`);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Puts the store into a wanted state. `act` lets a bar that is already mounted redraw before the
 * test goes on, so this works both before and after `renderBar`.
 */
function mark(action: Parameters<AppStore['dispatch']>[0]) {
  act(() => {
    store.dispatch(action);
  });
  // Emptied in place: the store was handed this very array, and assigning a new one would part its
  // entries from those of the mocks.
  log.length = 0;
}

function counts(entry: Omit<StockCounts, 'symbol'>) {
  mark(countsSuccess({ [SYMBOL]: { symbol: SYMBOL, ...entry } }));
}

function renderBar(props: { onPrevRatings?: jest.Mock; onMore?: jest.Mock } = {}) {
  render(withStore(store, <ButtonView symbol={SYMBOL} {...props} />));
  // Drops whatever was logged up to and including the first drawing, so the expected lists hold
  // only the effects of a press.
  log.length = 0;
}

/**
 * Gives undefined when the button has no badge, otherwise the count as text. The number comes from
 * a text inside the badge, or from the badge's own children when no inner text has a digit.
 */
function badgeOf(testID: string): string | undefined {
  const badge = within(screen.getByTestId(testID)).queryByTestId('count-badge');
  return badge ? String(within(badge).queryByText(/\d+/)?.props.children ?? badge.props.children) : undefined;
}

describe('badge totals', () => {
  // The columns are the counts entry, whether the stock is a favorite, the like value and the
  // expected totals. For "own dislike", likes stay 2 + 0 = 2 while dislikes become 5 + 1 = 6.
  test.each([
    ['no counts, not marked', undefined, false, 0, {}],
    ['no counts, marked', undefined, true, 1, {}],
    ['favourite with count 3', { favoriteCounts: { value: 3 } }, true, 0, { favorites: 4 }],
    ['like count 0 and own like', { likeCounts: { likes: 0, dislikes: 0 } }, false, 1, { likes: 1 }],
    ['like count 0, like removed', { likeCounts: { likes: 0, dislikes: 0 } }, false, 0, {}],
    ['own dislike', { likeCounts: { likes: 2, dislikes: 5 } }, false, -1, { likes: 2, dislikes: 6 }],
    ['like counts only: no favourites badge', { likeCounts: { likes: 1, dislikes: 0 } }, true, 0, { likes: 1 }],
    // The counts answer is taken as sent: a field that is not a number is a missing one.
    ['null counts, marked', { favoriteCounts: { value: null }, likeCounts: { likes: null, dislikes: null } }, true, 1, {}],
    ['text counts, marked', { favoriteCounts: { value: '3' }, likeCounts: { likes: '2', dislikes: 1 } }, true, -1, { dislikes: 2 }],
    ['null count objects', { favoriteCounts: null, likeCounts: null }, true, 1, {}],
  ])('%s', (_name, entry, isFavorite, like, expected) => {
    // The cast lets rows carry nulls and texts in the count fields. A row without an entry passes
    // undefined, the state before any counts are loaded.
    const totals = badgeTotals(entry ? ({ symbol: SYMBOL, ...entry } as StockCounts) : undefined, isFavorite, like);
    expect({ ...totals }).toEqual(expect.objectContaining(expected));
    // `objectContaining` ignores extra keys, and with an empty expectation it would accept any
    // totals. This loop closes that gap: a key the row does not list must be undefined.
    for (const key of ['favorites', 'likes', 'dislikes'] as const) {
      if (!(key in expected)) expect(totals[key]).toBeUndefined();
    }
  });
});

describe('ButtonView badges from the store', () => {
  test('a favourite shows no badge until its counts arrive, then the count plus one', async () => {
    mark(storeFavorites([favorite]));
    renderBar();
    expect(badgeOf('button-favorite')).toBeUndefined();
    // The counts arrive while the bar is mounted, so this also shows that it follows the store: 3
    // from the counts plus the user's own mark gives 4.
    counts({ favoriteCounts: { value: 3 } });
    expect(badgeOf('button-favorite')).toBe('4');
  });

  test("the user's like adds one to a zero count and its removal hides the badge", () => {
    counts({ likeCounts: { likes: 0, dislikes: 0 } });
    mark(storeLikes([{ ...favorite, value: 1 }]));
    renderBar();
    expect(badgeOf('button-like')).toBe('1');
    // With the like gone the total is 0 + 0, and a zero total is hidden rather than shown as "0".
    mark(storeLikes([]));
    expect(badgeOf('button-like')).toBeUndefined();
  });
});

describe('ButtonView presses', () => {
  test('Add reports, dispatches, then asks for the rating prompt', () => {
    renderBar();
    fireEvent.press(screen.getByTestId('button-favorite'));
    // The whole log is compared, so an extra, missing or reordered effect fails the test.
    expect(log).toEqual(['report ADD {"symbol":"AAPL"}', 'dispatch ADD_FAVORITE', 'publish rateApp']);
  });

  test('a favourite shows Remove in the neutral colour; pressing it publishes nothing', () => {
    mark(storeFavorites([favorite]));
    renderBar();
    const button = screen.getByTestId('button-favorite');
    expect(within(button).getByText('Remove')).toBeTruthy();
    // The same props can be found on more than one element of the rendered tree, so the presence
    // check asks for at least one match and the absence check for none.
    expect(within(button).UNSAFE_queryAllByProps({ name: 'minus-thick', color: Light.colors.badge.neutral }).length).toBeGreaterThan(0);
    expect(within(button).UNSAFE_queryAllByProps({ name: 'plus-thick' })).toHaveLength(0);
    fireEvent.press(button);
    expect(log).toEqual(['report REMOVE {"symbol":"AAPL"}', 'dispatch REMOVE_FAVORITE']);
  });

  // The columns are the stored like value, the button pressed and the full log expected. Switching
  // from like to dislike, or back, is one dispatch with no undo before it. Undoing either mark
  // dispatches the same UNLIKE_STOCK and only the report tells them apart; `rateApp` follows a new
  // like alone.
  test.each([
    ['not marked: Like', 0, 'button-like', ['report SET_LIKE {"symbol":"AAPL"}', 'dispatch LIKE_STOCK', 'publish rateApp']],
    ['liked: Like undoes', 1, 'button-like', ['report REMOVE_LIKE {"symbol":"AAPL"}', 'dispatch UNLIKE_STOCK']],
    ['liked: Dislike dislikes without rateApp', 1, 'button-dislike', ['report SET_DISLIKE {"symbol":"AAPL"}', 'dispatch DISLIKE_STOCK']],
    ['disliked: Dislike undoes', -1, 'button-dislike', ['report REMOVE_DISLIKE {"symbol":"AAPL"}', 'dispatch UNLIKE_STOCK']],
    ['disliked: Like likes', -1, 'button-like', ['report SET_LIKE {"symbol":"AAPL"}', 'dispatch LIKE_STOCK', 'publish rateApp']],
  ])('%s', (_name, value, button, expected) => {
    // Zero means that no like entry is stored at all, not an entry with the value 0.
    if (value !== 0) mark(storeLikes([{ ...favorite, value }]));
    renderBar();
    fireEvent.press(screen.getByTestId(button));
    expect(log).toEqual(expected);
  });

  test('Prev Ratings reports nothing itself; Details reports MORE; both call back, then publish', () => {
    // The callbacks write to the shared log, which lets the test see that they run before
    // `rateApp` is published.
    const onPrevRatings = jest.fn(() => log.push('onPrevRatings'));
    const onMore = jest.fn(() => log.push('onMore'));
    renderBar({ onPrevRatings, onMore });
    fireEvent.press(screen.getByTestId('button-prev-ratings'));
    expect(log).toEqual(['onPrevRatings', 'publish rateApp']);
    log.length = 0;
    fireEvent.press(screen.getByTestId('button-more'));
    expect(log).toEqual(['report MORE {"symbol":"AAPL"}', 'onMore', 'publish rateApp']);
    expect(onPrevRatings).toHaveBeenCalledWith(SYMBOL);
    expect(onMore).toHaveBeenCalledWith(SYMBOL);
  });

  test('a liked stock shows the filled thumb in the positive badge colour', () => {
    mark(storeLikes([{ ...favorite, value: 1 }]));
    renderBar();
    const button = within(screen.getByTestId('button-like'));
    expect(button.UNSAFE_queryAllByProps({ name: 'thumb-up', color: Light.colors.badge.positive }).length).toBeGreaterThan(0);
    expect(button.UNSAFE_queryAllByProps({ name: 'thumb-up-outline' })).toHaveLength(0);
  });
});
