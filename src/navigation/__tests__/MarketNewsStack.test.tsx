/*
 * Renders the market news stack alone in a navigation container, over a restored store with empty
 * memory storage. The tests cover its title, its header icon or site label, and the way from a
 * news row to the article screen. The bare import stands first because it is there for its side
 * effects, which must happen before the navigation modules load.
 */
import '../../testing/reactNativeNavigator';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { AppConfig } from '../../config/appConfig';
import { newsSuccess } from '../../store/actions/contentActions';
import { updateSettings } from '../../store/actions/settingsActions';
import type { AppStore } from '../../store/createAppStore';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { KitProvider } from '../../testing/providers';
import { createRestoredStore } from '../../testing/storeHarness';
import { MarketNewsStack } from '../MarketNewsStack';

const now = Math.floor(Date.now() / 1000);

/**
 * `prepare` runs before the render, so the first draw already sees the state it dispatched.
 */
async function openStack(prepare: (store: AppStore) => void = () => undefined) {
  const { store } = await createRestoredStore(createMemoryStorage());
  prepare(store);
  render(
    <Provider store={store}>
      <KitProvider>
        <NavigationContainer>
          <MarketNewsStack />
        </NavigationContainer>
      </KitProvider>
    </Provider>,
  );
  // An empty async act lets effects and resolved promises finish, so the assertions do not see a
  // half-mounted navigator.
  await act(async () => undefined);
  return store;
}

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

describe('the market news stack', () => {
  const initial = Dimensions.get('window');
  // A phone: tablets keep the drawer open and draw no menu icon.
  beforeEach(() => setWindow(412, 860));
  // Dimensions are shared by the whole test module, so the size read before the first test is put
  // back after each one.
  afterEach(() => setWindow(initial.width, initial.height));

  it('opens on the market news under "MARKET NEWS" with the menu icon, and opens a row\'s article', async () => {
    const store = await openStack();
    expect(screen.getByText('MARKET NEWS')).toBeTruthy();
    expect(screen.getByTestId('drawer-menu-button')).toBeTruthy();
    // The news arrives once the stack is mounted, so the row appears through a store update and
    // not through the first render.
    await act(async () => {
      store.dispatch(
        newsSuccess({ symbol: 'default', records: [{ url: 'https://news.test/a', title: 'Oil slips', source: 'Wire', timestamp: now }] }),
      );
    });
    fireEvent.press(screen.getAllByTestId('selection')[0]!);
    await act(async () => undefined);
    expect(screen.getByTestId('article-screen')).toBeTruthy();
    expect(screen.getByText('Oil slips')).toBeTruthy();
  });

  it('shows the site label in place of the menu icon while showSite is set', async () => {
    await openStack((store) => store.dispatch(updateSettings({ showSite: true })));
    expect(screen.getByText(AppConfig.siteName)).toBeTruthy();
    expect(screen.queryByTestId('drawer-menu-button')).toBeNull();
  });
});
