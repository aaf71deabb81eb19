import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppActivity } from '../../platform/appState';
import { readPushEnabled } from './pushPermission';

/** Whether push messages are allowed: read at first and each time the app comes to the front. */
export function usePushState(): { readonly on: boolean; readonly refresh: () => void } {
  const [on, setOn] = useState(false);
  const alive = useRef(true);

  const refresh = useCallback(() => {
    readPushEnabled()
      .then((enabled) => {
        if (alive.current) setOn(enabled);
      })
      .catch((error: unknown) => console.warn('Push permission status failed', error));
  }, []);

  useEffect(() => {
    alive.current = true;
    refresh();
    return () => {
      alive.current = false;
    };
  }, [refresh]);

  useAppActivity((activity) => {
    if (activity === 'active') refresh();
  });

  return { on, refresh };
}
