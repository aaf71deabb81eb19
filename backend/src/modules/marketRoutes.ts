/*
 * Answers group, group description and market status requests, and streams live quotes over
 * sockets. A listen message is parsed into symbols and fields, answered with a full columnar
 * frame, and then followed by timed frames of quotes moved by the shared price walk. One stream
 * per socket is kept in a map, and a new listen message or a close stops the old stream first.
 * Pinned quotes reach subscribers through a separate watcher, outside the timer.
 */
import type { WebSocket } from 'ws';

import { encodeGroups, isSpecialGroup, sampleGroupsOf } from '../data/groups';
import { priceWalkOf, type LiveQuote } from '../data/priceWalk';
import { HttpError, json } from '../http';
import type { BackendModule, RouteContext } from '../types';

export type MarketStatusCode = 'OPEN' | 'CLOSED' | 'PRE' | 'POST';

export const LISTEN_TYPE = 'listen/v1';
export const DEFAULT_FIELDS: readonly (keyof LiveQuote)[] = ['symbol', 'price', 'prev', 'volume', 'marketCap', 'min', 'max'];

export interface MarketRoutesOptions {
  /** Time between two update frames of one socket. */
  frameIntervalMs?: number;
  /** Symbols moved per update frame. */
  symbolsPerFrame?: number;
  /** The clock of the market status. */
  now?: () => Date;
}

export const DEFAULT_FRAME_INTERVAL_MS = 250;
export const DEFAULT_SYMBOLS_PER_FRAME = 5;

/**
 * Built once and reused for every status call. The named time zone takes care of daylight saving,
 * and the h23 cycle makes midnight hour 0, which the minute arithmetic below needs.
 */
const NEW_YORK_PARTS = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  weekday: 'short',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** The US market's session at a moment: pre-market 4:00, regular 9:30 to 16:00, after-hours to 20:00, New York time. */
export function marketStatusAt(date: Date): MarketStatusCode {
  const parts = Object.fromEntries(NEW_YORK_PARTS.formatToParts(date).map((part) => [part.type, part.value]));
  if (parts.weekday === 'Sat' || parts.weekday === 'Sun') return 'CLOSED';
  // Minutes since midnight in New York, with each upper bound exclusive: 9:29 is 569 and still
  // PRE, 9:30 is 570 and OPEN, 16:00 is 960 and already POST.
  const minutes = Number(parts.hour) * 60 + Number(parts.minute);
  if (minutes < 4 * 60) return 'CLOSED';
  if (minutes < 9 * 60 + 30) return 'PRE';
  if (minutes < 16 * 60) return 'OPEN';
  if (minutes < 20 * 60) return 'POST';
  return 'CLOSED';
}

/** A columnar frame: the fields once, then every row's values one after the other. */
export function columnarFrame(fields: readonly string[], quotes: readonly LiveQuote[]): { fields: string[]; values: unknown[] } {
  // Row r, column c sits at index r * fields.length + c. For fields symbol and price, the second
  // quote's price is values[3]. A field the quote lacks must still push null, or the later values
  // would shift into the wrong columns.
  const values: unknown[] = [];
  for (const quote of quotes) {
    for (const field of fields) values.push((quote as unknown as Record<string, unknown>)[field] ?? null);
  }
  return { fields: [...fields], values };
}

interface ListenRequest {
  symbols: string[];
  fields: string[];
}

/** The subscription of a "listen/v1" frame, or undefined for any other message. */
export function parseListen(message: string): ListenRequest | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(message);
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null || (frame as { type?: unknown }).type !== LISTEN_TYPE) return undefined;
  const data = (frame as { data?: { symbols?: unknown; fields?: unknown } }).data;
  // Entries that are not strings are dropped, and a missing list becomes empty. The frame still
  // counts as a listen request, so it ends the socket's earlier stream.
  const symbols = Array.isArray(data?.symbols) ? data.symbols.filter((s): s is string => typeof s === 'string') : [];
  const asked = Array.isArray(data?.fields) ? data.fields.filter((f): f is string => typeof f === 'string') : [];
  // Without the symbol a row could not be placed, so it always leads.
  const fields = asked.length > 0 ? (asked.includes('symbol') ? asked : ['symbol', ...asked]) : [...DEFAULT_FIELDS];
  return { symbols, fields };
}

/**
 * An empty value counts as absent. Other than that only "true" is true, so "1" reads as false and
 * nothing is refused.
 */
function flag(query: URLSearchParams, name: string, fallback: boolean): boolean {
  const value = query.get(name);
  return value === null || value === '' ? fallback : value === 'true';
}

