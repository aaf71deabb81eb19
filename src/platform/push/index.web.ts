/*
 * Offers the browser's push messaging as a thin front: each method forwards to one client that is
 * built at the first call and then shared, so listeners, token and permission belong to the same
 * client. Importing the module builds nothing.
 */
import { AppConfig } from '../../config/appConfig';
import { keyValueStorage } from '../storage/keyValueStorage';
import type { PushMessaging } from './types';
import { createWebPushMessaging, type NotificationPermissionSource } from './webPushMessaging';

export * from './types';

function browserNotifications(): NotificationPermissionSource | undefined {
  if (typeof window === 'undefined' || typeof window.Notification === 'undefined') return undefined;
  const api = window.Notification;
  return {
    // A getter, so each read sees the browser's present permission; a copied value would stay
    // 'default' after the user had chosen.
    get permission() {
      return api.permission;
    },
    requestPermission: () => api.requestPermission(),
  };
}

let client: PushMessaging | undefined;

/**
 * `??=` builds the client once; the server address is read at that first call, not at import.
 */
const web = (): PushMessaging =>
  (client ??= createWebPushMessaging({
    baseUrl: AppConfig.serverURL,
    storage: keyValueStorage,
    notifications: browserNotifications(),
    isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  }));

/** Messages from the local backend over a websocket; the permission is the browser's notification permission. */
export const pushMessaging: PushMessaging = {
  getToken: () => web().getToken(),
  getAPNSToken: () => web().getAPNSToken(),
  onTokenRefresh: (listener) => web().onTokenRefresh(listener),
  onMessage: (listener) => web().onMessage(listener),
  onNotificationOpenedApp: (listener) => web().onNotificationOpenedApp(listener),
  getInitialNotification: () => web().getInitialNotification(),
  hasPermission: () => web().hasPermission(),
  requestPermission: () => web().requestPermission(),
  setBackgroundMessageHandler: (handler) => web().setBackgroundMessageHandler(handler),
  requestPostNotificationsPermission: () => web().requestPostNotificationsPermission(),
};
