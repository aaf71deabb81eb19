/*
 * Runs the connected news screen against a real store and a fake navigation object. Answers are
 * dispatched by hand, so each test decides when a request succeeds or fails, and then looks at the
 * screen, the recorded request actions or the navigation calls. Focus and blur are emitted by hand
 * too, since no navigator drives them.
 */
import '../../../testing/reactNativeNavigator';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { Action } from 'redux';

import * as analytics from '../../../analytics/analytics';
import { newsFailure, newsSuccess, requestNews } from '../../../store/actions/contentActions';
import type { NewsRecord } from '../../../store/types/content';
import { fakeNavigation } from '../../../testing/portfoliosHarness';
import { withStore } from '../../../testing/providers';
import { actionRecorder, createRestoredStore } from '../../../testing/storeHarness';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import { StockNews } from '../StockNews';

/**
 * Timestamps are in whole seconds, hence the division; the records are one and two hours old.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Only the second has a picture, so the press test can tell which record reached the article
 * screen.
 */
const RECORDS: readonly NewsRecord[] = [
  { url: 'https://news.test/a', title: 'First', source: 'Wire', timestamp: now - 3_600 },
  { url: 'https://news.test/b', title: 'Second', source: 'Wire', timestamp: now - 7_200, image: 'https://img.test/b.png' },
];

let screens: jest.SpyInstance;

beforeEach(() => {
  // Replaced with a no-op, so that focusing the screen only records the call.
  screens = jest.spyOn(analytics, 'reportScreen').mockImplementation(() => undefined);
});
afterEach(() => screens.mockRestore());

async function open() {
  const actions: Action[] = [];
  // The recorder is given the news request's type, so the action counts below are counts of news
  // requests.
  const { store } = await createRestoredStore(createMemoryStorage(), [actionRecorder(actions, requestNews.type)]);
  const fake = fakeNavigation('news');
  render(withStore(store, <StockNews navigation={fake.navigation} route={{ params: { trackingName: 'NEWS' } }} />));
  // Emitted after render, once the screen has mounted and can be listening.
  fake.emit('focus');
  return { store, actions, fake };
}

/**
 * The control is found by component type to reach its props directly. Read it afresh after each
 * change, as the props object belongs to one render.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl).props as { refreshing: boolean; onRefresh: () => void };

describe('the market news screen', () => {
  it('asks for the market news once and reports each focus as NEWS', async () => {
    const { actions, fake } = await open();
    expect(actions).toEqual([requestNews()]);
    expect(screens).toHaveBeenCalledWith({ cls: 'StockNews', screen: 'NEWS' });
    fake.emit('blur');
    fake.emit('focus');
    expect(screens).toHaveBeenCalledTimes(2);
    // The second focus is reported, but the request belongs to mounting, so there is still just
    // one.
    expect(actions).toHaveLength(1);
  });

  it.each([
    ['while nothing is stored', [] as Action[]],
    ['after an answer with no items', [newsSuccess({ symbol: 'default', records: [] })]],
    ['after a failure', [newsFailure(new Error('offline'))]],
  ])('shows the large spinner and no pull-to-refresh %s', async (_case, answers) => {
    const { store } = await open();
    // The first case dispatches nothing and so checks the state right after opening.
    act(() => answers.forEach((answer) => store.dispatch(answer)));
    expect(screen.getByTestId('news-loading')).toBeTruthy();
    expect(screen.queryByTestId('news-list')).toBeNull();
    // The control is part of the list, so with no rows there is nothing to pull.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('lists the rows with a refresh indicator while the request runs; pulling asks again', async () => {
    const { store, actions } = await open();
    act(() => {
      store.dispatch(newsSuccess({ symbol: 'default', records: RECORDS }));
    });
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(screen.getByTestId('news-row-1')).toBeTruthy();
    expect(refreshControl().refreshing).toBe(false);
    act(() => refreshControl().onRefresh());
    // One request from mounting and one from the pull.
    expect(actions).toHaveLength(2);
    // The dispatched request alone turns the indicator on; no answer has come yet.
    expect(refreshControl().refreshing).toBe(true);
    act(() => {
      store.dispatch(newsFailure(new Error('offline')));
    });
    expect(refreshControl().refreshing).toBe(false);
    // A failed refresh ends the indicator but keeps the rows loaded before.
    expect(screen.getByTestId('news-row-0')).toBeTruthy();
  });

  it('pushes a new article screen with the whole row for each tap', async () => {
    const { store, fake } = await open();
    act(() => {
      store.dispatch(newsSuccess({ symbol: 'default', records: RECORDS }));
    });
    // The lower row is tapped first, so a screen that always opened the first row would fail.
    fireEvent.press(screen.getAllByTestId('selection')[1]!);
    fireEvent.press(screen.getAllByTestId('selection')[0]!);
    // Each mock call is an argument list; its first entry is the dispatched action.
    const pushed = fake.navigation.dispatch.mock.calls.map(([action]) => action);
    expect(pushed[0]).toEqual(
      StackActions.push('article', expect.objectContaining({ id: '1', title: 'Second', url: 'https://news.test/b', image: { uri: 'https://img.test/b.png' } })),
    );
    // Two taps give two pushes, each with its own row; ids are list positions as strings.
    expect(pushed[1]).toEqual(StackActions.push('article', expect.objectContaining({ id: '0', url: 'https://news.test/a' })));
  });
});
