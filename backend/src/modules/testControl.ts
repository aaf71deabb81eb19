/*
 * Gives another process HTTP routes that read and change what the running backend holds: its
 * request log, faults, quote pins and pace, store version and sockets. Handlers check a body
 * before they touch any state, and refuse a bad one by throwing, so a refused call changes
 * nothing. POST /__test/reset puts back what the other routes set, but does not reopen closed
 * sockets.
 */
import { priceWalkOf, type QuotePin } from '../data/priceWalk';
import { isVersionText, storeListingOf } from '../data/storeListing';
import { HttpError, empty, json } from '../http';
import { validateFault } from '../faults';
import { MAX_SYMBOLS_PER_FRAME } from '../quotesPace';
import type { BackendModule } from '../types';

/**
 * The routes below spell this prefix out in their patterns, so a change here has to be made there
 * too.
 */
export const TEST_PREFIX = '/__test/';

/**
 * An empty value, as in "?method=", counts as absent, so it sets no filter instead of matching
 * nothing.
 */
function optionalParam(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value === null || value === '' ? undefined : value;
}

function badRequest(error: string): HttpError {
  return new HttpError(400, json(400, { error }));
}

/**
 * The symbol and the values of a quote pin (a positive price, a previous close of 0 or more, a whole
 * volume or none), or what is wrong with them.
 */
export function parseQuotePin(input: unknown): { symbol: string; pin: QuotePin } | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'the body must be an object';
  const { symbol, price, prevClose, volume } = input as Record<string, unknown>;
  if (typeof symbol !== 'string' || symbol === '') return 'symbol must be a text';
  // JSON such as 1e999 parses to Infinity, which passes the typeof and the sign tests; the finite
  // test is what refuses it.
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return 'price must be a number above 0';
  if (typeof prevClose !== 'number' || !Number.isFinite(prevClose) || prevClose < 0) return 'prevClose must be a number of 0 or more';
  // Only an absent volume may be left out: null is not a number and is refused.
  if (volume !== undefined && (typeof volume !== 'number' || !Number.isSafeInteger(volume) || volume < 0)) {
    return 'volume must be a whole number of 0 or more';
  }
  return { symbol, pin: { price, prev: prevClose, volume } };
}

/** Lets tests in another process read the request log, arm faults, pin quotes and drop sockets. */
export const testControl: BackendModule = {
  name: 'testControl',
  register(app) {
    app.get('/__test/requests', ({ query }) => {
      const since = optionalParam(query, 'since');
      return json(200, {
        lastSeq: app.requests.lastSeq,
        requests: app.requests.list({
          method: optionalParam(query, 'method'),
          path: optionalParam(query, 'path'),
          route: optionalParam(query, 'route'),
          since: since === undefined ? undefined : Number(since),
        }),
      });
    });
    app.delete('/__test/requests', () => {
      // The log keeps its sequence counter when cleared, so an older lastSeq still works: after
      // entry 12 and a clear, the next entry is 13 and "since=12" finds it.
      app.requests.clear();
      return empty();
    });
    app.get('/__test/faults', () => json(200, { faults: app.faults.list() }));
    app.post('/__test/faults', (ctx) => {
      const input = ctx.json();
      // Takes one fault or a list. All are validated before the first is set, so a throw on the
      // third leaves the table as it was.
      const specs = (Array.isArray(input) ? input : [input]).map(validateFault);
      specs.forEach((spec) => app.faults.set(spec));
      return empty();
    });
    app.delete('/__test/faults', () => {
      app.faults.clear();
      return empty();
    });
    app.post('/__test/reset', () => {
      app.requests.clear();
      app.faults.clear();
      app.quotesPace.reset();
      priceWalkOf(app.data).unpinAll();
      storeListingOf(app).set(undefined);
      return empty();
    });
    app.post('/__test/quotes/pins', (ctx) => {
      const parsed = parseQuotePin(ctx.json());
      // A text is the reason for refusal; a usable pin comes back as an object.
      if (typeof parsed === 'string') throw badRequest(parsed);
      const { symbol, pin } = parsed;
      const quote = priceWalkOf(app.data).pin(symbol, pin);
      if (!quote) throw new HttpError(404, json(404, { error: 'unknown symbol', symbol }));
      return json(200, { quote });
    });
    app.delete('/__test/quotes/pins', () => {
      priceWalkOf(app.data).unpinAll();
      return empty();
    });
    app.post('/__test/quotes/pace', (ctx) => {
      const input = ctx.json();
      const count = typeof input === 'object' && input !== null && 'symbolsPerFrame' in input ? input.symbolsPerFrame : undefined;
      if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SYMBOLS_PER_FRAME)) {
        throw new HttpError(400, json(400, { error: `symbolsPerFrame must be null or an integer from 1 to ${MAX_SYMBOLS_PER_FRAME}` }));
      }
      // null passes the check and becomes undefined here, which gives each stream its own pace
      // again. A missing field is undefined before the check and is refused, so a misspelt key
      // cannot reset the pace.
      app.quotesPace.symbolsPerFrame = count ?? undefined;
      return empty();
    });
    app.post('/__test/ws/close', (ctx) => {
      const input = ctx.json();
      const code = typeof input === 'object' && input !== null && 'code' in input ? input.code : undefined;
      const reason = typeof input === 'object' && input !== null && 'reason' in input ? input.reason : undefined;
      // 1006 lies in this range on purpose of closeSocket, which answers it by terminating the
      // connection without a close frame.
      if (typeof code !== 'number' || !Number.isInteger(code) || code < 1000 || code > 4999) {
        throw new HttpError(400, json(400, { error: 'code must be an integer from 1000 to 4999' }));
      }
      return json(200, { closed: app.sockets.closeAll(code, typeof reason === 'string' ? reason : '') });
    });
    app.post('/__test/store/version', (ctx) => {
      const input = ctx.json();
      const version = typeof input === 'object' && input !== null && 'version' in input ? input.version : undefined;
      if (version !== null && !isVersionText(version)) throw badRequest('version must be null or a version such as 6.9.0');
      // As with the pace, null clears the set version, while a body without the field gets a 400.
      storeListingOf(app).set(version ?? undefined);
      return empty();
    });
    app.get('/__test/whoami', async (ctx) => json(200, { uid: await ctx.requireUser() }));
  },
};
