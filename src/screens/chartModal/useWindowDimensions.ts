import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import type { WindowSize } from '../../platform/device';

let last: WindowSize = { width: 0, height: 0 };

/** The window's size, the same object for as long as the size stays. */
function windowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  if (last.width !== width || last.height !== height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/** The window's size, drawn again on every change (a turned phone, a resized browser window). */
export function useWindowDimensions(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize);
}
