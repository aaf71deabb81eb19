import * as SplashScreen from 'expo-splash-screen';

// Keep the splash up until the app hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const bootSplash = {
  async hide(): Promise<void> {
    SplashScreen.setOptions({ fade: true });
    await SplashScreen.hideAsync();
  },
};
