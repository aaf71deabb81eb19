/*
 * Drives the article screen with a fake web view that records the props it is given. Tests open
 * the screen, then play the page's part by calling the recorded callbacks, while fake timers
 * control the overlay's timeout. The title rule is checked both directly and through the header
 * options the screen sets.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import type { NewsRow } from '../../../store/selectors/newsSelectors';
import { KitProvider } from '../../../testing/providers';
import { articleTitle } from '../articleTitle';
import { StockArticleScreen } from '../StockArticleScreen';

/**
 * The web view props these tests read or call, not the library's full set.
 */
interface WebViewProps {
  source: { uri: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
  incognito?: boolean;
  cacheEnabled?: boolean;
  cacheMode?: string;
  injectedJavaScript?: string;
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  children?: ReactNode;
}

/**
 * Filled by the mock below, one entry per render. The mock prefix is what lets a hoisted jest.mock
 * factory refer to an outer variable.
 */
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  // The factory is hoisted above the imports, so it loads what it needs by itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps & { testID?: string }) => {
      mockWebViews.push(props);
      return <View testID={props.testID} />;
    },
  };
});

const ROW: NewsRow = {
  recent: true,
  timePublished: 'an hour ago',
  source: 'Wire',
  title: 'Stocks edge higher',
  id: '3',
  url: 'https://news.test/3',
};

function open(params: Partial<NewsRow> = ROW) {
  // Stands in for the navigator; setOptions is the one method the screen asks for.
  const navigation = { setOptions: jest.fn() };
  render(
    <KitProvider>
      <StockArticleScreen navigation={navigation} route={{ params }} />
    </KitProvider>,
  );
  return navigation;
}

/**
 * Each render pushes fresh props, so the last entry holds the current callbacks. Call it only
 * after a web view has rendered.
 */
const lastWebView = () => mockWebViews.at(-1)!;
/**
 * The overlay counts messages without reading them, so the default text matters little; act
 * applies the state update before the next check.
 */
const post = (data = 'rendered') => act(() => lastWebView().onMessage({ nativeEvent: { data } }));
const overlay = () => screen.queryByTestId('article-overlay');

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockWebViews.length = 0;
  // Must come before the screen opens, as the overlay's timer starts on mount.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the article screen', () => {
  it('loads the row\'s address privately, uncached, with the script that reports each load', () => {
    const navigation = open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Stocks edge higher' });
    expect(screen.getByTestId('article-screen')).toBeTruthy();
    expect(screen.getByTestId('article-frame')).toBeTruthy();
    expect(lastWebView()).toMatchObject({ source: { uri: ROW.url }, incognito: true, cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' });
    expect(lastWebView().injectedJavaScript).toContain('ReactNativeWebView.postMessage("rendered")');
  });

  it('keeps its overlay until the second message', () => {
    open();
    expect(overlay()).toBeTruthy();
    post();
    // One message leaves the count at 1, still under the 2 that RENDERED_COUNT asks for.
    expect(overlay()).toBeTruthy();
    post();
    expect(overlay()).toBeNull();
  });

  it('drops the overlay after 2000 ms when the page never reports, and cancels the timer on close', () => {
    open();
    // One millisecond short of the limit, so this and the next step pin the timeout exactly.
    act(() => jest.advanceTimersByTime(1999));
    expect(overlay()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
    screen.unmount();
    // The first screen's timer has already fired, so a second one is opened and closed early to
    // show that unmounting clears a pending timer.
    open();
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'kelt://stock-details/AAA', 'data:text/html,<p>x</p>', ' https://news.test', ''])(
    'refuses %p: no web view, nothing loaded',
    (url) => {
      open({ ...ROW, url });
      // Checks the recorded props as well as the tree: the web view must not have rendered even
      // once.
      expect(mockWebViews).toHaveLength(0);
      expect(screen.queryByTestId('article-frame')).toBeNull();
    },
  );

  it('lets the page navigate only to web addresses', () => {
    open();
    // The page's later navigations go through this callback, separately from the check on the
    // first address.
    const allows = lastWebView().onShouldStartLoadWithRequest;
    expect(allows({ url: 'https://other.test/page' })).toBe(true);
    expect(allows({ url: 'intent://scan#Intent;end' })).toBe(false);
    expect(allows({ url: 'javascript:void(0)' })).toBe(false);
  });
});

describe('the article title', () => {
  it.each([
    ['a 40-character title stays whole', 'x'.repeat(40), 'x'.repeat(40)],
    ['a 41-character one becomes its first 20 and "..."', `${'a'.repeat(20)}${'b'.repeat(21)}`, `${'a'.repeat(20)}...`],
  ])('on a 400 px window %s', (_case, title, shown) => {
    // The budget is one character per 10 px, so 400 px allows 40. A longer title drops to 20
    // characters rather than to the budget.
    expect(articleTitle(title, 400)).toBe(shown);
  });

  it('is set again when the window narrows', () => {
    // 39 characters: whole from 390 px up, cut at the 300 px set below, where only 30 fit.
    const long = 'Treasury yields climb after jobs report';
    const navigation = open({ ...ROW, title: long });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: long });
    const window = Dimensions.get('window');
    act(() => {
      // Setting the dimensions notifies useWindowDimensions, which renders the screen again with a
      // new title.
      Dimensions.set({ window: { ...window, width: 300 }, screen: Dimensions.get('screen') });
    });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Treasury yields clim...' });
    act(() => {
      // Dimensions are shared by the whole test file, so the old width is put back.
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    });
  });
});
