/*
 * Drives the screener builder through its test IDs and checks what the user sees, which criteria
 * it asks counts for and what it hands to its callbacks. Each test gets a fresh app store and a
 * mocked navigation; the answers of the server are played by dispatching success or failure
 * actions. A watcher on the store collects the criteria of the count requests, and the listeners
 * the screen registers are kept so that tests can fire focus and leave events themselves. Tests
 * usually start with open(), which renders the screen and answers the key request at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import * as analytics from '../../../analytics/analytics';
import { SafeList } from '../../../components/lists/SafeList';
import { EventBus } from '../../../services/eventBus';
import {
  filterCountFailure,
  filterCountRequest,
  filterCountSuccess,
  filterKeysRequest,
  filterKeysSuccess,
} from '../../../store/actions/screenerActions';
import { createAppStore, type AppStore } from '../../../store/createAppStore';
import type { FilterCriteria, FilterKeyRecord, ScreenerRecord } from '../../../store/types/screener';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { withStore } from '../../../testing/providers';
import { watchDispatches } from '../../../testing/storeHarness';
import { ScreenerBuilderScreen, type LeaveEvent } from '../ScreenerBuilderScreen';
import type { ScreenerBuilderParams } from '../screenerRouteParams';

// Each font counts as loaded, so nothing that checks isLoaded waits for one; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * One key per kind of editor: a value list, numeric ranges and a date. beta is here to be left
 * out, as the screen gives it no row.
 */
const KEYS: FilterKeyRecord[] = [
  { key: 'sector', type: 'string', unit: 'none', format: 'none', values: ['Tech', 'Energy', 'Finance'] },
  { key: 'marketCap', type: 'integer', unit: 'currency', format: 'numberCompact', range: [1e6, 3e12] },
  { key: 'beta', type: 'decimal', unit: 'ratio', format: 'number', range: [0, 3] },
  { key: 'priceToEarnings', type: 'decimal', unit: 'ratio', format: 'number', range: [4, 80] },
  { key: 'earningsDate', type: 'integer', unit: 'date', format: 'date', range: [1_790_000_000, 1_800_000_000] },
];

/**
 * Has an id, so passing it as the screener param means editing; without that param the builder
 * starts a new one.
 */
const TECH: ScreenerRecord = { id: 's1', name: 'TECH', filter: { sector: { $in: ['Tech'] } } };

let store: AppStore;
let countRequests: FilterCriteria[];
let listeners: Record<string, (event: LeaveEvent) => void>;
let navigation: {
  setOptions: jest.Mock;
  goBack: jest.Mock;
  dispatch: jest.Mock;
  addListener: jest.Mock;
};

beforeEach(() => {
  // Lets the tests step over delays, such as the pause between typing and the count request,
  // without waiting.
  jest.useFakeTimers();
  store = createAppStore(createMemoryStorage(), []).store;
  countRequests = [];
  // Has to be in place before the screen renders, because the first count request goes out on
  // opening.
  watchDispatches(store, (action) => {
    if (filterCountRequest.match(action)) countRequests.push(action.payload);
  });
  listeners = {};
  // goBack runs the leave check as a real navigator would, so a test can tell whether the screen
  // lets its own pop through.
  navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(() => leave()),
    dispatch: jest.fn(),
    addListener: jest.fn((type: string, callback: (event: LeaveEvent) => void) => {
      listeners[type] = callback;
      return () => delete listeners[type];
    }),
  };
  jest.spyOn(EventBus, 'publish').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
});
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // update the screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Asks the screen whether it may be left, as the navigator does; true when it let go. */
function leave(): boolean {
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  // If the screen has registered no listener, nothing is called and leave() reports true. Letting
  // go means that preventDefault was not called.
  act(() => listeners.beforeRemove?.(event));
  return event.preventDefault.mock.calls.length === 0;
}

function open(params: Partial<ScreenerBuilderParams> = {}) {
  const onSave = jest.fn();
  const onDelete = jest.fn();
  // The given params are spread last, so a test that passes its own onSave replaces the mock
  // returned below.
  const route = { params: { onSave, ...params } };
  const element: ReactElement = withStore(store, <ScreenerBuilderScreen navigation={navigation} route={route} />);
  render(element);
  act(() => {
    store.dispatch(filterKeysSuccess(KEYS));
  });
  return { onSave, onDelete };
}

/**
 * Plays the server's answer to the latest count request. act makes sure that the screen shows the
 * new count before the test goes on.
 */
const answerCount = (count: number) =>
  act(() => {
    store.dispatch(filterCountSuccess(count));
  });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The clear test ID belongs to a wrapper, so the press goes to the icon button inside it.
 */
