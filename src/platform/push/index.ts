import { PermissionsAndroid } from 'react-native';

import type { PushMessaging, RuntimePermissionAnswer } from './types';

export * from './types';

/** Why nothing works: this build carries no native messaging kit. */
export const PUSH_NOT_AVAILABLE = 'Push messaging is not available in this build';

const notAvailable = <T>(): Promise<T> => Promise.reject(new Error(PUSH_NOT_AVAILABLE));
const noListener = () => () => undefined;

async function requestPostNotificationsPermission(): Promise<RuntimePermissionAnswer> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED || answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? answer : 'denied';
}

/**
 * The phones' messaging client. The native Firebase Messaging kit goes here; until it is built in,
 * there is no token and no permission status (both fail, which the callers log) and no message arrives.
 */
export const pushMessaging: PushMessaging = {
  getToken: notAvailable,
  getAPNSToken: async () => null,
  onTokenRefresh: noListener,
  onMessage: noListener,
  onNotificationOpenedApp: noListener,
  getInitialNotification: async () => null,
  hasPermission: notAvailable,
  requestPermission: notAvailable,
  setBackgroundMessageHandler: () => undefined,
  requestPostNotificationsPermission,
};
