import { useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { bootSplash } from '../platform/bootSplash';

export const SPLASH_HIDE_DELAY_MS = 300;

/** Hides the boot splash with a fade 300 ms after mounting, once the interactions under way are done. */
export function useHideBootSplash(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      InteractionManager.runAfterInteractions(() => {
        bootSplash.hide().catch((error: unknown) => console.debug('Boot splash not hidden:', error));
      });
    }, SPLASH_HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
