import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppActivity } from '../../platform/appState';
import { EventBus, EventTopic } from '../../services/eventBus';
import { readPushEnabled } from './pushPermission';

/** Whether push messages are allowed: read at first, each time the app comes to the front and after the question's answer. */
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
    const answered = EventBus.subscribe(EventTopic.PUSH_PERMISSION_ANSWERED, refresh);
    return () => {
      alive.current = false;
      EventBus.unsubscribe(answered);
    };
  }, [refresh]);

  useAppActivity((activity) => {
    if (activity === 'active') refresh();
  });

  return { on, refresh };
}