function requireInstallationId(ctx: RouteContext): void {
  const installationId = ctx.query.get('installationId');
  if (installationId === null || installationId.trim() === '') {
    throw new HttpError(400, json(400, { payload: null, warnings: [], errors: ['installationId is required'] }));
  }
}

const envelope = (payload: unknown) => ({ payload, warnings: [], errors: [] });

/** Groups and their descriptions (API server), market status and the live-quotes socket (quotes server). */
export function createMarketRoutes(options: MarketRoutesOptions = {}): BackendModule {
  // Only null or undefined takes the default, so an explicit 0 is kept.
  const frameIntervalMs = options.frameIntervalMs ?? DEFAULT_FRAME_INTERVAL_MS;
  const symbolsPerFrame = options.symbolsPerFrame ?? DEFAULT_SYMBOLS_PER_FRAME;
  const now = options.now ?? (() => new Date());

  return {
    name: 'marketRoutes',
    register(app) {
      // Created inside register, so each registration has its own streams. A socket has an entry
      // only while it is subscribed to at least one known symbol.
      const streams = new Map<WebSocket, { timer?: ReturnType<typeof setInterval>; stopWatching: () => void }>();
      // May be called for a socket without a stream: clearing an undefined timer does nothing, and
      // the optional call is skipped.
      const stopStream = (socket: WebSocket) => {
        const stream = streams.get(socket);
        clearInterval(stream?.timer);
        stream?.stopWatching();
        streams.delete(socket);
      };
      // Sockets that already have a close listener. Without it, every new listen message would add
      // another one; being weak, the set does not keep closed sockets in memory.
      const watched = new WeakSet<WebSocket>();

      app.get('/api/groups', async (ctx) => {
        await ctx.requireUser();
        requireInstallationId(ctx);
        const includeNormal = flag(ctx.query, 'includeNormal', true);
        const includeSpecial = flag(ctx.query, 'includeSpecial', true);
        const chosen = sampleGroupsOf(ctx.app.data).groups.filter((entry) =>
          isSpecialGroup(entry) ? includeSpecial : includeNormal,
        );
        return json(200, envelope(encodeGroups(chosen)));
      });

      app.get('/api/groups/:id/description', async (ctx) => {
        await ctx.requireUser();
        const id = Number(ctx.params.id);
        // An id such as "abc" becomes NaN and "1.5" is no integer, so both end in the same 404 as
        // an unknown number.
        const entry = Number.isInteger(id) ? sampleGroupsOf(ctx.app.data).byId.get(id) : undefined;
        if (!entry) {
          return json(404, { payload: null, warnings: [], errors: [{ code: 'NOT_FOUND', message: `No group ${ctx.params.id}` }] });
        }
        return json(200, envelope(entry.description));
      });

      app.get('/api/market-status', () => {
        // The clock is read once so that the status and serverTime describe the same instant.
        const moment = now();
        const status = marketStatusAt(moment);
        return json(200, { status, serverTime: moment.toISOString(), earlyHours: status === 'PRE', afterHours: status === 'POST' });
      });

      app.onSocketMessage(({ socket, app: services }, message) => {
        const listen = parseListen(message);
        if (!listen) return false;
        const walk = priceWalkOf(services.data);
        // Symbols the walk does not have are dropped here, which is what lets the first frame
        // treat every quote lookup as present.
        const known = listen.symbols.filter((symbol) => walk.has(symbol));
        // Must run before the new stream is stored. The map holds the only handle to the old timer
        // and watcher, so overwriting the entry first would leave both running.
        stopStream(socket);
        if (!watched.has(socket)) {
          watched.add(socket);
          socket.once('close', () => stopStream(socket));
        }
        // The timer or a pin can fire while the socket is closing, so the state is checked before
        // each send.
        const send = (quotes: readonly LiveQuote[]) => {
          if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(columnarFrame(listen.fields, quotes)));
        };
        // A new subscription starts with every subscribed symbol, then a few moves per frame.
        send(known.map((symbol) => walk.quote(symbol) as LiveQuote));
        // With no known symbol the client has received a frame with fields but no values, and no
        // timer is started.
        if (known.length > 0) {
          const timer = setInterval(
            () => send(walk.stepSome(known, services.quotesPace.symbolsPerFrame ?? symbolsPerFrame)),
            frameIntervalMs,
          );
          // Keeps this timer alone from holding the Node process open.
          timer.unref?.();
          // A test's pin reaches the subscribers at once, not when the walk happens to draw the symbol.
          const subscribed = new Set(known);
          const stopWatching = walk.onPinChange((quote) => {
            if (subscribed.has(quote.symbol)) send([quote]);
          });
          streams.set(socket, { timer, stopWatching });
        }
        return true;
      });
    },
  };
}

export const marketRoutes: BackendModule = createMarketRoutes();
