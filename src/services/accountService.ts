import { AppConfig } from '../config/appConfig';
import { fetchText } from '../platform/http';
import { buildUrl } from './url';

/** Deletes the signed-in account on the API server; gives back the answer's text. */
export function deleteUser(installationId: string | undefined, idToken: string): Promise<string> {
  return fetchText(buildUrl(AppConfig.serverURL, '/api/auth/delete-user', { installationId }), {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}` },
  });
}

/** Switches the weekly e-mail report on or off for the user; gives back the answer's text. */
export function subscribeEmailReports(uid: string | undefined, subscribe: boolean, idToken: string): Promise<string> {
  const path = subscribe ? '/api/auth/email/subscribe' : '/api/auth/email/unsubscribe';
  return fetchText(buildUrl(AppConfig.serverURL, path, { uid, type: 'weeklyReport' }), {
    method: 'GET',
    headers: { Authorization: `Bearer ${idToken}` },
  });
}
