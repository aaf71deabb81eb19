import { useEffect } from 'react';
import { InteractionManager } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { bootSplash } from '../platform/bootSplash';
import { persistor, store } from '../store/store';
import { AppThemed } from './AppThemed';

export const SPLASH_HIDE_DELAY_MS = 300;

/** The root component: the store, the restore gate and the error boundary around the themed app. */
export function App() {
  useEffect(() => {
    const timer = setTimeout(() => {
      InteractionManager.runAfterInteractions(() => {
        bootSplash.hide().catch((error: unknown) => console.debug('Boot splash not hidden:', error));
      });
    }, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <ErrorBoundary component={AppThemed} />
      </PersistGate>
    </Provider>
  );
}
