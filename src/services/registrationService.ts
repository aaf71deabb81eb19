import { AppConfig } from '../config/appConfig';
import { fetchJson, fetchText } from '../platform/http';
import type { Installation } from '../store/types/account';
import { buildUrl } from './url';

/** Registers the signed-in user; the server then sets the ID-token claim "pid". Needs a JSON answer. */
export async function register(
  installationId: string | undefined,
  alternativeEmail: string | undefined,
  idToken: string,
): Promise<void> {
  await fetchJson(buildUrl(AppConfig.serverURL, '/api/auth', { installationId }), {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(alternativeEmail ? { alternativeEmail } : {}),
  });
}

/** Sends the installation record; it carries no token. */
export async function updateInstallationRequest(installation: Installation): Promise<void> {
  const { platform, device, locale, clientVersion, installationId } = installation;
  await fetchText(buildUrl(AppConfig.serverURL, '/api/auth/installation', { installationId: installationId || null }), {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ platform, device, locale, clientVersion }),
  });
}
