import type { LiveQuote } from '../../backend/src/data/priceWalk';
import type { FaultSpec } from '../../backend/src/faults';
import type { LoggedRequest, RequestFilter } from '../../backend/src/requestLog';
import type { TestAccount } from '../../src/testing/fakeAuth';
import { signUpAnonymously as signUpOn } from '../../testSupport/authEmulator';
import { e2eEnv } from './env';

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(new URL(path, e2eEnv().backendUrl), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

/** The backend's request log (the control routes themselves are not in it). */
export async function backendRequests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(filter)) {
    if (value !== undefined) query.set(key, String(value));
  }
  const response = await control('GET', `/__test/requests?${query}`);
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

/** Clears the request log, every fault, the quotes pace and every quote pin. */
export async function resetBackend(): Promise<void> {
  await control('POST', '/__test/reset');
}

export async function setFaults(...faults: FaultSpec[]): Promise<void> {
  await control('POST', '/__test/faults', faults);
}

export async function clearFaults(): Promise<void> {
  await control('DELETE', '/__test/faults');
}

/** Closes every open socket at "/ws" with the code (1006 drops them); answers how many. */
export async function closeSockets(code: number, reason = ''): Promise<number> {
  const response = await control('POST', '/__test/ws/close', { code, reason });
  return ((await response.json()) as { closed: number }).closed;
}

/** A fresh anonymous account on the harness's Auth emulator. */
export function signUpAnonymously(): Promise<TestAccount> {
  return signUpOn(e2eEnv().authEmulatorUrl);
}

export interface RatedStock {
  symbol: string;
  name: string;
  /** The price when rated. */
  price: number;
  /** The rating letter: B, S, H, G or D. */
  rating: string;
}

export interface WireGroup {
  id: number;
  name: string;
  parent?: number;
  options: number;
  buyCount: number;
  sellCount: number;
  holdCount: number;
  /** The group's stocks, in server order. */
  symbols: string[];
}

export interface GroupsAnswer {
  groups: WireGroup[];
  stocks: RatedStock[];
}

/** The groups answer as an installation signed in with `idToken` gets it, in server order. */
export async function groupsAnswer(idToken: string): Promise<GroupsAnswer> {
  const url = new URL('/api/groups?installationId=e2e', e2eEnv().backendUrl);
  const response = await fetch(url, { headers: { Authorization: `Bearer ${idToken}` } });
  if (!response.ok) throw new Error(`groups: HTTP ${response.status} ${await response.text()}`);
  const { payload } = (await response.json()) as {
    payload: {
      groups: { c: number; n: string; p?: number; o: number; b: number; m: number; h: number; s: number[] }[];
      stocks: { n: string; c: string; p: number; s: string }[];
    };
  };
  const stocks = payload.stocks.map((stock) => ({ symbol: stock.n, name: stock.c, price: stock.p, rating: stock.s }));
  return {
    groups: payload.groups.map((group) => ({
      id: group.c,
      name: group.n,
      parent: group.p || undefined,
      options: group.o,
      buyCount: group.b,
      sellCount: group.m,
      holdCount: group.h,
      symbols: group.s.map((index) => stocks[index]?.symbol ?? ''),
    })),
    stocks,
  };
}

/** Moves more symbols per quotes frame, so averages over hundreds of stocks change within a second. */
export async function setQuotesPace(symbolsPerFrame: number): Promise<void> {
  await control('POST', '/__test/quotes/pace', { symbolsPerFrame });
}

export interface PinnedQuoteValues {
  price: number;
  prevClose: number;
  /** The walk's volume stays when absent. */
  volume?: number;
}

/**
 * Fixes a symbol's live quote: its walk pauses, subscribers get the quote at once, and the quotes
 * stream, charts and key data give exactly these values (the day's range widened to hold the price)
 * until `unpinQuotes` or `resetBackend`. Answers the pinned quote.
 */
export async function pinQuote(symbol: string, values: PinnedQuoteValues): Promise<LiveQuote> {
  const response = await control('POST', '/__test/quotes/pins', { symbol, ...values });
  return ((await response.json()) as { quote: LiveQuote }).quote;
}

/** Lets every pinned symbol walk on from where it paused. */
export async function unpinQuotes(): Promise<void> {
  await control('DELETE', '/__test/quotes/pins');
}

/** Polls the request log until `done` holds for the entries that pass the filter; answers them. */
export async function waitForRequests(
  filter: RequestFilter,
  done: (requests: LoggedRequest[]) => boolean,
  timeout = 10_000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const requests = await backendRequests(filter);
    if (done(requests)) return requests;
    if (Date.now() > deadline) {
      throw new Error(`backend requests ${JSON.stringify(filter)}: still not there after ${timeout} ms (${requests.length} seen)`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export type PushKind = 'foreground' | 'opened' | 'initial';

export interface PushMessageContent {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/**
 * Sends a push message through the backend's push service to the installation holding `token`, or
 * to every installation: received in the foreground, tapped in the background ("opened"), or the
 * one that launches the app at its next start ("initial"). Answers how many installations it reached.
 */
export async function sendPushMessage(kind: PushKind, content: PushMessageContent, token?: string): Promise<number> {
  const response = await control('POST', '/__test/push/messages', { kind, ...content, ...(token === undefined ? {} : { token }) });
  return ((await response.json()) as { sent: number }).sent;
}

/** Replaces an installation's push token by a new one, as the push service does now and then; answers the new one. */
export async function renewPushToken(token: string): Promise<string> {
  const response = await control('POST', '/__test/push/tokens/renew', { token });
  return ((await response.json()) as { token: string }).token;
}

/** Makes the stores list this version of the app; null lists the version the app runs (also after `resetBackend`). */
export async function setStoreVersion(version: string | null): Promise<void> {
  await control('POST', '/__test/store/version', { version });
}
