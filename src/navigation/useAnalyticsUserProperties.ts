import { useEffect } from 'react';
import { useColorScheme } from 'react-native';

import { setFirebaseAnalyticsAppData } from '../analytics/analytics';
import { useAppSelector } from '../store/hooks';
import { getAnalyticsDimensions } from '../store/selectors/appSelectors';
import { getInstaller } from '../platform/appInfo/installer';

/**
 * Keeps the analytics user properties in step with the installation, the login state, the internal
 * id and the device's colour scheme. A property that has no value now is cleared.
 */
export function useAnalyticsUserProperties(): void {
  const dimensions = useAppSelector(getAnalyticsDimensions);
  const scheme = useColorScheme();
  useEffect(() => {
    setFirebaseAnalyticsAppData({
      installationId: dimensions.installationId,
      loggedIn: dimensions.loggedIn,
      internalId: dimensions.internalId,
      appstore: getInstaller(),
      color: scheme === 'light' || scheme === 'dark' ? scheme : undefined,
    });
  }, [dimensions, scheme]);
}
