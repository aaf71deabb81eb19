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

let mockScheme: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockScheme,
}));

function frameColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app-frame').props.style).backgroundColor;
}

async function renderApp() {
  const bundle = await createRestoredStore(createMemoryStorage());
  const dispatched: string[] = [];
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
  });

  it('requests the groups once, whatever re-renders follow', async () => {
    const { store, dispatched } = await renderApp();
    await act(async () => {
      store.dispatch(updateSettings({ showSite: true }));
    });
    expect(dispatched.filter((type) => type === requestGroups.type)).toHaveLength(1);
  });

  it('follows the device scheme while the settings say so', async () => {
    mockScheme = 'dark';
    const { view, store } = await renderApp();
    expect(frameColour()).toBe(Dark.colors.scrim);

    mockScheme = 'light';
    view.rerender(
      <Provider store={store}>
        <AppThemed />
      </Provider>,
    );
    expect(frameColour()).toBe(Light.colors.scrim);
  });

  it('keeps the chosen theme when the settings do not follow the device', async () => {
    mockScheme = 'light';
    const { store } = await renderApp();
    await act(async () => {
      store.dispatch(updateSettings({ systemTheme: false, theme: 'dark' }));
    });
    expect(frameColour()).toBe(Dark.colors.scrim);
  });

  it('applies the global text and touch defaults', async () => {
    await renderApp();
    expect(getGlobalDefaults()).toMatchObject({ allowFontScaling: false, delayLongPress: 30000 });
    expect(screen.getByText('Vornique').props.allowFontScaling).toBe(false);
  });
});
