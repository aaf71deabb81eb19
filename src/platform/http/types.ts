/** The platform's `fetch`, or a stand-in of its shape. */
export type FetchFunction = (url: string, init?: RequestInit) => Promise<Response>;

/** An answer read to its end. */
export interface HttpAnswer {
  readonly status: number;
  readonly text: string;
}

export interface FetchAnswerOptions {
  /** Which statuses are answers rather than failures; any 2xx when absent. */
  readonly accepts?: (status: number) => boolean;
  /** The global `fetch` when absent, looked up at each call so a replaced one is used. */
  readonly fetch?: FetchFunction;
}

/**
 * The one way the app reads an HTTP answer: a status that is not accepted fails with
 * `HttpStatusError` (its message the body text), a transport failure reaches the caller as it is.
 */
export interface Http {
  fetchAnswer(url: string, init?: RequestInit, options?: FetchAnswerOptions): Promise<HttpAnswer>;
  /** The body text of an accepted (2xx) answer. */
  fetchText(url: string, init?: RequestInit): Promise<string>;
  /** As `fetchText`, for answers that must be JSON; a body that is not JSON fails. */
  fetchJson(url: string, init?: RequestInit): Promise<unknown>;
}
