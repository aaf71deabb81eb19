import { isPushAllowed, pushMessaging } from '../../platform/push';

export { runPushNotificationsFlow } from '../../controllers/NotificationController';

/** Whether push messages are allowed now (authorised or provisional). */
export async function readPushEnabled(): Promise<boolean> {
  return isPushAllowed(await pushMessaging.hasPermission());
}
