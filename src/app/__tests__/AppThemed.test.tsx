/*
 * Tests the themed root with a real store while its controllers and navigators are replaced by
 * named stubs. The stubs note their mounting in a shared list, and a replaceable device scheme
 * drives the theme. The chosen theme is read back from the root view's background colour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';

import { updateSettings } from '../../store/actions/settingsActions';
import { requestGroups } from '../../store/actions/groupsActions';
import { createMemoryStorage } from '../../testing/memoryStorage';
import { createRestoredStore, watchDispatches } from '../../testing/storeHarness';
import { Dark } from '../../theme/dark';
import { Light } from '../../theme/light';
import { AppThemed } from '../AppThemed';
import { getGlobalDefaults } from '../../components/globalDefaults';

// The root controllers and the navigators are tested on their own; here they record the order they mount in.
const mockMounted: string[] = [];
/**
 * Jest moves the mocks above the imports and lets their factories use outside variables only if
 * the names start with "mock". The factories may run before the list above is initialised, which
 * is harmless because it is touched only in an effect.
 */
function mockRoot(name: string) {
  return function MockRoot() {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('../../components/Text')>('../../components/Text');
    // The empty dependency list records one entry per mount, so re-renders add nothing.
    useEffect(() => {
      mockMounted.push(name);
    }, []);
    return <Text>{name}</Text>;
  };
}
jest.mock('../../controllers/NotificationController', () => ({ NotificationController: mockRoot('NotificationController') }));
jest.mock('../../components/dialogs/DialogController', () => ({ DialogController: mockRoot('DialogController') }));
jest.mock('../../controllers/AuthController', () => ({ AuthController: mockRoot('AuthController') }));
jest.mock('../../controllers/RateUsController', () => ({ RateUsController: mockRoot('RateUsController') }));
jest.mock('../../controllers/AppUpdateController', () => ({ AppUpdateController: mockRoot('AppUpdateController') }));
jest.mock('../../navigation/RootNavigator', () => ({ RootNavigator: mockRoot('RootNavigator') }));

let mockScheme: 'light' | 'dark' = 'light';
// The function reads the variable on each call, so a test can switch the scheme between renders.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

/**
 * The root's style is an array of the static sheet and the inline colour, hence the flattening.
 */
function rootColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor;
}

async function renderApp() {
  const bundle = await createRestoredStore(createMemoryStorage());
  const dispatched: string[] = [];
  // Watching starts before the render, since the groups request is dispatched by an effect during
  // mounting.
  watchDispatches(bundle.store, (action) => dispatched.push(action.type));
  const view = render(
    <Provider store={bundle.store}>
      <AppThemed />
    </Provider>,
  );
  return { ...bundle, dispatched, view };
}

describe('AppThemed', () => {
  beforeEach(() => {
    mockScheme = 'light';
    // The list is emptied in place because the stubs hold on to this same array.
    mockMounted.length = 0;
  });

  it('mounts the root controllers in their order, the navigators last', async () => {
    await renderApp();
    expect(mockMounted).toEqual([
      'NotificationController',
      'RateUsController', 'DialogController', 'AuthController', 'AppUpdateController', 'RootNavigator']);
  });

  it('requests the groups once, whatever re-renders follow', async () => {
    const { store, dispatched } = await renderApp();
    // A settings change re-renders the component, which would expose an effect that runs on each
    // render.
    await act(async () => {
      store.dispatch(updateSettings({ showSite: true }));
    });
    expect(dispatched.filter((type) => type === requestGroups.type)).toHaveLength(1);
  });

  it('follows the device scheme while the settings say so', async () => {
    mockScheme = 'dark';
    const { view, store } = await renderApp();
    expect(rootColour()).toBe(Dark.colors.scrim);

    mockScheme = 'light';
    // The stubbed hook does not announce changes, so a rerender is needed to make the component
    // read the new scheme.
    view.rerender(
      <Provider store={store}>
        <AppThemed />
      </Provider>,
    );
    expect(rootColour()).toBe(Light.colors.scrim);
  });

  it('keeps the chosen theme when the settings do not follow the device', async () => {
    mockScheme = 'light';
    const { store } = await renderApp();
    await act(async () => {
      // Dark is chosen against a light device, so the dark background can come only from the
      // settings.
      store.dispatch(updateSettings({ systemTheme: false, theme: 'dark' }));
    });
    expect(rootColour()).toBe(Dark.colors.scrim);
  });

  it('applies the global text and touch defaults', async () => {
    await renderApp();
    expect(getGlobalDefaults()).toMatchObject({ allowFontScaling: false, delayLongPress: 30000 });
    // The stub renders the app's own Text without this prop, so false must come from the global
    // defaults.
    expect(screen.getByText('RootNavigator').props.allowFontScaling).toBe(false);
  });
});