const clear = (key: string) => fireEvent.press(within(screen.getByTestId(`filter-key-${key}-clear`)).getByTestId('icon-button'));
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const saveLabel = () => screen.getByTestId('screener-save-text').props.children as string;
const rowSummary = (key: string) => screen.getByTestId(`filter-key-${key}-summary`).props.children as string;

/** Closes the sheet the way a drag or the backdrop does. */
function closeSheet(): void {
  // The sheet is found by a prop, and its onClose is called directly since no gesture is
  // simulated. The lookup throws unless exactly one element matches.
  const sheet = screen.UNSAFE_getByProps({ enablePanDownToClose: true });
  act(() => (sheet.props as { onClose: () => void }).onClose());
}

describe('opening', () => {
  it('asks for the keys, shows a spinner meanwhile, then only the keys the app names', () => {
    const requested: unknown[] = [];
    watchDispatches(store, (action) => {
      if (filterKeysRequest.match(action)) requested.push(action);
    });
    // Rendered by hand, because open() answers the key request at once and the spinner would never
    // be seen.
    const view = render(withStore(store, <ScreenerBuilderScreen navigation={navigation} route={{ params: { onSave: jest.fn() } }} />));
    expect(requested).toHaveLength(1);
    expect(screen.getByTestId('screener-keys-loading')).toBeTruthy();
    act(() => {
      store.dispatch(filterKeysSuccess(KEYS));
    });
    const list = screen.getByTestId('screener-key-list');
    for (const key of ['sector', 'marketCap', 'priceToEarnings', 'earningsDate']) {
      expect(within(list).getByTestId(`filter-key-${key}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('filter-key-beta')).toBeNull();
    view.unmount();
  });

  it('keeps the key list to the room above the controls, however many keys there are', () => {
    open();
    const list = screen.UNSAFE_getByType(SafeList);
    // Filling its frame, not sized by its rows: a browser's page would grow and hide the controls.
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // Climbs from the list to the nearest View around it. That frame must take the free height,
    // and the Save button must lie outside it, or a long list could cover the controls.
    let frame = list.parent;
    while (frame && frame.type !== View) frame = frame.parent;
    expect(StyleSheet.flatten(frame?.props.style)).toMatchObject({ flex: 1 });
    expect(within(frame!).queryByTestId('screener-save')).toBeNull();
  });

  it('starts a new screener with Save and Reset disabled, no delete icon, and counts nothing', () => {
    open();
    expect(disabled('screener-save')).toBe(true);
    expect(disabled('screener-reset')).toBe(true);
    // The delete icon is set through setOptions, so no call means no icon in the header.
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(leave()).toBe(true);
  });

  it.each([
    [undefined, 'NEW_SCREENER'],
    [TECH, 'EDIT_SCREENER'],
  ])('reports each focus of the screen (editing %j)', (screener, name) => {
    const reportScreen = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
    open({ screener });
    // Focus is fired by hand twice. Exactly two reports are expected, so mounting alone must not
    // add a third.
    act(() => listeners.focus?.({} as LeaveEvent));
    act(() => listeners.focus?.({} as LeaveEvent));
    expect(reportScreen.mock.calls).toEqual([[{ cls: 'ScreenerBuilder', screen: name }], [{ cls: 'ScreenerBuilder', screen: name }]]);
  });

  it('searches the descriptions in any letter case', () => {
    open();
    // Upper case typed against the description Market Cap, which has to match without regard to
    // case.
    fireEvent.changeText(screen.getByTestId('screener-key-search'), 'CAP');
    expect(screen.getByTestId('filter-key-marketCap')).toBeTruthy();
    expect(screen.queryByTestId('filter-key-sector')).toBeNull();
    expect(screen.getByTestId('screener-key-search').props.maxLength).toBe(30);
  });
});

describe('editing keys in the sheet', () => {
  it('ticks values in order, shows them in the row and removes the key with its last value', () => {
    open();
    press('filter-key-sector');
    expect(analytics.reportEvent).toHaveBeenCalledWith('SCREENER_SECTOR');
    expect(screen.UNSAFE_getByProps({ enablePanDownToClose: true }).props.maxDynamicContentSize).toBe(
      Dimensions.get('window').height / 2,
    );
    press('list-picker-item-Tech');
    press('list-picker-item-Energy');
    // Tech was ticked first and also comes first in KEYS, yet Energy leads: the summary follows
    // neither of these orders.
    expect(rowSummary('sector')).toBe('Energy, Tech');
    press('list-picker-item-Tech');
    press('list-picker-item-Energy');
    // A key without values leaves the criteria altogether, and its clear button goes with it.
    expect(screen.queryByTestId('filter-key-sector-clear')).toBeNull();
  });

  it('writes equal ends as $eq and separate ends as $gte and $lte', () => {
    open();
    press('filter-key-priceToEarnings');
    // Equal ends, 7 and 7, read as the single value 7. Lowering the minimum to 5 turns the same
    // key into the range 5 - 7.
    fireEvent.changeText(screen.getByTestId('range-min'), '7');
    fireEvent.changeText(screen.getByTestId('range-max'), '7');
    expect(rowSummary('priceToEarnings')).toBe('7');
    fireEvent.changeText(screen.getByTestId('range-min'), '5');
    expect(rowSummary('priceToEarnings')).toBe('5 - 7');
  });

  it('edits a date key with the calendar, in a sheet without the height limit, as UTC midnights', () => {
    open();
    press('filter-key-earningsDate');
    const halfWindow = Dimensions.get('window').height / 2;
    expect(screen.UNSAFE_getByProps({ enablePanDownToClose: true }).props.maxDynamicContentSize).toBeGreaterThan(halfWindow);
    const calendar = screen.getByTestId('calendar');
    // The calendar speaks in local time and ends its range at 23:59:59. The criteria keep just the
    // calendar day, as UTC midnight in seconds: 10 December 2026 becomes 1796860800 and 17
    // December 1797465600, in whatever time zone the test runs.
    act(() => calendar.props.onChange({ startDate: new Date(2026, 11, 10), endDate: new Date(2026, 11, 17, 23, 59, 59) }));
    expect(screen.getByTestId('calendar').props.startDate).toEqual(new Date(2026, 11, 10));
    closeSheet();
    expect(countRequests.at(-1)).toEqual({
      earningsDate: { $gte: Date.UTC(2026, 11, 10) / 1000, $lte: Date.UTC(2026, 11, 17) / 1000 },
    });
  });

  it('counts edits in the sheet by its own line, and once more when the sheet closes', () => {
    open();
    // Opening the builder asks once, with empty criteria. The sheet then adds the second request
    // on opening, the third after the typed value has settled and the fourth on closing.
    expect(countRequests).toEqual([{}]);
    press('filter-key-marketCap');
    // The sheet's line asks at once for what it opened with.
    expect(countRequests).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('range-min'), '1000000000');
    // The typed text does not have to be counted at once, but its request must be out after one
    // second.
    act(() => jest.advanceTimersByTime(1000));
    expect(countRequests).toHaveLength(3);
    closeSheet();
    expect(countRequests.at(-1)).toEqual({ marketCap: { $gte: 1e9 } });
    expect(countRequests).toHaveLength(4);
    expect(rowSummary('marketCap')).toBe('> $1B');
  });
});

describe('saving', () => {
  // 200 is the largest count that may be saved and 201 the first that is refused. undefined stands
  // for a count that has not been answered yet, which is refused as well.
  it.each([
    [200, true],
    [201, false],
    [undefined, false],
  ])('with %s matching tickers the name dialog opens: %s', (count, named) => {
    open({ screener: TECH });
    if (count !== undefined) answerCount(count);
    press('screener-save');
    if (named) {
      expect(screen.getByTestId('edit-text-input').props.value).toBe('TECH');
    } else {
      expect(screen.queryByTestId('edit-text-input')).toBeNull();
      expect(screen.getByText('Please provide more specific details to narrow down your search to at most 200 tickers.')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
    }
  });

  it('shows the count on Save and hands over the trimmed name of a new screener', () => {
    const { onSave } = open();
    press('filter-key-sector');
    press('list-picker-item-Tech');
    closeSheet();
    expect(screen.getByTestId('screener-save').props.accessibilityState?.busy).toBeFalsy();
    answerCount(1234);
    expect(saveLabel()).toBe('Save (1,234)');
    // 1,234 is over the limit and would bring up the message instead of the name dialog, so the
    // count is lowered before Save is pressed.
    answerCount(150);
    press('screener-save');
    expect(screen.getByTestId('edit-text-input').props.value).toBe('New Screener');
    fireEvent.changeText(screen.getByTestId('edit-text-input'), ' Tech ');
    press('edit-text-positive');
    // The record of a new screener carries no id, and the spaces around the typed name are gone.
    expect(onSave).toHaveBeenCalledWith({ name: 'Tech', filter: { sector: { $in: ['Tech'] } } });
    expect(EventBus.publish).toHaveBeenCalledWith('rateApp');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('renaming only saves the new name with the same criteria and id; no change saves nothing but still closes', () => {
    const first = open({ screener: TECH });
    answerCount(3);
    press('screener-save');
    fireEvent.changeText(screen.getByTestId('edit-text-input'), 'TECH 2');
    press('edit-text-positive');
    expect(first.onSave).toHaveBeenCalledWith({ id: 's1', name: 'TECH 2', filter: { sector: { $in: ['Tech'] } } });
    // Unmounted before the second opening, so that each test ID is again found just once.
    screen.unmount();

    const second = open({ screener: TECH });
    answerCount(3);
    press('screener-save');
    press('edit-text-positive');
    expect(second.onSave).not.toHaveBeenCalled();
    expect(EventBus.publish).toHaveBeenCalledWith('rateApp');
    // Both openings share one navigation mock, hence two calls: one for the rename and one for the
    // save without changes.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('a failed count stops the spinner and tells of the connection, never of the criteria; the next change asks again', () => {
    open({ screener: TECH });
    act(() => {
      store.dispatch(filterCountFailure(new Error('offline')));
    });
    expect(screen.getByText('Network connectivity failed')).toBeTruthy();
    expect(saveLabel()).toBe('Save');
    act(() => jest.advanceTimersByTime(3000));
    // With no count to go by, Save has to repeat the connection message rather than ask for
    // narrower criteria.
    press('screener-save');
    expect(screen.queryByText(/narrow down your search/)).toBeNull();
    expect(screen.getByText('Network connectivity failed')).toBeTruthy();
    // Only the growth matters here: clearing the key must cause exactly one more request, however
    // many came before.
    const asked = countRequests.length;
    clear('sector');
    expect(countRequests).toHaveLength(asked + 1);
    answerCount(0);
    // Zero is a real answer and is shown, unlike the failed count above, which leaves the label
    // bare.
    expect(saveLabel()).toBe('Save (0)');
  });
});

describe('sorting', () => {
  it('cycles one key ascending, descending, none; another key starts ascending', () => {
    open();
    press('screener-sort');
    press('list-picker-item-marketCap');
    expect(screen.getByText('Sort by Market Cap')).toBeTruthy();
    press('list-picker-item-marketCap');
    expect(screen.getByTestId('list-picker-check-marketCap')).toBeTruthy();
    // The third press on the same key removes the sort. After sector has been chosen in between,
    // marketCap starts its cycle afresh.
    press('list-picker-item-marketCap');
    expect(screen.getAllByText('Select Sort Order').length).toBeGreaterThan(0);
    press('list-picker-item-sector');
    press('list-picker-item-marketCap');
    expect(screen.getByText('Sort by Market Cap')).toBeTruthy();
  });

  it('a new screener with a sort only: Save disabled, Reset enabled, leaving asks first', () => {
    open();
    press('screener-sort');
    press('list-picker-item-marketCap');
    closeSheet();
    // A sort alone is not enough to save, since there are no criteria, but it is a change that
    // Reset can undo and that leaving would lose.
    expect(disabled('screener-save')).toBe(true);
    expect(disabled('screener-reset')).toBe(false);
    expect(leave()).toBe(false);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    press('screener-leave-dialog-positive');
    // The action that was held back is dispatched again after the user confirms, so the way out
    // stays the one first asked for.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });
});

describe('reset, leaving and deleting', () => {
  it('Reset brings back the saved criteria; a key set again goes last and counts as a change', () => {
    open({ screener: { ...TECH, filter: { sector: { $in: ['Tech'] }, priceToEarnings: { $lte: 20 } } } });
    clear('sector');
    expect(disabled('screener-reset')).toBe(false);
    press('screener-reset');
    expect(disabled('screener-reset')).toBe(true);
    expect(rowSummary('sector')).toBe('Tech');
    // Clearing and setting sector again moves it behind priceToEarnings. The values equal the
    // saved ones, but the order of the keys is part of the criteria, so Reset stays enabled.
    clear('sector');
    press('filter-key-sector');
    press('list-picker-item-Tech');
    closeSheet();
    expect(rowSummary('sector')).toBe('Tech');
    expect(disabled('screener-reset')).toBe(false);
  });

  it('asks before leaving with changes and lets go without them', () => {
    open({ screener: TECH });
    expect(leave()).toBe(true);
    clear('sector');
    expect(leave()).toBe(false);
    press('screener-leave-dialog-negative');
    // Declining keeps the user on the screen, so the held-back action must not be sent.
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('deletes an edited screener from the header icon, even with changes', () => {
    const onDelete = jest.fn();
    open({ screener: TECH, onDelete });
    clear('sector');
    // The mocked navigation draws no header, so the icon is taken out of the element that the
    // latest setOptions call would render.
    const { headerRight } = navigation.setOptions.mock.calls.at(-1)![0] as { headerRight: () => ReactElement };
    const icon = (headerRight().props as { children: ReactElement<{ name: string; onPress: () => void }> }).children;
    expect(icon.props.name).toBe('delete-outline');
    act(() => icon.props.onPress());
    expect(screen.getByText('Would you like to delete this screener?')).toBeTruthy();
    press('screener-delete-dialog-negative');
    expect(onDelete).not.toHaveBeenCalled();
    act(() => icon.props.onPress());
    press('screener-delete-dialog-positive');
    // Deletion gets the screener as it was opened, not the criteria with sector cleared.
    expect(onDelete).toHaveBeenCalledWith(TECH);
    // The pop passes the leave check although the criteria changed.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
  });
});
