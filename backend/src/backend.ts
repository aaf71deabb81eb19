/*
 * Builds a local HTTP and WebSocket server out of route modules and returns an object to run and
 * steer it. One set of stores (request log, faults, sockets, auth, quotes pace) is made per
 * backend and shared by the modules, which get it while registering, and by their handlers. An
 * HTTP request has its body read, its route matched and a fault looked up before the handler runs,
 * and it is logged last. A socket is logged first, then either closed by a fault or given to the
 * registered handlers. The address getters throw unless the server is started.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocketServer, type WebSocket } from 'ws';

import { createAuthVerifier, type AuthVerifier } from './auth';
import { priceWalkOf, type LiveQuote } from './data/priceWalk';
import { storeListingOf } from './data/storeListing';
import { createSampleData, type SampleData, type SampleDataOptions } from './data/sampleData';
import { FaultTable, type FaultSpec } from './faults';
import { HttpError, empty, json, readBody, text, writeReply, type Reply } from './http';
import { QuotesPace } from './quotesPace';
import { backendModules } from './modules';
import { TEST_PREFIX, testControl, parseQuotePin } from './modules/testControl';
import { RequestLog } from './requestLog';
import { Router, type RouteHandler } from './router';
import { SocketHub, closeSocket } from './sockets';
import type {
  BackendModule,
  BackendRegistrar,
  BackendServices,
  RouteContext,
  SocketConnectionHandler,
  SocketContext,
  SocketMessageHandler,
} from './types';

export const SOCKET_PATH = '/ws';

export interface BackendOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** "host:port" of the Firebase Auth emulator that verifies bearer tokens. */
  authEmulatorHost?: string;
  sample?: SampleDataOptions;
  /** The route modules; the registry's by default. */
  modules?: readonly BackendModule[];
  /** The "/__test/" control routes (on by default). */
  testRoutes?: boolean;
  /** Where unexpected handler errors are reported; stderr by default. */
  onError?: (error: unknown) => void;
}

export interface Backend extends BackendServices {
  start(): Promise<void>;
  stop(): Promise<void>;
  /** "http://127.0.0.1:<port>"; only after start. */
  readonly url: string;
  /** "ws://127.0.0.1:<port>/ws"; only after start. */
  readonly wsUrl: string;
  /** "127.0.0.1:<port>", the form the app's host settings take; only after start. */
  readonly hostPort: string;
  readonly port: number;
  /** Clears the request log, the faults, the quotes pace and the quote pins. */
  reset(): void;
  setFault(spec: FaultSpec): void;
  /** Fixes a symbol's live quote (its walk pauses) until `unpinQuotes` or `reset`; throws for a symbol not traded. */
  pinQuote(symbol: string, values: QuoteValues): LiveQuote;
  unpinQuotes(): void;
}

/** A pinned quote's values as tests give them; the volume stays the walk's when absent. */
export interface QuoteValues {
  price: number;
  prevClose: number;
  volume?: number;
}

