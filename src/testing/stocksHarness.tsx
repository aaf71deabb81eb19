import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { DialogController } from '../components/dialogs/DialogController';
import StocksScreen, { HEIGHT_CATEGORY, type StocksOwnProps, type StocksParams, type StocksRoute } from '../screens/stocks/Stocks';
import { addToCache } from '../store/actions/cacheActions';
import type { AppStore } from '../store/createAppStore';
import { fakeNavigation, FakeHeaderBar, type FakeNavigation } from './portfoliosHarness';
import { KitProvider } from './providers';

/** The width the tests lay the screen out at. */
export const SCREEN_WIDTH = 400;
export const COLLAPSED_HEIGHT = 80;
export const EXPANDED_HEIGHT = 330;

export interface OpenedStocks extends FakeNavigation {
  route: StocksRoute;
  view: RenderResult;
}

export function stocksRoute(params: StocksParams, name = 'stocks', key = `${name}-${String(params.id)}`): StocksRoute {
  return { key, name, params };
}

/** Both row heights of `width` as a list screen stores them once it has measured them. */
export function storeRowHeights(store: AppStore, width = SCREEN_WIDTH): void {
  store.dispatch(addToCache({ category: HEIGHT_CATEGORY, key: `${width}-collapsed`, value: COLLAPSED_HEIGHT }));
  store.dispatch(addToCache({ category: HEIGHT_CATEGORY, key: `${width}-expanded`, value: EXPANDED_HEIGHT }));
}

/** A layout event of the given size for `testID`'s element. */
export function layOut(testID: string, width: number, height: number): void {
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

export function stocksTree(
  store: AppStore,
  fake: FakeNavigation,
  route: StocksRoute,
  /** Null draws the tree without the screen. */
  Screen: ComponentType<StocksOwnProps> | null = StocksScreen,
): ReactElement {
  return (
    <Provider store={store}>
      <KitProvider>
        <DialogController />
        <FakeHeaderBar header={fake.header} />
        {Screen ? <Screen navigation={fake.navigation} route={route} /> : null}
      </KitProvider>
    </Provider>
  );
}

/**
 * Mounts a stock list on its route (named "stocks" unless told) and focuses it, as the stack does; unless told otherwise it is
 * the first screen of its stack and is laid out at `SCREEN_WIDTH`.
 */
export function openStocks(
  store: AppStore,
  params: StocksParams,
  options: { first?: boolean; width?: number | null; Screen?: ComponentType<StocksOwnProps>; routeName?: string } = {},
): OpenedStocks {
  const route = stocksRoute(params, options.routeName);
  const fake = fakeNavigation(route.key, options.first === false ? 'portfolios' : route.key);
  // In the app the dialog controller listens long before a list mounts, so a dialog queued on mount reaches it.
  const view = render(stocksTree(store, fake, route, null));
  view.rerender(stocksTree(store, fake, route, options.Screen));
  fake.emit('focus');
  if (options.width !== null) layOut('stocks-screen', options.width ?? SCREEN_WIDTH, 700);
  return { ...fake, route, view };
}
