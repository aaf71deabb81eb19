import { AppConfig } from '../config/appConfig';
import { fetchAnswer, HttpStatusError, isOkStatus, type HttpAnswer } from '../platform/http';
import { buildUrl, mapParams, type QueryParams } from './url';

export { mapParams };

/** The API server's answer envelope of the enveloped reads. */
export interface ApiEnvelope<P = unknown> {
  readonly payload?: P;
  readonly warnings?: readonly string[];
  /** A non-empty array means the call failed. */
  readonly errors?: readonly unknown[];
}

/** What an enveloped read gives back. */
export interface EnvelopeResult<P = unknown> {
  readonly payload: P;
  readonly warnings?: readonly unknown[];
}

export interface HttpRequestOptions {
  /** Base URL; the API server's when absent. */
  readonly url?: string;
  /** Appended to the base URL as it stands; outside values in it must already be encoded. */
  readonly path?: string;
  readonly params?: QueryParams;
  /** Extra headers; they replace a default header of the same name. */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface HttpWriteOptions extends HttpRequestOptions {
  readonly payload?: object;
}

/** An answer that carries errors; the message is the JSON text of the `errors` array as received. */
class ServerError extends Error {
  override readonly name = 'ServerError';
  constructor(errors: readonly unknown[]) {
    super(JSON.stringify(errors));
  }
}

// Every other failure of the client has the same form: the JSON text of a one-element array.
function clientError(text: string, cause?: unknown): Error {
  return new Error(JSON.stringify([text]), cause === undefined ? undefined : { cause });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function requestHeaders(extra: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  return headers;
}

interface Answer extends HttpAnswer {
  readonly ok: boolean;
}

// Every status is read here: the envelope rules below decide which ones fail, and how.
async function send(method: string, options: HttpRequestOptions, body?: string): Promise<Answer> {
  try {
    const url = buildUrl(options.url ?? AppConfig.serverURL, options.path ?? '', options.params);
    const init: RequestInit = { method, headers: requestHeaders(options.headers), body };
    const answer = await fetchAnswer(url, init, { accepts: () => true });
    return { ...answer, ok: isOkStatus(answer.status) };
  } catch (error) {
    throw clientError(messageOf(error), error);
  }
}

// An error page must never pass for data, so a status that is not OK fails every operation,
// with the message of the shared status error in the client's own form.
function statusError(answer: Answer): Error {
  const error = new HttpStatusError(answer.status, answer.text);
  return clientError(error.message, error);
}

function hasErrors(value: unknown): value is { errors: readonly unknown[] } {
  const errors = (value as { errors?: unknown }).errors;
  return Array.isArray(errors) && errors.length > 0;
}

async function envelopedRead<P>(method: string, options: HttpRequestOptions): Promise<EnvelopeResult<P>> {
  const answer = await send(method, options);
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.text);
  } catch {
    throw answer.ok ? clientError(answer.text) : statusError(answer);
  }
  if (parsed === null) throw answer.ok ? clientError('The answer is null') : statusError(answer);
  if (typeof parsed === 'object' && hasErrors(parsed)) throw new ServerError(parsed.errors);
  if (!answer.ok) throw statusError(answer);
  if (typeof parsed !== 'object' || !('payload' in parsed)) return { payload: parsed as P, warnings: [] };
  const envelope = parsed as ApiEnvelope<P>;
  return envelope.warnings === undefined
    ? { payload: envelope.payload as P }
    : { payload: envelope.payload as P, warnings: envelope.warnings };
}

async function rawRequest(method: string, options: HttpRequestOptions, body?: string): Promise<string> {
  const answer = await send(method, options, body);
  if (!answer.ok) throw statusError(answer);
  return answer.text;
}

function jsonBody(payload: object | undefined): string {
  return JSON.stringify(payload ? { ...payload } : {});
}

/** The API server's client for the enveloped reads, the documents and the JSON writes. */
export const HttpClient = {
  get: <P = unknown>(options: HttpRequestOptions): Promise<EnvelopeResult<P>> => envelopedRead<P>('GET', options),
  delete: <P = unknown>(options: HttpRequestOptions): Promise<EnvelopeResult<P>> =>
    envelopedRead<P>('DELETE', options),
  getRaw: (options: HttpRequestOptions): Promise<string> => rawRequest('GET', options),
  post: (options: HttpWriteOptions): Promise<string> => rawRequest('POST', options, jsonBody(options.payload)),
  put: (options: HttpWriteOptions): Promise<string> => rawRequest('PUT', options, jsonBody(options.payload)),
} as const;
