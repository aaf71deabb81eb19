import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** "active" when the app comes to the front, "left-active" when it stops being the front app. */
export type AppActivity = 'active' | 'left-active';

export type AppActivityListener = (activity: AppActivity) => void;

/**
 * Reports each change between the front and anything else once. iOS passes through "inactive" on
 * its way to "background", while Android and the web go straight to "background": whichever comes
 * first after "active" is the one reported.
 */
export function subscribeAppActivity(listener: AppActivityListener): () => void {
  let active = AppState.currentState === 'active';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'active' && !active) {
      active = true;
      listener('active');
    } else if ((next === 'inactive' || next === 'background') && active) {
      active = false;
      listener('left-active');
    }
  });
  return () => subscription.remove();
}

/** `subscribeAppActivity` for as long as the component is mounted; the newest listener is called. */
export function useAppActivity(listener: AppActivityListener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => subscribeAppActivity((activity) => latest.current(activity)), []);
}
