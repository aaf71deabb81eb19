import { AppConfig } from '../config/appConfig';
import { fetchText } from '../platform/http';
import { buildUrl } from './url';

/** Registers the messaging token (and the APNs token on iOS) of this installation. */
export async function registerPushTokens(
  tokens: readonly string[],
  installationId: string | undefined,
  idToken: string,
): Promise<void> {
  await fetchText(buildUrl(AppConfig.serverURL, '/api/notifications/push-tokens', { installationId }), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ payload: tokens }),
  });
}
