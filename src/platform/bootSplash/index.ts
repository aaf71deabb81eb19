import * as SplashScreen from 'expo-splash-screen';

import type { BootSplash } from './types';

export type { BootSplash } from './types';

// Keep the splash up until the app hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const bootSplash: BootSplash = {
  async hide(): Promise<void> {
    SplashScreen.setOptions({ fade: true });
    await SplashScreen.hideAsync();
  },
};
