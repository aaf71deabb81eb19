import { memo, useCallback, useEffect, useState } from 'react';

import { HtmlDialog } from '../components/dialogs/HtmlDialog';
import { isGuideActive } from '../components/guide/guideSelectors';
import { appInfo } from '../platform/appInfo';
import { pushMessaging, type PushMessaging, type RemoteMessage } from '../platform/push';
import { keyValueStorage, type KeyValueStorage } from '../platform/storage/keyValueStorage';
import { updatePushToken } from '../store/actions/accountActions';
import { requestNotifications } from '../store/actions/contentActions';
import { requestGroups } from '../store/actions/groupsActions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { enqueueMessage, type QueuedMessage } from './notifications/messageQueue';
import { runPushNotificationsFlow } from './notifications/pushPermission';
import { useDelay } from './notifications/useDelay';

export { runPushNotificationsFlow } from './notifications/pushPermission';
export { useDelay } from './notifications/useDelay';

export const PERMISSION_CHECK_KEY = 'notificationPermissionCheck';
export const PERMISSION_CHECK_INTERVAL_S = 14 * 86_400;

// Messages that arrive in the background are the system's to show.
pushMessaging.setBackgroundMessageHandler(async () => undefined);

/** Routes a tapped link; true when it opened a screen of the app. */
export type LinkRouter = (href: string) => boolean | undefined;

export interface NotificationServices {
  readonly messaging: Omit<PushMessaging, 'setBackgroundMessageHandler'>;
  readonly storage: KeyValueStorage;
  /** The permission flow run every 14 days. */
  readonly permissionFlow: () => Promise<void>;
}

const APP_SERVICES: NotificationServices = {
  messaging: pushMessaging,
  storage: keyValueStorage,
  permissionFlow: runPushNotificationsFlow,
};

export interface PushControllerProps {
  services: NotificationServices;
  onLinkClicked?: LinkRouter;
}

/** The push-message controller over the given services; the app uses `NotificationController`. */
export const PushController = memo(function PushController({ services, onLinkClicked }: PushControllerProps) {
  const dispatch = useAppDispatch();
  const guideActive = useAppSelector(isGuideActive);
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const { messaging } = services;

  useEffect(() => {
    let mounted = true;
    const enqueue = (message: RemoteMessage) => setQueue((current) => enqueueMessage(current, message));
    const handOn = (token: string) => {
      messaging
        .getAPNSToken()
        .catch((error: unknown) => {
          console.warn('No APNs token', error);
          return null;
        })
        .then((apnsToken) => dispatch(updatePushToken(apnsToken ? { token, apnsToken } : { token })));
    };
    messaging
      .getToken()
      .then(handOn)
      .catch((error: unknown) => console.warn('No push token', error));
    const listeners = [
      messaging.onTokenRefresh(handOn),
      messaging.onMessage((message) => {
        enqueue(message);
        dispatch(requestNotifications());
        dispatch(requestGroups());
      }),
      messaging.onNotificationOpenedApp(enqueue),
    ];
    messaging
      .getInitialNotification()
      .then((message) => {
        if (mounted && message) enqueue(message);
      })
      .catch((error: unknown) => console.warn('No launch message', error));
    return () => {
      mounted = false;
      listeners.forEach((unsubscribe) => unsubscribe());
    };
  }, [messaging, dispatch]);

  useDelay(PERMISSION_CHECK_KEY, services.permissionFlow, PERMISSION_CHECK_INTERVAL_S, services.storage);

  const dismiss = useCallback(() => setQueue((current) => current.slice(1)), []);
  // The app's own links open their screen, which the message would hide: it goes with them.
  const openLink = useCallback(
    (href: string) => {
      if (onLinkClicked?.(href) === true) dismiss();
    },
    [onLinkClicked, dismiss],
  );

  const first = queue[0];
  return (
    <HtmlDialog
      visible={first !== undefined && !guideActive}
      title={first?.title || appInfo.getApplicationName()}
      html={first?.body}
      onPress={dismiss}
      onDismiss={dismiss}
      onLinkClicked={onLinkClicked ? openLink : undefined}
      testID="push-message-dialog"
    />
  );
});

/**
 * Registers the push token, shows push messages one at a time while the guide is not running, and
 * asks for the push permission every 14 days. `onLinkClicked` routes the links of a message.
 */
export const NotificationController = memo(function NotificationController({ onLinkClicked }: { onLinkClicked?: LinkRouter }) {
  return <PushController services={APP_SERVICES} onLinkClicked={onLinkClicked} />;
});
