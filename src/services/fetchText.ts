/** The failure of an answer whose status is not OK; its message is the body text. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    // An empty error body would say nothing; the status does.
    super(body.trim() !== '' ? body : `HTTP ${status}`);
  }
}

/**
 * Sends a request through the platform's HTTP client and gives back the body text.
 * An answer that is not OK fails with `HttpStatusError`; a transport failure reaches the caller as it is.
 */
export async function fetchText(url: string, init?: RequestInit): Promise<string> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new HttpStatusError(response.status, text);
  return text;
}

/** As `fetchText`, for answers that must be JSON; a body that is not JSON fails. */
export async function fetchJson(url: string, init?: RequestInit): Promise<unknown> {
  return JSON.parse(await fetchText(url, init)) as unknown;
}
