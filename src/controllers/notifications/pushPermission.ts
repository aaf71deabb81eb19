import { Platform } from 'react-native';

import { reportEvent } from '../../analytics/analytics';
import { ConfirmDialog, type ConfirmDialogProps } from '../../components/dialogs/ConfirmDialog';
import { showDialog } from '../../components/dialogs/dialogQueue';
import { Strings } from '../../i18n/strings';
import { EventBus, EventTopic } from '../../services/eventBus';
import { Exported } from '../../platform/exported';
import { systemLinks } from '../../platform/linking';
import { AuthorizationStatus, isPushAllowed, pushMessaging, type PushMessaging } from '../../platform/push';

export type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

export const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/** Android 13, from which notifications need a runtime permission. */
export const POST_NOTIFICATIONS_API_LEVEL = 33;

export interface PermissionFlowDeps {
  readonly messaging: Pick<PushMessaging, 'hasPermission' | 'requestPermission' | 'requestPostNotificationsPermission'>;
  readonly os: string;
  /** Android's API level; unused elsewhere. */
  readonly apiLevel: number;
  shouldShowRationale(permission: string): Promise<boolean>;
  openSettings(): Promise<void>;
}

const APP_DEPS: PermissionFlowDeps = {
  messaging: pushMessaging,
  os: Platform.OS,
  apiLevel: typeof Platform.Version === 'number' ? Platform.Version : 0,
  shouldShowRationale: (permission) => Exported.shouldShowRequestPermissionRationale(permission),
  openSettings: () => systemLinks.openSettings(),
};

/** Asks the messaging client, and on Android 13 and later the system, for the permission. */
export async function requestPushPermission(deps: PermissionFlowDeps): Promise<PermissionStatus> {
  const before = await deps.messaging.hasPermission();
  const after = await deps.messaging.requestPermission();
  // iOS asks only once; denied both times means the system will not ask again.
  if (deps.os === 'ios' && before === AuthorizationStatus.DENIED && after === AuthorizationStatus.DENIED) {
    return 'never_ask_again';
  }
  let status: PermissionStatus = isPushAllowed(after) ? 'granted' : 'denied';
  if (deps.os === 'android' && deps.apiLevel >= POST_NOTIFICATIONS_API_LEVEL) {
    const rationale = await deps.shouldShowRationale(POST_NOTIFICATIONS);
    const answer = await deps.messaging.requestPostNotificationsPermission();
    // After a rationale the system's "never" is only this refusal: it may still ask next time.
    status = answer === 'never_ask_again' && rationale ? 'denied' : answer;
  }
  return status;
}

/**
 * The permission question, queued unless push messages are allowed already; resolves once the
 * status is read and the question queued, without waiting for the answer.
 */
export async function runPushPermissionFlow(deps: PermissionFlowDeps): Promise<void> {
  const status = await deps.messaging.hasPermission();
  if (isPushAllowed(status)) return;
  const close = showDialog<ConfirmDialogProps>(ConfirmDialog, {
    title: Strings.pushNotifications(),
    message: Strings.enableNotifications(),
    testID: 'push-permission-dialog',
    onNegativePress: () => {
      close();
      reportEvent('SKIPPED_NOTIFICATIONS');
    },
    onPositivePress: () => {
      close();
      requestPushPermission(deps)
        .then((answer) => {
          if (answer === 'never_ask_again') deps.openSettings().catch(() => undefined);
          reportEvent('ENABLED_NOTIFICATIONS', { status: answer });
          // A browser's answer brings the app to no new front, so nothing else reads the permission again.
          EventBus.publish(EventTopic.PUSH_PERMISSION_ANSWERED);
        })
        .catch((error: unknown) => console.warn('Push permission request failed', error));
    },
  });
  reportEvent('SHOULD_ENABLE_NOTIFICATIONS');
}

/** Asks the user to allow push notifications when they are not allowed yet (the app's messaging client). */
export function runPushNotificationsFlow(): Promise<void> {
  return runPushPermissionFlow(APP_DEPS);
}
