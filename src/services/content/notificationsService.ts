import { AppConfig } from '../../config/appConfig';
import { fetchJson } from '../../platform/http';

/** One notification as the API server sends it: time text, message and title. */
export interface NotificationElement {
  readonly t?: unknown;
  readonly m?: unknown;
  readonly h?: unknown;
}

export interface NotificationHistoryAnswer {
  readonly payload?: { readonly history?: readonly NotificationElement[] | null } | null;
}

/** The signed-in user's notification history; a status that is not OK fails with the body text. */
export async function getNotificationHistory(idToken: string): Promise<NotificationHistoryAnswer> {
  return (await fetchJson(`${AppConfig.serverURL}/api/notifications`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
  })) as NotificationHistoryAnswer;
}
