import type { FetchAnswerOptions, Http, HttpAnswer } from './types';

export type { FetchAnswerOptions, FetchFunction, Http, HttpAnswer } from './types';

/** The failure of an answer whose status is not accepted; its message is the body text. */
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

/** Any 2xx, as the Fetch standard's `ok`. */
export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export const fetchAnswer: Http['fetchAnswer'] = async (
  url: string,
  init?: RequestInit,
  options: FetchAnswerOptions = {},
): Promise<HttpAnswer> => {
  const response = await (options.fetch ? options.fetch(url, init) : fetch(url, init));
  const text = await response.text();
  if (!(options.accepts ?? isOkStatus)(response.status)) throw new HttpStatusError(response.status, text);
  return { status: response.status, text };
};

export const fetchText: Http['fetchText'] = async (url, init) => (await fetchAnswer(url, init)).text;

export const fetchJson: Http['fetchJson'] = async (url, init) => JSON.parse(await fetchText(url, init)) as unknown;
