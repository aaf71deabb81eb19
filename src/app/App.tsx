import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { persistor, store } from './appStore';
import { AppThemed } from './AppThemed';
import { useHideBootSplash } from './useHideBootSplash';

/** The root component: the store, the restore gate and the error boundary around the themed app. */
export function App() {
  useHideBootSplash();
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <ErrorBoundary component={AppThemed} />
      </PersistGate>
    </Provider>
  );
}
