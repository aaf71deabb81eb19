/*
 * Renders the pieces of the screener's filter editor one at a time and drives them through their
 * test ids. Most cases press, type or move a slider and then look at what the callbacks received.
 * The count text is different: it runs against a real store, and the tests watch the requests it
 * dispatches and dispatch the answers themselves. Where a component waits on timers, fake ones are
 * installed before it renders and real ones put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { filterCountFailure, filterCountRequest, filterCountSuccess } from '../../../store/actions/screenerActions';
import { createAppStore, type AppStore } from '../../../store/createAppStore';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { KitProvider, withStore } from '../../../testing/providers';
import { watchDispatches } from '../../../testing/storeHarness';
import { BottomSheet } from '../BottomSheet';
import { EditTextDialog } from '../EditTextDialog';
import { FilterCountText } from '../FilterCountText';
import { FilterKeyListItem } from '../FilterKeyListItem';
import { ItemState, ListPicker } from '../ListPicker';
import { RangePicker } from '../RangePicker';

// Only isLoaded is replaced, so code that asks for a font gets a yes at once; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));


const inKit = (element: ReactElement) => render(<KitProvider>{element}</KitProvider>);

describe('ListPicker', () => {
  const items = ['Energy', 'Finance', 'Tech'].map((value) => ({ key: value, value }));

  // Tech is already checked, so its press must arrive with the key alone. The comparison covers
  // the length of each argument list, which means an extra undefined would fail it.
  it('reports a pick with Checked for an unselected row and without a state for a selected one', () => {
    const onPicked = jest.fn();
    inKit(<ListPicker items={items} selectedItems={{ Tech: ItemState.Checked }} onPicked={onPicked} />);
    fireEvent.press(screen.getByTestId('list-picker-item-Energy'));
    fireEvent.press(screen.getByTestId('list-picker-item-Tech'));
    expect(onPicked.mock.calls).toEqual([['Energy', ItemState.Checked], ['Tech']]);
    expect(ItemState[ItemState.Checked]).toBe('Checked');
  });

  // Runs once without a check icon and once with a named one, since the choice of icon must not
  // alter which rows carry the mark.
  it.each([undefined, 'arrow-up'])('marks only the selected rows (check icon %s)', (checkIcon) => {
    inKit(<ListPicker items={items} selectedItems={{ Finance: ItemState.Checked }} onPicked={jest.fn()} checkIcon={checkIcon} />);
    expect(screen.getByTestId('list-picker-check-Finance')).toBeTruthy();
    expect(screen.queryByTestId('list-picker-check-Energy')).toBeNull();
    expect(screen.queryByTestId('list-picker-check-Tech')).toBeNull();
  });
});

describe('RangePicker', () => {
  // The given props are spread last and so override the defaults, including the range. The view is
  // returned as well, for tests that must pass new bounds in.
  function renderPicker(props: Partial<Parameters<typeof RangePicker>[0]> = {}) {
    const onPicked = jest.fn();
    const view = inKit(
      <RangePicker type="decimal" unit="percentage" format="number" range={[-100, 100]} onPicked={onPicked} {...props} />,
    );
    return { onPicked, view };
  }

  // Bounds that cross are reported in ascending order instead of being refused: a minimum of 5
  // typed against a maximum of 3 gives (3, 5).
  it('swaps a typed minimum above the maximum and a maximum below the minimum', () => {
    const { onPicked, view } = renderPicker({ min: undefined, max: 3 });
    fireEvent.changeText(screen.getByTestId('range-min'), '5');
    expect(onPicked).toHaveBeenLastCalledWith(3, 5);
    // The mock callback feeds nothing back, so new bounds reach the picker only through another
    // render.
    view.rerender(
      <KitProvider>
        <RangePicker type="decimal" unit="percentage" format="number" range={[-100, 100]} min={5} max={9} onPicked={onPicked} />
      </KitProvider>,
    );
    fireEvent.changeText(screen.getByTestId('range-max'), '0');
    expect(onPicked).toHaveBeenLastCalledWith(0, 5);
    // Clearing the text opens that side. The other side is still 9, from the props, because the 0
    // typed before was reported but never passed back in.
    fireEvent.changeText(screen.getByTestId('range-min'), '');
    expect(onPicked).toHaveBeenLastCalledWith(undefined, 9);
  });

  it('shows whole numbers for an integer key and takes no decimals', () => {
    const { onPicked } = renderPicker({ type: 'integer', unit: 'count', min: 12, max: 40 });
    expect(screen.getByTestId('range-min').props.value).toBe('12');
    expect(screen.getByTestId('range-max').props.value).toBe('40');
    // A decimal typed for an integer key is dropped without a report; it is not rounded to 12 or
    // 13.
    fireEvent.changeText(screen.getByTestId('range-min'), '12.5');
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByTestId('range-min').props.placeholder).toBe('-∞');
    expect(screen.getByTestId('range-max').props.placeholder).toBe('∞');
  });

  it('shows two decimals for a decimal key, and the range ends in the key style', () => {
    // The inputs show plain numbers with fixed decimals, while the labels at the range ends carry
    // the unit, here a percent sign.
    renderPicker({ min: 1.5, range: [-50, 500] });
    expect(screen.getByTestId('range-min').props.value).toBe('1.50');
    expect(screen.getByTestId('range-low')).toHaveTextContent('-50%');
    expect(screen.getByTestId('range-high')).toHaveTextContent('500%');
  });

  it('turns thumbs at the ends into open bounds and a thumb at 0 into a bound of 0', () => {
    const { onPicked } = renderPicker({ min: -10, max: 10 });
    // The test renderer measures nothing, so the width is sent by hand before the slider is looked
    // up.
    fireEvent(screen.getByTestId('range-slider'), 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
    const slider = screen.getByTestId('multi-slider');
    // Positions run from 0 to 1000 over the range -100 to 100: -10 lies 90 of 200 along, which is
    // 450, and 10 lies 110 of 200 along, which is 550.
    expect(slider.props.values).toEqual([450, 550]);
    act(() => slider.props.onValuesChange([0, 1000]));
    expect(onPicked).toHaveBeenLastCalledWith(undefined, undefined);
    // Position 500 is the value 0, which must be reported as a real bound and not be mistaken for
    // an open side. The slider is looked up again to get the handler of the latest render.
    act(() => screen.getByTestId('multi-slider').props.onValuesChange([500, 1000]));
    expect(onPicked).toHaveBeenLastCalledWith(0, undefined);
  });
});

describe('FilterCountText', () => {
  let store: AppStore;
  let requests: unknown[];

  // Each test gets its own store and an empty list of requests. The watcher records the payload of
  // every count request, including those a test dispatches itself.
  beforeEach(() => {
    jest.useFakeTimers();
    store = createAppStore(createMemoryStorage(), []).store;
    requests = [];
    watchDispatches(store, (action) => {
      if (filterCountRequest.match(action)) requests.push(action.payload);
    });
  });
  afterEach(() => jest.useRealTimers());

  const draw = (filter: Readonly<Record<string, unknown>>, enabled = true) => withStore(store, <FilterCountText filter={filter} enabled={enabled} />);

  // The changes come at 0, 400 and 800 ms, and the loop ends at 1200. A delay counted from the
  // first change would have fired at 1000, inside the loop; counted from the last it fires at
  // 1800, after the further 600 ms. The filters b and c are never asked for.
  it('asks at once when first enabled, then once a second after the last of quick changes', () => {
    const first = { a: {} };
    const view = render(draw(first));
    expect(requests).toEqual([first]);
    const changes = [{ b: {} }, { c: {} }, { d: {} }];
    for (const change of changes) {
      view.rerender(draw(change));
      act(() => jest.advanceTimersByTime(400));
    }
    expect(requests).toHaveLength(1);
    expect(screen.getByTestId('filter-count-busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(requests).toEqual([first, changes[2]]);
  });

  // No timer is advanced here, so both requests must go out directly on enabling. Disabling
  // forgets the earlier request, which is why c is not held back as a quick change after b.
  it('asks nothing while disabled, and starts afresh when enabled again', () => {
    const view = render(draw({ a: {} }, false));
    expect(requests).toEqual([]);
    view.rerender(draw({ b: {} }));
    expect(requests).toEqual([{ b: {} }]);
    view.rerender(draw({ b: {} }, false));
    view.rerender(draw({ c: {} }));
    expect(requests).toEqual([{ b: {} }, { c: {} }]);
  });

  // Nothing in this test answers the requests by itself; success and failure are dispatched by
  // hand.
  it('shows each answer, whoever asked, and keeps the last one when a request fails', () => {
    render(draw({ a: {} }));
    expect(screen.getByTestId('filter-count-text')).toHaveTextContent('Estimated tickers:', { exact: false });
    act(() => {
      store.dispatch(filterCountSuccess(1234));
    });
    expect(screen.getByTestId('filter-count-text')).toHaveTextContent('Estimated tickers: 1,234');
    expect(screen.queryByTestId('filter-count-busy')).toBeNull();
    act(() => {
      // This request does not come from the component, yet it turns the busy mark on, because the
      // mark follows the store.
      store.dispatch(filterCountRequest({ other: {} }));
    });
    expect(screen.getByTestId('filter-count-busy')).toBeTruthy();
    act(() => {
      store.dispatch(filterCountFailure(new Error('offline')));
    });
    // A failure ends the busy state but leaves the earlier number standing.
    expect(screen.getByTestId('filter-count-text')).toHaveTextContent('Estimated tickers: 1,234');
    expect(screen.queryByTestId('filter-count-busy')).toBeNull();
  });

  // Two seconds is well past the one-second delay, so a timer that outlived the component would
  // show up as a second request for b.
  it('cancels a pending count when it closes', () => {
    const view = render(draw({ a: {} }));
    view.rerender(draw({ b: {} }));
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(requests).toEqual([{ a: {} }]);
  });
});

describe('EditTextDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Leftover timers are run inside act while the fake clock is still installed, so the updates
    // they cause are flushed before real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Three spaces count as blank, so the press on OK must do nothing. The inner text is what
  // decides: " Tech " is accepted and loses its outer spaces.
  it('disables OK for blanks and hands the text on trimmed', () => {
    const onPositivePress = jest.fn();
    inKit(<EditTextDialog visible initialValue="New Screener" onPositivePress={onPositivePress} onNegativePress={jest.fn()} />);
    const input = screen.getByTestId('edit-text-input');
    expect(input.props.value).toBe('New Screener');
    expect(input.props.maxLength).toBe(30);
    fireEvent.changeText(input, '   ');
    fireEvent.press(screen.getByTestId('edit-text-positive'));
    expect(onPositivePress).not.toHaveBeenCalled();
    fireEvent.changeText(input, ' Tech ');
    fireEvent.press(screen.getByTestId('edit-text-positive'));
    expect(onPositivePress).toHaveBeenCalledWith('Tech');
  });

  // The dialog is hidden and shown again without being unmounted, so text typed at the last
  // showing would survive unless it is reset.
  it('starts from the initial text at each showing and selects it on focus when asked', () => {
    const props = { initialValue: 'TECH', onPositivePress: jest.fn(), selectTextOnFocus: true };
    const view = inKit(<EditTextDialog visible {...props} />);
    fireEvent.changeText(screen.getByTestId('edit-text-input'), 'other');
    view.rerender(
      <KitProvider>
        <EditTextDialog visible={false} {...props} />
      </KitProvider>,
    );
    view.rerender(
      <KitProvider>
        <EditTextDialog visible {...props} />
      </KitProvider>,
    );
    const input = screen.getByTestId('edit-text-input');
    expect(input.props.value).toBe('TECH');
    fireEvent(input, 'focus');
    // The selection spans the whole text: "TECH" has four characters, so it ends at 4.
    expect(screen.getByTestId('edit-text-input').props.selection).toEqual({ start: 0, end: 4 });
  });
});

describe('FilterKeyListItem', () => {
  // The const assertion keeps the literal types of the fields, such as 'integer', instead of
  // widening them to string.
  const record = { key: 'marketCap', type: 'integer', unit: 'currency', format: 'numberCompact', range: [0, 1e12], description: 'Market Cap' } as const;

  it('shows the summary and a clear button while the key has a condition', () => {
    const onItemPressed = jest.fn();
    const onItemCleared = jest.fn();
    const view = inKit(
      <FilterKeyListItem record={record} filter={{ $gte: 1e9 }} onItemPressed={onItemPressed} onItemCleared={onItemCleared} />,
    );
    expect(screen.getByTestId('filter-key-marketCap-summary')).toHaveTextContent('> $1B');
    fireEvent.press(screen.getByTestId('filter-key-marketCap'));
    fireEvent.press(screen.getByTestId('icon-button'));
    expect(onItemPressed).toHaveBeenCalledWith(record);
    expect(onItemCleared).toHaveBeenCalledWith(record);

    // An empty condition still counts as one: the summary is blank but the clear button stays.
    // Only a missing filter, in the next render, removes the button.
    view.rerender(
      <KitProvider>
        <FilterKeyListItem record={record} filter={{}} onItemPressed={onItemPressed} onItemCleared={onItemCleared} />
      </KitProvider>,
    );
    expect(screen.getByTestId('filter-key-marketCap-summary')).toHaveTextContent('');
    expect(screen.getByTestId('filter-key-marketCap-clear')).toBeTruthy();
    view.rerender(
      <KitProvider>
        <FilterKeyListItem record={record} onItemPressed={onItemPressed} onItemCleared={onItemCleared} />
      </KitProvider>,
    );
    expect(screen.queryByTestId('filter-key-marketCap-clear')).toBeNull();
  });
});

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows its content while visible and tells its owner when it has closed', () => {
    const onDismiss = jest.fn();
    // Builds the same tree for either state, so each rerender updates the one sheet and does not
    // mount another.
    const sheet = (visible: boolean) => (
      <KitProvider>
        <BottomSheet visible={visible} onDismiss={onDismiss}>
          <></>
        </BottomSheet>
      </KitProvider>
    );
    const view = render(sheet(false));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    view.rerender(sheet(true));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    view.rerender(sheet(false));
    // Gives the closing time to finish; the content and the dismissal are checked only after that.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Exactly one call also shows that the first, hidden render did not count as a dismissal.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
