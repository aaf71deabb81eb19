/*
 * Posts feedback to the API server as JSON, with the installation id in the query and the token in
 * the header. The answer's text is discarded, so callers learn only of success or failure.
 */
import { AppConfig } from '../config/appConfig';
import { fetchText } from '../platform/http';
import { buildUrl } from './url';

export interface Feedback {
  readonly email: string;
  readonly type: string;
  readonly rating: number;
  readonly message: string;
  readonly title?: string;
}

export async function submitFeedback(
  feedback: Feedback,
  installationId: string | undefined,
  idToken: string,
): Promise<void> {
  const { email, type, rating, message, title } = feedback;
  // Only an undefined title is left out; an empty string is still sent.
  const body = title === undefined ? { email, type, rating, message } : { email, type, rating, message, title };
  await fetchText(buildUrl(AppConfig.serverURL, '/api/support/feedback', { installationId }), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
}
