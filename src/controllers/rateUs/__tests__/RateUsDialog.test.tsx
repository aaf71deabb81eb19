/*
 * Renders the dialog on a real store with in-memory storage and drives it by test IDs, as a user
 * would. Two records are compared with the expected outcome: the actions dispatched to the store
 * and the results passed to the owner. Fake timers stand in for the pause after the first stars,
 * so most tests begin with chooseFirst, which taps and then lets that pause run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Action } from 'redux';

import { appInfo } from '../../../platform/appInfo';
import type { AppStore } from '../../../store/createAppStore';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { withStore } from '../../../testing/providers';
import { createRestoredStore, watchDispatches } from '../../../testing/storeHarness';
import { FIRST_STARS_DELAY_MS, RateUsDialog, type DialogResult } from '../RateUsDialog';

// Keeps the real module except for isLoaded, which reports fonts as loaded without loading them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const GOOD_TEXT = /Thank you for your valuable feedback/;
const BAD_TEXT = /please use the form below/;

let store: AppStore;
let dispatched: Action[];
let results: [DialogResult, number][];

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block.
  ({ store } = await createRestoredStore(createMemoryStorage()));
  dispatched = [];
  // The callback reads the variable when an action arrives, so it fills the array made for the
  // current test.
  watchDispatches(store, (action) => dispatched.push(action));
  results = [];
});

function renderDialog() {
  return render(withStore(store, <RateUsDialog visible onResult={(result, rating) => results.push([result, rating])} />));
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Filters by type, so unrelated actions in the store do not disturb the comparisons.
 */
const feedbackSent = () => dispatched.filter((action) => action.type === 'SUBMIT_FEEDBACK_REQUEST');

/** Chooses the first stars, which show for a moment before the body changes. */
function chooseFirst(stars: number): void {
  press(`star-${stars}`);
  // Advancing inside act applies the state updates of the timer before the next query runs.
  act(() => jest.advanceTimersByTime(FIRST_STARS_DELAY_MS));
}

describe('RateUsDialog', () => {
  // Runs after the outer beforeEach, so the store is restored under real timers and the fake ones
  // cover just the test body.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('asks with the app name; the first stars show for half a second with their caption, the control disabled, before the body changes', () => {
    renderDialog();
    expect(screen.getByText('Enjoying the app?')).toBeTruthy();
    expect(screen.getByText(`We work hard to make ${appInfo.getApplicationName()} better for you, and would love to know: how would you rate our app?`)).toBeTruthy();

    press('star-2');
    expect(screen.getByTestId('star-caption').props.children).toBe('Bad');
    // Two stars select star 1 as well, and the control is already disabled while the body still
    // waits.
    expect(screen.getByTestId('star-1').props.accessibilityState).toMatchObject({ disabled: true, selected: true });
    expect(screen.queryByText(BAD_TEXT)).toBeNull();

    // At 499 ms the question must still be there; the one further millisecond reaches 500 and
    // brings the form.
    act(() => jest.advanceTimersByTime(FIRST_STARS_DELAY_MS - 1));
    expect(screen.queryByText(BAD_TEXT)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(BAD_TEXT)).toBeTruthy();
    expect(screen.getByTestId('rate-us-email')).toBeTruthy();
    expect(screen.getByTestId('rate-us-message')).toBeTruthy();
    // The caption belongs to the first body alone, so its absence shows that the body was
    // replaced.
    expect(screen.queryByTestId('star-caption')).toBeNull();
  });

  test('a later choice switches the body at once: 3 stars bring the form, 5 the good-rating text', () => {
    renderDialog();
    chooseFirst(3);
    expect(screen.getByText(BAD_TEXT)).toBeTruthy();
    // No timer is advanced here: the rating is already 3, so the new one applies directly.
    press('star-5');
    expect(screen.queryByTestId('rate-us-email')).toBeNull();
    expect(screen.getByText(GOOD_TEXT)).toBeTruthy();
  });

  // Rows hold the title, the stars, the button and the expected result. Four stars pin the lower
  // edge of a good rating, and both cancel rows expect 0 in place of the chosen stars.
  test.each([
    ['Submit with 5 stars asks for the store review', 5, 'rate-us-submit', ['rate', 5]],
    ['Submit with 4 stars asks for the store review', 4, 'rate-us-submit', ['rate', 4]],
    ['Cancel after 5 stars reports no stars', 5, 'rate-us-cancel', ['cancel', 0]],
    ['Cancel after 2 stars reports no stars', 2, 'rate-us-cancel', ['cancel', 0]],
  ] as const)('%s', (_case, stars, button, result) => {
    renderDialog();
    chooseFirst(stars);
    press(button);
    expect(results).toEqual([result]);
    expect(feedbackSent()).toEqual([]);
  });

  test('with no stars chosen Submit does nothing', () => {
    renderDialog();
    press('rate-us-submit');
    expect(results).toEqual([]);
  });

  test('an address that is no address puts the field in its error state and sends nothing; a corrected one is sent trimmed', () => {
    renderDialog();
    chooseFirst(2);
    fireEvent.changeText(screen.getByTestId('rate-us-email'), 'tester.example.com');
    fireEvent.changeText(screen.getByTestId('rate-us-message'), 'Charts load slowly');
    press('rate-us-submit');
    // The error is a prop of the field component and not visible text, and nested components may
    // carry the same props, so the check asks for at least one match.
    expect(screen.UNSAFE_getAllByProps({ testID: 'rate-us-email', error: true }).length).toBeGreaterThan(0);
    expect(feedbackSent()).toEqual([]);
    expect(results).toEqual([]);

    fireEvent.changeText(screen.getByTestId('rate-us-email'), '  tester@example.com ');
    // The second submit runs the check again, which clears the error state and lets the form go
    // out.
    press('rate-us-submit');
    expect(screen.UNSAFE_queryAllByProps({ testID: 'rate-us-email', error: true })).toEqual([]);
    expect(feedbackSent()).toEqual([
      { type: 'SUBMIT_FEEDBACK_REQUEST', payload: { rating: 2, message: 'Charts load slowly', email: 'tester@example.com' } },
    ]);
    expect(results).toEqual([['submit', 2]]);
  });

  test('an empty address passes and is sent empty; an empty message is not sent', () => {
    renderDialog();
    chooseFirst(1);
    // The address is left empty and passes, so it is the blank message that stops this submit.
    fireEvent.changeText(screen.getByTestId('rate-us-message'), '   ');
    press('rate-us-submit');
    expect(feedbackSent()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('rate-us-message'), ' Crashes on start ');
    press('rate-us-submit');
    // The message keeps its outer blanks, unlike the address in the test above.
    expect(feedbackSent()).toEqual([
      { type: 'SUBMIT_FEEDBACK_REQUEST', payload: { rating: 1, message: ' Crashes on start ', email: '' } },
    ]);
    expect(results).toEqual([['submit', 1]]);
  });

  test('stars and texts survive the dialog being hidden and shown again', () => {
    const view = renderDialog();
    chooseFirst(3);
    fireEvent.changeText(screen.getByTestId('rate-us-message'), 'Draft');
    const dialog = (visible: boolean) => withStore(store, <RateUsDialog visible={visible} onResult={() => undefined} />);
    // The element keeps its place in the tree, so React keeps the component and its state while
    // visible is false.
    view.rerender(dialog(false));
    view.rerender(dialog(true));
    expect(screen.getByTestId('rate-us-message').props.value).toBe('Draft');
    expect(screen.getByTestId('star-3').props.accessibilityState).toMatchObject({ selected: true });
  });
});