function headerRecord(headers: IncomingMessage['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) record[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

/**
 * Turns a fault into a reply, checking nonJson first, then body, then status. A fault with none of
 * these yields undefined and the real route still answers, so { delayMs: 200 } only slows the
 * answer, while { status: 503 } becomes a 503 with a JSON error.
 */
function faultReply(fault: FaultSpec): Reply | undefined {
  if (fault.nonJson) {
    return text(fault.status ?? 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html; charset=utf-8');
  }
  if (fault.body !== undefined) {
    const status = fault.status ?? 200;
    return typeof fault.body === 'string' ? text(status, fault.body) : json(status, fault.body);
  }
  if (fault.status !== undefined) return json(fault.status, { error: 'injected fault' });
  return undefined;
}

export function createBackend(options: BackendOptions = {}): Backend {
  const host = options.host ?? '127.0.0.1';
  const router = new Router();
  const requests = new RequestLog();
  const faults = new FaultTable();
  const sockets = new SocketHub();
  const quotesPace = new QuotesPace();
  const auth: AuthVerifier = createAuthVerifier(options.authEmulatorHost);
  const onError = options.onError ?? ((error: unknown) => console.error('[backend]', error));
  const connectionHandlers: SocketConnectionHandler[] = [];
  const messageHandlers: SocketMessageHandler[] = [];
  // Stays undefined until something reads services.data. reset and unpinQuotes test this variable
  // instead of the getter, which would build the whole sample just to clear it.
  let data: SampleData | undefined;
  // The sample's update times lead up to the moment the backend was made, so the app shows recent ones.
  const createdAt = Math.floor(Date.now() / 1000);
  let server: Server | undefined;
  let wss: WebSocketServer | undefined;
  let port = 0;

  const services: BackendServices = {
    get data() {
      // Built on first use, so a backend that never serves data starts at once.
      data ??= createSampleData({ latestUpdate: createdAt, ...options.sample });
      return data;
    },
    requests,
    faults,
    sockets,
    auth,
    quotesPace,
  };

  // data is a getter here too; a plain property would read services.data at once and build the
  // sample before any route needs it.
  const registrar: BackendRegistrar = {
    get data() {
      return services.data;
    },
    requests,
    faults,
    sockets,
    auth,
    quotesPace,
    get: (pattern, handler) => router.add('GET', pattern, handler),
    post: (pattern, handler) => router.add('POST', pattern, handler),
    put: (pattern, handler) => router.add('PUT', pattern, handler),
    patch: (pattern, handler) => router.add('PATCH', pattern, handler),
    delete: (pattern, handler) => router.add('DELETE', pattern, handler),
    onSocketConnection: (handler) => connectionHandlers.push(handler),
    onSocketMessage: (handler) => messageHandlers.push(handler),
  };

  // Order matters: socket handlers run in the order the modules register them, and the control
  // module comes last, also when the caller passes its own list.
  const modules = [...(options.modules ?? backendModules), ...(options.testRoutes === false ? [] : [testControl])];
  for (const module of modules) module.register(registrar);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://backend.local');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    // Control calls take no fault and leave no log entry, so a test that steers the backend does
    // not use up or disturb what it set up.
    const isControl = path.startsWith(TEST_PREFIX);
    let body = '';
    let status = 500;
    let route: string | undefined;
    let faulted = false;
    try {
      // Read before matching so the log keeps the body of requests that end in a 404 or a fault
      // too. It sits inside the try so that a failed read is answered and logged like any other
      // error.
      body = await readBody(req);
      let reply: Reply;
      if (method === 'OPTIONS') {
        reply = empty(204);
      } else {
        const match = router.match(method, path);
        route = typeof match === 'object' ? match.route.pattern : undefined;
        // Taken even when no route matched, so a fault can answer a path that has no handler.
        // OPTIONS requests never get here and leave the faults untouched.
        const fault = isControl ? undefined : faults.take(method, path, route);
        faulted = fault !== undefined;
        if (fault?.delayMs) await sleep(fault.delayMs);
        const injected = fault === undefined ? undefined : faultReply(fault);
        if (injected) reply = injected;
        else if (match === undefined) reply = json(404, { error: 'not found', path });
        else if (match === 'method-not-allowed') reply = json(405, { error: 'method not allowed', method, path });
        else reply = await run(match.route.handler, req, method, path, match.params, url.searchParams, body);
      }
      status = reply.status;
      writeReply(req, res, reply);
    } catch (error) {
      // An HttpError is an intended answer and carries its own reply. Anything else is reported
      // through onError and the client sees just a generic 500.
      const reply = error instanceof HttpError ? error.reply : json(500, { error: 'internal error' });
      if (!(error instanceof HttpError)) onError(error);
      status = reply.status;
      if (!res.headersSent) writeReply(req, res, reply);
      else res.end();
    } finally {
      if (!isControl) {
        requests.add({
          method,
          path,
          route,
          query: Object.fromEntries(url.searchParams),
          headers: headerRecord(req.headers),
          body,
          status,
          fault: faulted || undefined,
        });
      }
    }
  }

  function run(
    handler: RouteHandler,
    req: IncomingMessage,
    method: string,
    path: string,
    params: Record<string, string>,
    query: URLSearchParams,
    body: string,
  ): Reply | Promise<Reply> {
    const ctx: RouteContext = {
      req,
      method,
      path,
      params,
      query,
      headers: req.headers,
      body,
      // Parsed when a handler asks, so routes that ignore the body accept any text. An empty body
      // is not JSON either and gives the 400.
      json() {
        try {
          return JSON.parse(body) as unknown;
        } catch {
          throw new HttpError(400, json(400, { error: 'body is not JSON' }));
        }
      },
      // Rejects with a 401 HttpError, which handle turns into the reply; a handler has to await or
      // return it for that to work.
      requireUser: () => auth.requireUser(req),
      app: services,
    };
    return handler(ctx);
  }

  async function onSocket(socket: WebSocket, req: IncomingMessage): Promise<void> {
    const url = new URL(req.url ?? SOCKET_PATH, 'http://backend.local');
    const logSocket = (body: string, status?: number) =>
      requests.add({
        method: 'WS',
        path: SOCKET_PATH,
        route: SOCKET_PATH,
        query: Object.fromEntries(url.searchParams),
        headers: headerRecord(req.headers),
        body,
        status,
      });
    sockets.add(socket);
    // A fault set for WS wins; the GET one is looked up only when there is none.
    const fault = faults.take('WS', SOCKET_PATH) ?? faults.take('GET', SOCKET_PATH);
    logSocket('', fault?.closeCode ?? 101);
    if (fault?.closeCode !== undefined) {
      if (fault.delayMs) await sleep(fault.delayMs);
      closeSocket(socket, fault.closeCode, fault.closeReason ?? '');
      return;
    }
    const ctx: SocketContext = { socket, req, query: url.searchParams, app: services };
    // On this path nothing is awaited before the listener is attached; a message that arrived
    // without one would be lost.
    socket.on('message', (raw, isBinary) => {
      const message = isBinary ? '' : raw.toString();
      logSocket(message);
      for (const handler of messageHandlers) {
        try {
          // Returning exactly true claims the message and stops the later handlers. One that
          // throws is reported and the next still gets its turn.
          if (handler(ctx, message) === true) break;
        } catch (error) {
          onError(error);
        }
      }
    });
    for (const handler of connectionHandlers) {
      try {
        handler(ctx);
      } catch (error) {
        onError(error);
      }
    }
  }

  // Checks server rather than port, because port keeps its last number after stop.
  function requireStarted(): number {
    if (server === undefined) throw new Error('backend not started');
    return port;
  }

  return {
    get data() {
      return services.data;
    },
    requests,
    faults,
    sockets,
    auth,
    quotesPace,
    get port() {
      return requireStarted();
    },
    get url() {
      return `http://${host}:${requireStarted()}`;
    },
    get wsUrl() {
      return `ws://${host}:${requireStarted()}${SOCKET_PATH}`;
    },
    get hostPort() {
      return `${host}:${requireStarted()}`;
    },
    // Keeps the sample, the open sockets and the port, so a test can reset between cases without a
    // restart.
    reset() {
      requests.clear();
      faults.clear();
      quotesPace.reset();
      // No sample built yet means no pins either.
      if (data !== undefined) priceWalkOf(data).unpinAll();
      storeListingOf(services).set(undefined);
    },
    setFault(spec) {
      faults.set(spec);
    },
    pinQuote(symbol, values) {
      const parsed = parseQuotePin({ symbol, ...values });
      if (typeof parsed === 'string') throw new Error(`pinQuote: ${parsed}`);
      // Reading services.data builds the sample if nothing has yet, unlike unpinQuotes.
      const quote = priceWalkOf(services.data).pin(symbol, parsed.pin);
      if (!quote) throw new Error(`pinQuote: ${symbol} is not traded`);
      return quote;
    },
    unpinQuotes() {
      if (data !== undefined) priceWalkOf(data).unpinAll();
      storeListingOf(services).set(undefined);
    },
    async start() {
      if (server !== undefined) return;
      const httpServer = createServer((req, res) => {
        handle(req, res).catch(onError);
      });
      // noServer leaves the upgrade to the listener below, which drops any path but SOCKET_PATH
      // before a handshake starts.
      const socketServer = new WebSocketServer({ noServer: true });
      httpServer.on('upgrade', (req, socket, head) => {
        const path = new URL(req.url ?? '/', 'http://backend.local').pathname;
        if (path !== SOCKET_PATH) {
          socket.destroy();
          return;
        }
        socketServer.handleUpgrade(req, socket, head, (ws) => {
          onSocket(ws, req).catch(onError);
        });
      });
      await new Promise<void>((resolve, reject) => {
        // Turns a failed listen, such as a port in use, into a rejected start. server is then
        // still undefined, so start can be called again.
        httpServer.once('error', reject);
        httpServer.listen(options.port ?? 0, host, () => {
          httpServer.off('error', reject);
          resolve();
        });
      });
      server = httpServer;
      wss = socketServer;
      // With port 0 the system picks the number, so it is read back from the server.
      port = (httpServer.address() as AddressInfo).port;
    },
    async stop() {
      const httpServer = server;
      if (httpServer === undefined) return;
      // Cleared before the waiting, so a second stop returns at once and the address getters
      // already throw.
      server = undefined;
      // closeAllConnections does not reach upgraded sockets, and close waits for them, so without
      // this stop would last until the clients leave.
      for (const socket of sockets.all()) socket.terminate();
      wss?.close();
      wss = undefined;
      await new Promise<void>((resolve) => {
        httpServer.close(() => resolve());
        httpServer.closeAllConnections();
      });
    },
  };
}
