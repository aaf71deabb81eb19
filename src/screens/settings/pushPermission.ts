import { Platform } from 'react-native';

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export function isPushEnabled(status: PushPermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

function browserNotifications(): typeof Notification | undefined {
  return Platform.OS === 'web' && typeof Notification !== 'undefined' ? Notification : undefined;
}

function fromBrowser(permission: NotificationPermission): PushPermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export async function readPushPermission(): Promise<PushPermissionStatus> {
  const notifications = browserNotifications();
  return notifications ? fromBrowser(notifications.permission) : 'notDetermined';
}

export async function requestPushPermission(): Promise<PushPermissionStatus> {
  const notifications = browserNotifications();
  return notifications ? fromBrowser(await notifications.requestPermission()) : 'notDetermined';
}
